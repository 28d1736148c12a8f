// The create-room dialog: one tab per offered game, one form per game that the option table
// describes, and the confirm that sends the form as a room to create now (CREATE_ROOM), a club play
// method or a league play-method template, as its opener asked. Every opening builds afresh from
// the option table.
import {
  Button,
  Color,
  Component,
  EditBox,
  EventHandler,
  Label,
  Node,
  type ScrollView,
  Toggle,
  Vec2,
  director,
  instantiate,
  logger,
  measureText,
  type EventTouch,
} from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { createRoomConfig, type CreateRoomRequest, type InputRow } from '../../protocol/createRoomConfig.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GameConfig } from '../../core/GameConfig.js';
import { GameList } from '../../core/gameList.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { SendGuard } from '../../core/sendGuard.js';
import { Api } from '../../net/Api.js';
import { HttpService, NETWORK_FAILURE_TEXT } from '../../net/HttpService.js';
import { ListenCode } from '../../net/ListenCode.js';
import { onPush } from '../../net/onPush.js';
import type { Reply } from '../../protocol/index.js';
import { SendCode } from '../../net/SendCode.js';
import { tableMissing, tableSceneOf } from '../base/tableScene.js';
import { recordOf, textOf } from '../ui/read.js';
import { roomIdOf } from '../join/joinReply.js';
import { SocketService } from '../../net/SocketService.js';
import {
  CARD_COST_FIELD,
  CREATE_TYPES,
  clubPlayMethodBody,
  editableEntry,
  endedInput,
  formCodes,
  leagueTemplateBody,
  pumpCheckTips,
  stepperNext,
  typedInput,
  type CreateType,
  type EditableEntry,
} from './formRules.js';
import { CHOICE_GAP, CHOICE_MARK, CHOICE_TEXT_PAD, CREATE_ROOM_NODES as N, WIDE_CHOICE_BOX, WIDE_CHOICE_PITCH, placeChoiceParts } from './formLook.js';
import { CREATE_ROOM_DIALOG } from '../names.js';
export { CREATE_ROOM_DIALOG };

/** Emitted after a play method or a template was saved; the play-method lists reload on it. */
export const PLAYING_METHOD_LIST_EVENT = 'updatePlayingMethodList';

export const CREATE_ROOM_TEXTS = Object.freeze({
  titles: Object.freeze({ 1: '创建房间', 2: '创建玩法', 3: '创建玩法' } as Record<CreateType, string>),
  confirm: '确 定',
  cost: '2',
  options: '选项:',
  loading: '载入游戏',
  saved: '创建成功',
  noForm: '该游戏暂无可设置的玩法',
});

/** Every label the dialog writes: white on a black shadow. */
export const ROW_LABEL_COLOR = new Color(255, 255, 255, 255);
export const ROW_SHADOW_COLOR = new Color(0, 0, 0, 255);
export const ROW_SHADOW_OFFSET = new Vec2(2, -2);

/**
 * Each EventHandler names its component by this text and className carries it too, so the two must
 * stay equal; the layout spells the same name out when it binds close and submitCreate.
 */
const COMPONENT = 'CreateRoomMgr';
/**
 * Joins the parts of a handler's data string, and the handlers split on it again: choice 2 of
 * field 'rounds' in game 101 travels as '101|rounds|2'. A field name holding this character would
 * be cut in two and match no row.
 */
const SEP = '|';
const formName = (code: number): string => `game${code}`;

/**
 * includes compares without converting, so a payload carrying the text '2' instead of the number
 * fails here, and onData leaves the type and the title as they were.
 */
function isCreateType(v: unknown): v is CreateType {
  return CREATE_TYPES.includes(v as CreateType);
}

function styled(label: Label | null, text: string): void {
  if (!label) return;
  label.string = text;
  label.color = ROW_LABEL_COLOR;
  label.enableShadow = true;
  label.shadowColor = ROW_SHADOW_COLOR;
  label.shadowOffset = ROW_SHADOW_OFFSET;
}

