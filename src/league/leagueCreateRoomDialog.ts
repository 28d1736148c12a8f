// The second league template form "leagueCreateRoomDialog", registered in a development build only
// (no screen opens it): fixed game tabs, one page per game with radio groups, check-boxes, a
// base-score stepper written with one decimal and five edit boxes, the room-card cost, and the same
// create and update requests as the template editor.
import { EditBox, Label, Toggle, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, textOf } from '../room/ui/read.js';
import type { TemplateRecord } from '../protocol/leagueTemplates.js';
import { ALT_CLOSED_TAB, ALT_FIRST_GAME, ALT_GAME_CODES, altDefaults, altStep, roomCardCost } from './altTemplateRules.js';
import { LEAGUE_EVENTS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';
import { TEMPLATE_TEXTS, chargeWarnings, templateBody } from './templateRules.js';

type Bag = Record<string, unknown>;
type Touch = { currentTarget?: Node | null } | null;

export const ALT_TEXTS = Object.freeze({ createTitle: '创建玩法', editTitle: '编辑玩法', roomTitle: '创建房间', closed: '暂未开放' });
/** The edit boxes read on submit. */
export const ALT_BOXES = ['gameplaySettingsName', 'fixedChargeNumber', 'maxPumpNumber', 'joinRoomLimitation', 'disbandScoreLimitation'] as const;

/**
 * Each game has its own record in gameData, and the handlers write into the record of the game on
 * show. Switching tabs therefore keeps the radio, check-box and stepper choices of the other
 * games, while text typed in edit boxes enters a record only on submit.
 */
export class leagueCreateRoomDialog extends LeagueDialog {
  static override className = 'leagueCreateRoomDialog';

  /** Filled by the layout. */
  title: Label | null = null;
  tabs: Node | null = null;
  pages: Node | null = null;

  /**
   * Keyed by game code. The record getter assumes an entry for the current code, so enterEdit and
   * clickNavBar look a code up here before they show it.
   */
  gameData: Record<number, TemplateRecord> = {};
  nowChooseGameCode = ALT_FIRST_GAME;
  isEidt = false;
  editRoomInfo: Bag | null = null;

  /**
   * The default records must exist before show or enterEdit runs, since both read gameData. A
   * showType of 2 without a roomSetting opens the first game, just as creating does.
   */
  override onLoad(): void {
    // Only its close button closes it.
    for (const code of ALT_GAME_CODES) this.gameData[code] = altDefaults(code)!;
    const payload = recordOf(this.node.getComponent(DataCom)?.data);
    const setting = recordOf(payload?.roomSetting);
    if (numberOf(payload?.showType) === 1 && this.title) this.title.string = ALT_TEXTS.createTitle;
    if (numberOf(payload?.showType) === 2 && setting) this.enterEdit(setting);
    else this.show(ALT_FIRST_GAME);
  }

  private get record(): TemplateRecord {
    return this.gameData[this.nowChooseGameCode]!;
  }

  private page(code = this.nowChooseGameCode): Node | null {
    return this.pages?.getChildByName(String(code)) ?? null;
  }

  /**
   * The code is stored first because recost finds both the record and the page through it. Tabs
   * and pages are matched by node name, which must be the game code as text.
   */
  private show(code: number): void {
    this.nowChooseGameCode = code;
    for (const tab of this.tabs?.children ?? []) {
      const on = tab.getChildByName('on');
      if (on) on.active = tab.name === String(code);
    }
    for (const p of this.pages?.children ?? []) p.active = p.name === String(code);
    this.recost();
  }

  /**
   * The cost is kept on the record, so submit sends the same number that the page shows. A cost of
   * 3 is drawn as "X3"; a page without that label still gets its record updated.
   */
  private recost(): void {
    const r = this.record;
    r.deductRoomCardNumber = roomCardCost(this.nowChooseGameCode, r.participation, r.gameNumbers);
    const label = this.page()?.getChildByPath('paymentType/ToggleGroup/o0/score')?.getComponent(Label);
    if (label) label.string = `X${r.deductRoomCardNumber}`;
  }

  /**
   * A setting whose game has no record opens the first game and leaves isEidt false. Otherwise the
   * stored values are laid over the defaults, and the merged record replaces the default one
   * before it is shown.
   */
  private enterEdit(setting: Bag): void {
    const code = numberOf(setting.gameCode) ?? 0;
    if (!this.gameData[code]) return this.show(ALT_FIRST_GAME);
    let stored: unknown;
    try {
      // roomParam may be JSON text or an object already. Text that fails to parse becomes null, so
      // the form opens for editing with the defaults alone.
      stored = typeof setting.roomParam === 'string' ? JSON.parse(setting.roomParam) : setting.roomParam;
    } catch {
      stored = null;
    }
    this.isEidt = true;
    this.editRoomInfo = setting;
    if (this.title) this.title.string = ALT_TEXTS.editTitle;
    const record = { ...this.gameData[code] };
    // Only plain values are taken over. A null, array or nested object in the stored data is
    // skipped, and the default of that field stays.
    for (const [k, v] of Object.entries(recordOf(stored) ?? {})) if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') record[k] = v;
    this.gameData[code] = record;
    // Only the edited game keeps its tab, so the player cannot move to another game during an
    // edit.
    for (const tab of this.tabs?.children ?? []) tab.active = tab.name === String(code);
    this.show(code);
    this.showStored(code, record);
  }

  /** Each stored field on its control: the radio option of that value, an edit box's placeholder, the stepper's label, a check-box. */
  private showStored(code: number, record: TemplateRecord): void {
    const page = this.page(code);
    if (!page) return;
    for (const [field, v] of Object.entries(record)) {
      const node = page.getChildByName(field);
      const group = node?.getChildByName('ToggleGroup');
      if (group) {
        for (const o of group.children) {
          const t = o.getComponent(Toggle);
          const data = t?.clickEvents[0]?.customEventData;
          // Compared as text because customEventData is a string: a stored number 8 has to match
          // the option bound to "8".
          if (t && data !== undefined) t.isChecked = data === textOf(v);
        }
        continue;
      }
      const box = node?.getComponent(EditBox);
      if (box) {
        // The stored value goes into the placeholder and not the text, so an untouched box still
        // reads as empty on submit and the record keeps its value.
        box.placeholder = textOf(v);
        continue;
      }
      const check = page.getChildByPath(`opinions/${field}`)?.getComponent(Toggle);
      if (check) check.isChecked = v === true;
    }
    // The stepper's node is called "df" and not baseScore, so the loop over field names cannot
    // reach it.
    const num = page.getChildByPath('df/num')?.getComponent(Label);
    if (num) num.string = textOf(record.baseScore);
  }

  // --- bound handlers ---

  clickNavBar(_e: Touch, code: string): void {
    const n = Number(code);
    if (n === this.nowChooseGameCode) return;
    AudioMgr.inst.playOneShot('click');
    // The closed tab only shows a tip; the current game and its page stay as they are.
    if (n === ALT_CLOSED_TAB) {
      DialogMgr.showTips(ALT_TEXTS.closed);
      return;
    }
    if (this.gameData[n]) this.show(n);
  }

  /** A radio option: the field is the node two levels above it; its bound text is the value. */
  gameSet(e: Touch, value: string): void {
    const field = e?.currentTarget?.parent?.parent?.name;
    if (!field) return;
    this.record[field] = value;
    // The choice may have changed participation or gameNumbers, which the cost depends on.
    this.recost();
  }

  opitionSet(e: Touch, field: string): void {
    const toggle = e?.currentTarget?.getComponent(Toggle) ?? null;
    const record = this.record;
    if (!toggle) return;
    // The check state is read on a later scheduler tick. The record was taken before the wait, so
    // a tab switch in between cannot send the value to another game.
    this.scheduleOnce(() => {
      if (toggle.isValid) record[field] = toggle.isChecked;
    }, 0);
  }

  addOrMinus(_e: Touch, step: string): void {
    AudioMgr.inst.playOneShot('click');
    const label = this.page()?.getChildByPath('df/num')?.getComponent(Label);
    if (!label) return;
    // The step starts from the label's text. A null result means no change; otherwise the label
    // and the record get the same text.
    const next = altStep(label.string, Number(step));
    if (next === null) return;
    label.string = next;
    this.record.baseScore = next;
  }

  /**
   * Typed text is merged into the record before the body is built from it. The charge warnings are
   * only tips and do not hold back the request.
   */
  submit(): void {
    AudioMgr.inst.playOneShot('click');
    const record = this.record;
    const page = this.page();
    for (const field of ALT_BOXES) {
      const typed = page?.getChildByName(field)?.getComponent(EditBox)?.string ?? '';
      // An empty box leaves the default or stored value in the record.
      if (typed !== '') record[field] = typed;
    }
    record.userId = App._userInfo.userId ?? '';
    const editing = this.isEidt && this.editRoomInfo;
    const body = templateBody(record, G._nowLeagueInfo?.id, App._userInfo.userId, editing ? this.editRoomInfo?.id : undefined);
    for (const tip of chargeWarnings(record)) DialogMgr.showTips(tip);
    // The update event goes out even if the dialog was closed during the request, hence the
    // isValid check before closing. On failure the dialog stays open with its entries.
    HttpService.post(editing ? Api.updateGameplaySettingList : Api.createGameplaySettings, body).then(
      () => {
        DialogMgr.showTips(editing ? TEMPLATE_TEXTS.updated : TEMPLATE_TEXTS.created);
        GlobalEvent.emit(LEAGUE_EVENTS.updatePlayingMethodList);
        if (this.isValid) this.close();
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }
}