/** The pitch a choice needs for its round box and its text whole at the label's font. */
function choiceWidth(label: Label | null, text: string): number {
  return CHOICE_MARK + CHOICE_GAP + (label ? measureText(text, label.fontSize) + CHOICE_TEXT_PAD : 0);
}

/**
 * Gives a row's choices one pitch, the widest text's (at least the template's), so each text stands
 * whole at the font instead of shrinking; a row that would pass `room` keeps to it.
 */
function widenChoices(items: readonly Node[], widths: readonly number[], room: number): void {
  const least = items[0]?.width ?? 0;
  // The widest need sets the pitch, the row's room caps it, and the template's width is a floor
  // that wins over both. With a template of 200, four choices, a widest need of 260 and room for
  // 1000, the cap is 250, so the pitch becomes 250. With nine choices the cap of 111 loses to 200
  // and the items keep the template's size.
  const pitch = Math.max(least, Math.min(Math.max(...widths), Math.floor(room / items.length)));
  if (pitch <= least) return;
  for (const item of items) {
    const box = item.getChildByName(N.valueText);
    box?.setContentSize(pitch - CHOICE_MARK - CHOICE_GAP, box.height);
    item.setContentSize(pitch, item.height);
    placeChoiceParts(item, pitch, pitch - CHOICE_MARK - CHOICE_GAP);
  }
}

function labelOf(n: Node | null | undefined): Label | null {
  return n?.getComponent(Label) ?? null;
}

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** The input rows of a form, by field, for the typing rules. */
interface FormState {
  entry: EditableEntry;
  node: Node;
  inputs: Map<string, InputRow>;
}

/**
 * Everything hangs on the game code: gameData holds the record being edited, forms the nodes and
 * the table entry behind it, and buildForm fills both together. Controls hold no closures; each
 * names a handler method as text and passes code and field as data, so renaming a handler means
 * changing the string given to EventHandler.create too. Handlers write straight into the record,
 * and submitCreate sends a copy of it.
 */
export class CreateRoomMgr extends Component {
  static override className = COMPONENT;

  /** From the payload; 1 until one arrives. */
  createType: CreateType = 1;
  /** The game code of the selected tab. */
  nowChooseGameIndex = 0;
  /** Per built form, the request record being edited. */
  gameData: Record<number, CreateRoomRequest> = {};

  /**
   * The layout fills these references by field name, down to formView. Any may be null: without
   * its template a choice, stepper or input row gets no node, yet its field still enters the
   * record with the table's default.
   */
  titleLabel: Label | null = null;
  navBarContent: Node | null = null;
  gameNamePrefab: Node | null = null;
  gameSettingContent: Node | null = null;
  gameSettingItem: Node | null = null;
  singleItem: Node | null = null;
  singleToggleItem: Node | null = null;
  opinions: Node | null = null;
  opinionToggleItem: Node | null = null;
  inputItem: Node | null = null;
  addAndMinusItem: Node | null = null;
  expendNum: Label | null = null;
  /** Shown while the selected tab has no form. */
  noFormTip: Node | null = null;
  /** The scroll view the forms sit in. */
  formView: ScrollView | null = null;

  private forms = new Map<number, FormState>();
  /** Held from the confirm until the room or play method reply. */
  private readonly submitGuard = new SendGuard();

  /**
   * The listeners go up here, ahead of start, because the payload arrives between the two;
   * registered in start they would miss it, and the forms would be built for type 1.
   */
  override onLoad(): void {
    super.onLoad();
    GlobalEvent.on('data', this.onData, this);
    onPush(ListenCode.CREATE_ROOM, this.onCreateReply, this);
    this.node.on(Node.EventType.TOUCH_END, this.onRootTouch, this);
  }

  /** The payload is broadcast right after the node is added, so the forms built here know it. */
  override start(): void {
    super.start();
    // Order matters: buildTabs sets nowChooseGameIndex to the first game, buildForms reads it to
    // decide which form starts active, and selectTab then brings the cost row, the no-form text
    // and the scroll position in line.
    this.buildTabs();
    this.buildForms();
    this.selectTab(this.nowChooseGameIndex);
  }

  /**
   * Undoes the registrations by target. The global event hubs outlive the dialog, so a listener
   * left on them would still be called on a destroyed component.
   */
  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    this.node.targetOff(this);
    super.onDestroy();
  }

  // ---- opening

  onData(data: unknown): void {
    const createType = recordOf(data)?.createType;
    // A payload without a known type is ignored altogether. An accepted one changes only the type
    // and the title; forms already built stay as they are, since editableEntry took the type when
    // start ran.
    if (!isCreateType(createType)) return;
    this.createType = createType;
    if (this.titleLabel) this.titleLabel.string = CREATE_ROOM_TEXTS.titles[createType];
  }

  private buildTabs(): void {
    const bar = this.navBarContent;
    const template = this.gameNamePrefab;
    if (!bar || !template) return;
    bar.destroyAllChildren();
    const games = GameList.childrenGameList;
    this.nowChooseGameIndex = games[0]?.gameCode ?? 0;
    for (const game of games) {
      const tab = instantiate(template);
      tab.name = formName(game.gameCode);
      tab.active = true;
      const name = labelOf(tab.getChildByName(N.name));
      if (name) name.string = game.name;
      show(tab.getChildByName(N.tabOn), game.gameCode === this.nowChooseGameIndex);
      const button = tab.getComponent(Button);
      if (button) button.clickEvents = [EventHandler.create(this.node, COMPONENT, 'onTabClick', String(game.gameCode))];
      bar.addChild(tab);
    }
  }

  private buildForms(): void {
    const content = this.gameSettingContent;
    if (!content) return;
    content.destroyAllChildren();
    this.forms.clear();
    this.gameData = {};
    for (const code of formCodes(GameConfig.gameCodeList, createRoomConfig)) {
      const entry = editableEntry(code, createRoomConfig[code]!, this.createType);
      const form = this.buildForm(code, entry);
      if (form) content.addChild(form);
    }
  }

  private buildForm(code: number, entry: EditableEntry): Node | null {
    if (!this.gameSettingItem) return null;
    // A shallow copy, so setting a field leaves entry.base untouched. The same object is stored in
    // gameData and filled by the loops below, so the handlers later edit exactly what was filled
    // here.
    const record: CreateRoomRequest = { ...entry.base };
    this.gameData[code] = record;
    const form = instantiate(this.gameSettingItem);
    form.name = formName(code);
    form.active = code === this.nowChooseGameIndex;
    const state: FormState = { entry, node: form, inputs: new Map() };
    this.forms.set(code, state);
    // The loops write a row's starting value into the record before making its node, and do so for
    // rows with active false too, so hidden rows are still part of the request. They also fix the
    // order on screen: choices, steppers, inputs, then the block of option boxes. Should one field
    // occur in two kinds of row, the later loop's value stands.
    for (const [field, row] of entry.single) {
      const first = row.options[0];
      if (first) record[field] = first.value;
      const n = this.choiceRow(code, field, row);
      if (n) form.addChild(n);
    }
    for (const [field, row] of entry.addAndMinus) {
      record[field] = Number(row.default);
      const n = this.stepperRow(code, field, row);
      if (n) form.addChild(n);
    }
    for (const [field, row] of entry.input) {
      record[field] = row.default;
      state.inputs.set(field, row);
      const n = this.inputRow(code, field, row);
      if (n) form.addChild(n);
    }
    const block = this.optionsBlock(code, entry, record);
    if (block) form.addChild(block);
    return form;
  }

  private choiceRow(code: number, field: string, row: EditableEntry['single'][number][1]): Node | null {
    if (!this.singleItem || !this.singleToggleItem) return null;
    const n = instantiate(this.singleItem);
    n.name = field;
    n.active = row.active;
    styled(labelOf(n.getChildByName(N.name)), row.name);
    const group = n.getChildByName(N.toggleGroup);
    if (!group) return n;
    const widths: number[] = [];
    row.options.forEach((choice, i) => {
      const item = instantiate(this.singleToggleItem!);
      item.name = `choice${i}`;
      item.active = true;
      const box = item.getChildByName(N.valueText);
      if (row.needLong && box) {
        box.setContentSize(WIDE_CHOICE_BOX[0], WIDE_CHOICE_BOX[1]);
        item.setContentSize(WIDE_CHOICE_PITCH, Math.max(item.height, WIDE_CHOICE_BOX[1]));
        placeChoiceParts(item, WIDE_CHOICE_PITCH, WIDE_CHOICE_BOX[0]);
      }
      styled(labelOf(box) ?? item.getComponentInChildren(Label), choice.text);
      if (!row.needLong) widths.push(choiceWidth(labelOf(box), choice.text));
      const toggle = item.getComponent(Toggle);
      if (toggle) {
        toggle.isChecked = i === 0;
        toggle.clickEvents = [EventHandler.create(this.node, COMPONENT, 'onChoiceClick', [code, field, i].join(SEP))];
      }
      group.addChild(item);
    });
    // The room runs from the group's left edge to the row's right edge, with x counted from the
    // row's centre. In the layout the group starts 240 in from the left, so a row of FORM_WIDTH
    // leaves FORM_WIDTH - 240 for all its choices together. Rows with needLong collected no widths
    // and keep their fixed size.
    if (widths.length > 0) widenChoices(group.children, widths, n.width / 2 - group.x);
    return n;
  }

  private stepperRow(code: number, field: string, row: EditableEntry['addAndMinus'][number][1]): Node | null {
    if (!this.addAndMinusItem) return null;
    const n = instantiate(this.addAndMinusItem);
    n.name = field;
    n.active = row.active;
    styled(labelOf(n.getChildByName(N.name)), row.name);
    styled(labelOf(n.getChildByName(N.tips)), row.tips);
    const bg = n.getChildByName(N.stepper);
    styled(labelOf(bg?.getChildByName(N.num)), row.default);
    for (const dir of ['minus', 'add'] as const) {
      const button = bg?.getChildByName(N[dir])?.getComponent(Button);
      if (button) button.clickEvents = [EventHandler.create(this.node, COMPONENT, 'onStepperClick', [code, field, dir].join(SEP))];
    }
    return n;
  }

  private inputRow(code: number, field: string, row: InputRow): Node | null {
    if (!this.inputItem) return null;
    const n = instantiate(this.inputItem);
    n.name = field;
    n.active = row.active;
    styled(labelOf(n.getChildByName(N.name)), row.name);
    styled(labelOf(n.getChildByName(N.tips)), row.tips);
    const box = n.getChildByName(N.editBox)?.getComponent(EditBox);
    if (box) {
      // The box starts empty while the record already holds row.default, so an input nobody
      // touches is sent with the default; until something is typed the player sees the
      // placeholder.
      box.text = '';
      box.placeholder = String(row.placeholder);
      const data = [code, field].join(SEP);
      box.textChanged = [EventHandler.create(this.node, COMPONENT, 'onInputChanged', data)];
      box.editingDidEnded = [EventHandler.create(this.node, COMPONENT, 'onInputEnded', data)];
    }
    return n;
  }

  private optionsBlock(code: number, entry: EditableEntry, record: CreateRoomRequest): Node | null {
    if (!this.opinions || !this.opinionToggleItem) return null;
    const block = instantiate(this.opinions);
    block.name = N.options;
    block.active = true;
    const boxes = block.getChildByName(N.optionBoxes);
    for (const [field, row] of entry.options) {
      record[field] = row.default;
      const item = instantiate(this.opinionToggleItem);
      item.name = field;
      item.active = row.active;
      styled(item.getComponentInChildren(Label), row.name);
      const toggle = item.getComponent(Toggle);
      if (toggle) {
        // Set before checkEvents is assigned, so the default has no handler to trigger and no
        // 'change' sound plays while the form is being built.
        toggle.isChecked = row.default;
        toggle.clickEvents = [];
        toggle.checkEvents = [EventHandler.create(this.node, COMPONENT, 'onOptionToggled', [code, field].join(SEP))];
      }
      boxes?.addChild(item);
    }
    return block;
  }

  // ---- the tabs and the rows

  onTabClick(_event: unknown, data: string): void {
    const code = Number(data);
    if (!Number.isInteger(code)) return;
    this.selectTab(code);
  }

  /**
   * Works for a code without a form as well: all forms are hidden, the cost row gives way to the
   * tip, and submitCreate later finds no record under that code.
   */
  private selectTab(code: number): void {
    this.nowChooseGameIndex = code;
    for (const tab of this.navBarContent?.children ?? []) show(tab.getChildByName(N.tabOn), tab.name === formName(code));
    for (const [c, form] of this.forms) show(form.node, c === code);
    const hasForm = this.forms.has(code);
    show(this.expendNum?.node.parent, hasForm);
    show(this.noFormTip, !hasForm);
    this.formView?.scrollToTop();
  }

  onChoiceClick(_event: unknown, data: string): void {
    AudioMgr.inst.playOneShot('change');
    const [code, field, index] = data.split(SEP);
    const form = this.forms.get(Number(code));
    const row = form?.entry.single.find(([f]) => f === field)?.[1];
    const choice = row?.options[Number(index)];
    const record = this.gameData[Number(code)];
    if (!form || !row || !choice || !record || field === undefined) return;
    record[field] = choice.value;
    const group = form.node.children.find((n) => n.name === field && n.getChildByName(N.toggleGroup))?.getChildByName(N.toggleGroup);
    // Children follow the order of row.options, since choiceRow added them that way, so position
    // alone tells which toggle to check. Writing all of them leaves just the tapped one on, even
    // when it was on before the tap.
    group?.children.forEach((item, i) => {
      const t = item.getComponent(Toggle);
      if (t) t.isChecked = i === Number(index);
    });
    this.refreshCost();
  }

  onStepperClick(_event: unknown, data: string): void {
    const [code, field, dir] = data.split(SEP);
    const form = this.forms.get(Number(code));
    const row = form?.entry.addAndMinus.find(([f]) => f === field)?.[1];
    const record = this.gameData[Number(code)];
    if (!form || !row || !record || field === undefined || (dir !== 'minus' && dir !== 'add')) return;
    const stepper = form.node.children.find((n) => n.name === field && n.getChildByName(N.stepper));
    const num = labelOf(stepper?.getChildByPath(`${N.stepper}/${N.num}`));
    // The shown number is what the next step starts from, so without its label nothing is changed
    // and the record keeps its value.
    if (!num) return;
    const next = stepperNext(row, num.string, dir);
    num.string = next;
    record[field] = next;
  }

  onInputChanged(text: unknown, box: EditBox, data: string): void {
    const found = this.inputOf(data);
    if (!found) return;
    const { record, field, row } = found;
    // typedInput gets the stored value beside the new text and answers in two independent parts:
    // store goes to the record, box replaces what is shown. Undefined means leave that part alone,
    // which is why the tests below ask for undefined and not for a falsy value; an empty text or 0
    // is still applied.
    const outcome = typedInput(row.numberType, textOf(text), record[field] ?? row.default);
    if (outcome.store !== undefined) record[field] = outcome.store;
    if (outcome.box !== undefined) box.text = outcome.box;
  }

  onInputEnded(box: EditBox, data: string): void {
    const found = this.inputOf(data);
    if (!found) return;
    const { record, field, row } = found;
    const outcome = endedInput(row.numberType, box.text, row.default);
    if (outcome.store !== undefined) record[field] = outcome.store;
    if (outcome.box !== undefined) box.text = outcome.box;
  }

  private inputOf(data: string): { record: CreateRoomRequest; field: string; row: InputRow } | null {
    const [code, field] = data.split(SEP);
    const record = this.gameData[Number(code)];
    const row = field === undefined ? undefined : this.forms.get(Number(code))?.inputs.get(field);
    return record && row && field !== undefined ? { record, field, row } : null;
  }

  onOptionToggled(toggle: Toggle, data: string): void {
    AudioMgr.inst.playOneShot('change');
    const [code, field] = data.split(SEP);
    const record = this.gameData[Number(code)];
    if (record && field !== undefined) record[field] = toggle.isChecked;
  }

  /** No choice changes the cost: it is shown as 2 again while the game's record carries one. */
  private refreshCost(): void {
    const record = this.gameData[this.nowChooseGameIndex];
    if (record && CARD_COST_FIELD in record && this.expendNum) this.expendNum.string = CREATE_ROOM_TEXTS.cost;
  }

  // ---- confirming

  submitCreate(): void {
    const code = this.nowChooseGameIndex;
    const record = this.gameData[code];
    // A game without a form has no request to send.
    if (!record) {
      logger.debug('当前游戏没有可创建的玩法', code);
      return;
    }
    AudioMgr.inst.playOneShot('click');
    // A second tap while the room or play method is still being made would make two.
    if (this.submitGuard.busy) return;
    const user = App._userInfo;
    // The user is written at each confirm rather than when the form is built, so the request
    // carries whoever App knows at that moment. The copy made after it keeps later edits of the
    // form out of what is sent.
    record.userId = user.userId ?? '';
    record.roomName = textOf(user.userName);
    const sent = { ...record };
    switch (this.createType) {
      // Only this case begins the guard by hand: its answer comes as a push, not a promise, and
      // onCreateReply releases it. The other two go through savePlayMethod, which hands the guard
      // a promise.
      case 1:
        this.submitGuard.begin();
        DialogMgr.loadingDialog(CREATE_ROOM_TEXTS.loading);
        SocketService.sendRoomMessage(SendCode.CREATE_ROOM, sent);
        return;
      case 2:
        this.savePlayMethod(Api.clubSettingPlayingMethod, clubPlayMethodBody(sent, G._nowClubInfo?.clubId, user.userId), '');
        return;
      case 3: {
        const tips = pumpCheckTips(code, sent);
        // All the tips are shown at once, and the guard has not been taken yet, so the player can
        // correct the form and confirm again.
        if (tips.length > 0) {
          for (const tip of tips) DialogMgr.showTips(tip);
          return;
        }
        this.savePlayMethod(Api.createGameplaySettings, leagueTemplateBody(sent, G._nowLeagueInfo?.id, user.userId), CREATE_ROOM_TEXTS.saved);
        return;
      }
    }
  }

  private savePlayMethod(path: string, body: Record<string, unknown>, successTip: string): void {
    // Success and failure are the two arguments of one then, so an error thrown while handling
    // success is not shown as a failed request. The list event goes out even if the dialog was
    // closed meanwhile, since the method was saved either way; isValid guards only the close. A
    // refusal leaves the dialog and its form open for another try.
    this.submitGuard.run(() =>
      HttpService.post(path, body).then(
        () => {
          if (successTip) DialogMgr.showTips(successTip);
          GlobalEvent.emit(PLAYING_METHOD_LIST_EVENT);
          if (this.isValid) this.close();
        },
        (reply: unknown) => {
          DialogMgr.showTips(textOf(recordOf(reply)?.message) || NETWORK_FAILURE_TEXT);
        },
      ),
    );
  }

  // ---- the room reply

  onCreateReply(reply: Reply): void {
    // Released before the result is looked at, so each way out of here, a refusal included, leaves
    // the confirm usable.
    this.submitGuard.release();
    if (!reply.result) {
      director.getScene()?.getChildByName('Canvas')?.getChildByName('loadingDialog')?.destroy();
      DialogMgr.showTips(textOf(reply.resultInfo));
      return;
    }
    // As the join does: a success naming no room is no room to enter.
    if (roomIdOf(reply.roomId) === undefined) {
      logger.warn('创建房间成功但没有房间号，已忽略');
      director.getScene()?.getChildByName('Canvas')?.getChildByName('loadingDialog')?.destroy();
      return;
    }
    // Stored before loadScene, so the room is already in App when the table scene starts.
    App._roomInfo = { ...reply };
    DialogMgr.removeDialogName(CREATE_ROOM_DIALOG);
    const code = this.nowChooseGameIndex;
    const scene = tableSceneOf(code);
    if (!scene) {
      tableMissing(code, { removeOverlay: true });
      return;
    }
    director.loadScene(scene);
  }

  // ---- closing

  close(): void {
    DialogMgr.closeDialog(this.node);
  }

  /** Only taps on the backdrop itself, outside the panel, reach here. */
  private onRootTouch(e: EventTouch): void {
    if (e.target === this.node) this.close();
  }
}
