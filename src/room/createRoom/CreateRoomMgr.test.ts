/*
 * Drives the create-room dialog as a player and a server would: it presses tabs, choices and
 * buttons, enters text, answers requests, then checks what is shown, what is stored per game code
 * and what is sent. openDialog builds a new world for each case and returns the handles the row
 * helpers start from. The payload's createType decides the route of a confirm: 1 goes over the
 * socket as CREATE_ROOM, 2 to the club path and 3 to the league path. Helpers that press something
 * need the tab of their game selected first, and replies and animations only take effect once
 * world time has been advanced.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { EditBox, Label, Toggle, type Node, type ScrollView } from '../../engine/index.js';
import { Api } from '../../net/Api.js';
import { NETWORK_FAILURE_TEXT } from '../../net/HttpService.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { CREATE_ROOM_DIALOG, CREATE_ROOM_TEXTS, PLAYING_METHOD_LIST_EVENT, ROW_LABEL_COLOR, ROW_SHADOW_COLOR, ROW_SHADOW_OFFSET, type CreateRoomMgr } from './CreateRoomMgr.js';
import { WIDE_CHOICE_BOX, WIDE_CHOICE_PITCH } from './formLook.js';
import { PUMP_TIPS } from './formRules.js';
import { ME, type PanelTestHall, panelWorldOptions, startPanelWorld } from './testing/panelWorld.js';
import { ListenCode, SendCode } from '../../protocol/index.js';
import { box as rectOf, overlaps, smallTexts, within } from '../../../test/league/textLayout.js';

/**
 * The two ids differ so that a body built with the wrong one of them fails the exact comparison.
 */
const CLUB_ID = 10001;
const LEAGUE_ID = 20001;
const CLUB_PATH = Api.clubSettingPlayingMethod;
const LEAGUE_PATH = Api.createGameplaySettings;

/**
 * Handles of one opened dialog. root and mgr belong to that single instance, so after a close and
 * a reopen they have to be looked up again, while world stays the same.
 */
interface Open {
  world: World;
  mgr: CreateRoomMgr;
  root: Node;
}

/** The club table hall opens the dialog with the payload; the enabled list may be set. */
async function openDialog(payload: unknown = { createType: 2 }, gameCodeList?: number[]): Promise<Open> {
  // Without a list the settings key is left out altogether, so the world's own settings decide
  // which games are offered. With one, such as [20], just those games get a tab.
  const world = await startPanelWorld(await createWorld({ ...panelWorldOptions('hall'), ...(gameCodeList ? { settings: { gameCodeList } } : {}) }));
  G._nowClubInfo = { clubId: CLUB_ID };
  G._nowLeagueInfo = { id: LEAGUE_ID, userRole: 6 };
  // The payload has to be in place before the press below, because that press opens the dialog
  // with it.
  world.findComponent<PanelTestHall>('PanelTestHall')!.payload = payload;
  // Both paths accept by default. A case that needs a refusal registers another handler for the
  // same path after opening, and that later one answers.
  world.server.http.on(CLUB_PATH, () => ({ code: 200, message: '操作成功' }));
  world.server.http.on(LEAGUE_PATH, () => ({ code: 200, message: '操作成功' }));
  world.pressButton({ data: 'createTable' });
  // The lookups below assert that they find something, so the dialog must be in the tree by the
  // end of this wait.
  await world.advance(300);
  const root = world.findByName(CREATE_ROOM_DIALOG)!;
  return { world, root, mgr: world.findComponent<CreateRoomMgr>('CreateRoomMgr')! };
}

/**
 * Gives null for a game without a form, such as 4. A form that is not selected is still found,
 * since the forms are hidden and not removed, so rows of 17 can be inspected while 9 is on show.
 */
const form = (o: Open, code: number): Node | null => o.root.getChildByPath(`bg/formView/gameSettingContent/game${code}`);
/**
 * Tabs are addressed by position, not by game code: with the default games, 0 is game 9, 1 is game
 * 4, which has no form, and 2 is game 17.
 */
const tabs = (o: Open): Node[] => o.root.getChildByPath('bg/navBar/navBarContent')!.children;

/** The row of a group: choice rows carry a "ToggleGroup", steppers a "bg", inputs an "EditBox". */
function row(o: Open, code: number, field: string, kind: 'single' | 'stepper' | 'input' = 'single'): Node {
  // The field name alone is not enough: game 17 has two rows called baseScore, one with choices
  // and one with a stepper. The child that only the wanted kind carries tells them apart.
  const part = { single: 'ToggleGroup', stepper: 'bg', input: 'EditBox' }[kind];
  const found = form(o, code)!.children.find((n) => n.name === field && n.getChildByName(part));
  if (!found) throw new Error(`no ${kind} row ${field} in game${code}`);
  return found;
}

/**
 * Option boxes are not rows of the form itself; they sit together under its "opinions" node, so
 * row() does not find them.
 */
const option = (o: Open, code: number, field: string): Node => form(o, code)!.getChildByPath(`opinions/xuanxiang/${field}`)!;

/** Scrolls the form area so the node stands in the middle of the view, as a player's drag would. */
function reveal(o: Open, n: Node): Node {
  // The gap between the two world heights is added to the present offset: with the view at 300 and
  // the node at 180, the offset grows by 120. Starting from the current offset makes repeated
  // calls work from any scroll position.
  const view = o.root.getChildByPath('bg/formView')!;
  const sv = view.getComponent<ScrollView>('ScrollView')!;
  sv.scrollTo({ y: sv.scrollOffset.y + (view.worldPosition.y - n.worldPosition.y) });
  return n;
}

/**
 * Finds the choice by its visible text and throws when there is none, so a changed label fails
 * here with its name and not later as a missing effect.
 */
function choose(o: Open, code: number, field: string, text: string): void {
  const choice = row(o, code, field).getChildByName('ToggleGroup')!.children.find((c) => c.getComponentInChildren(Label)?.string === text);
  if (!choice) throw new Error(`no choice "${text}" in ${field}`);
  o.world.press(reveal(o, choice));
}

function choiceTexts(o: Open, code: number, field: string): string[] {
  return row(o, code, field).getChildByName('ToggleGroup')!.children.map((c) => c.getComponentInChildren(Label)!.string);
}

/**
 * Returns every selected text of the row in order, not just the first. A group that wrongly kept
 * two choices selected would give two entries and fail a comparison with one.
 */
function checked(o: Open, code: number, field: string): string[] {
  return row(o, code, field)
    .getChildByName('ToggleGroup')!
    .children.filter((c) => c.getComponent(Toggle)!.isChecked)
    .map((c) => c.getComponentInChildren(Label)!.string);
}

/**
 * Scrolls the row into view before handing out the box, so that callers can type at its node
 * straight away.
 */
function box(o: Open, code: number, field: string): EditBox {
  return reveal(o, row(o, code, field, 'input')).getChildByName('EditBox')!.getComponent(EditBox)!;
}

/** A whole new text at once, as a paste or a phone keyboard's edit delivers it. */
function enter(b: EditBox, text: string, end = false): void {
  // With end left false the edit stays open, which lets a case see the rule applied while typing
  // apart from the one applied when the edit ends. For example "1." is judged at input, while
  // "0.0" is judged with end set.
  b._userBegin();
  b._userInput(text);
  if (end) b._userEnd();
}

/**
 * Works on the baseScore stepper only. One reveal serves all the presses, as nothing scrolls
 * between them.
 */
function stepper(o: Open, code: number, dir: 'minus' | 'add', times = 1): void {
  const bg = reveal(o, row(o, code, 'baseScore', 'stepper')).getChildByName('bg')!;
  for (let i = 0; i < times; i++) o.world.press(bg.getChildByName(`btn_${dir}`)!);
}

const stepperText = (o: Open, code: number): string => o.world.text(row(o, code, 'baseScore', 'stepper').getChildByPath('bg/num')!);

/**
 * The wait gives the request and its reply time to be handled. It does not cover the closing of
 * the dialog, so cases that check for that advance the world further.
 */
async function confirm(o: Open): Promise<void> {
  o.world.pressButton({ handler: 'submitCreate' });
  await o.world.advance(200);
}

/**
 * The bodies in the order they were sent; an empty list means that the path was never asked.
 */
const sentTo = (o: Open, path: string): unknown[] => o.world.server.http.requestsTo(path).map((r) => r.body);

/**
 * The option values both games start with. They are spread into the two default records, so a
 * changed default in this group needs changing only here.
 */
const STANDARD_OPTIONS = {
  prohibitVoice: true,
  prohibitEmote: true,
  prohibitInterestingVoice: true,
  ipAndDistanceLimitation: true,
  prohibitHalfwayDissolution: false,
};

/**
 * What the form of game 9 yields when nothing is touched. The same record is expected as roomParam
 * of the club body and as the whole CREATE_ROOM message. It is compared with toEqual, so a new
 * field with a defined value has to be added here too.
 */
const PDK_DEFAULT_RECORD = {
  gameType: 1,
  gameCode: 9,
  userId: ME.userId,
  deductRoomCardNumber: 2,
  oneCardMustOutMaxCard: true,
  threeAIsBomb: true,
  threeWithout: true,
  threeBringOne: true,
  threeBringTwo: true,
  wourWithThree: true,
  remainOneNoDeductScore: true,
  bombScore: 2,
  springScore: 1,
  fifteenScore: 1,
  fourteenScore: 1,
  gameNumbers: 2,
  baseScore: 1,
  paymentType: 1,
  participation: 2,
  automaticOperationTime: 30,
  firstOutCard: 1,
  ...STANDARD_OPTIONS,
  mustOutCard: true,
  roomName: ME.userName,
};

/**
 * The untouched form of game 17. Its amounts are numbers because they come from the defaults; a
 * value typed or stepped is stored as text, such as "2.5" or "0.9". The name is filled in although
 * its box shows it only as a hint.
 */
const ZZ_DEFAULT_RECORD = {
  gameType: 2,
  gameCode: 17,
  userId: ME.userId,
  deductRoomCardNumber: 2,
  gameNumbers: 8,
  participation: 4,
  baseScore: 1,
  automaticOperationTime: 15,
  paymentType: 2,
  cardTypeLimitation: 0,
  maxMultipleNumber: 0,
  pumpType: 1,
  gameplaySettingsName: '转转麻将',
  fixedChargeNumber: 1,
  maxPumpNumber: 1,
  joinRoomLimitation: 1,
  disbandScoreLimitation: 1,
  canHuQiDui: false,
  hongZhongLaizi: false,
  canDianPao: false,
  notHaveWordCard: false,
  notAllowedEat: false,
  randomBanker: false,
  ...STANDARD_OPTIONS,
  roomName: ME.userName,
};

describe('the create-room dialog', () => {
  describe('opening', () => {
    it('shows a tab per offered game in the game table\'s order, the first selected, and forms for 9 and 17 only', async () => {
      const o = await openDialog();
      expect(DialogMgr.dialogList).toEqual([CREATE_ROOM_DIALOG]);
      expect(tabs(o).map((t) => o.world.text(t.getChildByName('name')!))).toEqual(['跑得快', '斗地主', '晃晃麻将', '四人斗地主', '挤黑五']);
      expect(tabs(o).map((t) => t.name)).toEqual(['game9', 'game4', 'game17', 'game85', 'game86']);
      expect(tabs(o).map((t) => o.world.isShown(t.getChildByName('bg')!))).toEqual([true, false, false, false, false]);
      expect(o.root.getChildByPath('bg/formView/gameSettingContent')!.children.map((f) => f.name)).toEqual(['game9', 'game17']);
      expect([o.world.isShown(form(o, 9)!), o.world.isShown(form(o, 17)!)]).toEqual([true, false]);
      // Despite its name this holds the selected game's code, 9, and not the tab's position, 0.
      expect(o.mgr.nowChooseGameIndex).toBe(9);
      expect(o.world.isShown(o.root.getChildByPath('bg/costRow')!)).toBe(true);
      expect(o.world.text(o.root.getChildByPath('bg/costRow/expendNum')!)).toBe('2');
    });

    // The last two rows cover the fallback: no payload and an unknown type such as 7 both give
    // type 1, a room created now.
    it.each([
      [{ createType: 1 }, '创建房间', 1],
      [{ createType: 2 }, '创建玩法', 2],
      [{ createType: 3 }, '创建玩法', 3],
      [null, '创建房间', 1],
      [{ createType: 7 }, '创建房间', 1],
    ])('with the payload %j the title reads %s', async (payload, title, createType) => {
      const o = await openDialog(payload);
      expect(o.world.text(o.root.getChildByPath('bg/titleBar/title')!)).toBe(title);
      expect(o.mgr.createType).toBe(createType);
    });

    it('switches forms by tab, without a sound; a tab without a form shows no form and no cost', async () => {
      const o = await openDialog();
      const before = o.world.sounds.length;
      o.world.press(tabs(o)[2]!);
      expect([o.world.isShown(form(o, 9)!), o.world.isShown(form(o, 17)!)]).toEqual([false, true]);
      expect(tabs(o).map((t) => o.world.isShown(t.getChildByName('bg')!))).toEqual([false, false, true, false, false]);
      // Game 4 has a tab but no form. The form shown before must go as well, or the player would
      // be filling in 17 under the tab of 4; the cost row gives way to the tip.
      o.world.press(tabs(o)[1]!);
      expect([o.world.isShown(form(o, 9)!), o.world.isShown(form(o, 17)!)]).toEqual([false, false]);
      expect(o.world.isShown(o.root.getChildByPath('bg/costRow')!)).toBe(false);
      expect(o.world.isShown(o.root.getChildByPath('bg/noFormTip')!)).toBe(true);
      expect(o.world.sounds.length).toBe(before);
    });

    it('closes on a tap of the backdrop, not of the panel, and leaves the open-dialog list', async () => {
      const o = await openDialog();
      // The origin lies on the panel and the later point outside it, on the backdrop. The wait
      // after the first tap matters: a close it had started would have finished before the check.
      o.world.tap({ x: 0, y: 0 });
      await o.world.advance(500);
      expect(o.world.dialogs).toContain(CREATE_ROOM_DIALOG);
      o.world.tap({ x: 1140, y: 535 });
      await o.world.advance(500);
      expect(o.world.dialogs).not.toContain(CREATE_ROOM_DIALOG);
      // The list is checked apart from the nodes on screen, since an entry left behind would still
      // count the dialog as open.
      expect(DialogMgr.dialogList).toEqual([]);
    });
  });

  describe('the rows', () => {
    it('builds the choice rows with their labels, the first choice selected, hidden rows hidden', async () => {
      const o = await openDialog();
      expect(choiceTexts(o, 9, 'gameNumbers')).toEqual(['2局', '5局', '10局']);
      expect(choiceTexts(o, 9, 'paymentType')).toEqual(['AA支付', '房主支付', '大赢家付费', '代开房间', '俱乐部主支付']);
      expect(checked(o, 9, 'automaticOperationTime')).toEqual(['30秒']);
      expect(o.world.text(row(o, 9, 'firstOutCard').getChildByName('name')!)).toBe('先出:');
      expect(o.world.isShown(row(o, 17, 'cardTypeLimitation'))).toBe(false);
      o.world.press(tabs(o)[2]!);
      // Asked again now that form 17 is on show, so that the answer comes from the row itself and
      // not from its hidden form. pumpType in the same form serves as the contrast.
      expect(o.world.isShown(row(o, 17, 'cardTypeLimitation'))).toBe(false);
      expect(o.world.isShown(row(o, 17, 'pumpType'))).toBe(true);
      expect(checked(o, 17, 'participation')).toEqual(['4人']);
    });

    it('gives wide choices their pitch and text box', async () => {
      const o = await openDialog();
      const [a, b] = row(o, 17, 'pumpType').getChildByName('ToggleGroup')!.children;
      // The pitch is the distance between the left-to-right positions of two neighbours, so it
      // holds wherever the group itself stands.
      expect(b!.x - a!.x).toBe(WIDE_CHOICE_PITCH);
      expect([a!.getChildByName('valueText')!.width, a!.getChildByName('valueText')!.height]).toEqual([...WIDE_CHOICE_BOX]);
    });

    // a text shrunk into a narrow choice box read about 6 px high at a phone
    it.each([
      [9, 0],
      [17, 2],
    ])('game %i: every text of the form at a font a phone reads, each choice whole, apart and inside its row', async (code, tab) => {
      const o = await openDialog();
      o.world.press(tabs(o)[tab]!);
      const f = form(o, code)!;
      expect(smallTexts(f)).toEqual([]);
      // Hidden rows are left out, since they have no layout the player sees; steppers and inputs
      // have no ToggleGroup and drop out too.
      const rows = f.children.filter((n) => n.active && n.getChildByName('ToggleGroup'));
      // Keeps the loop below from passing on an empty list, should the rows ever be renamed or
      // built differently.
      expect(rows.length).toBeGreaterThan(3);
      for (const r of rows) {
        const choices = r.getChildByName('ToggleGroup')!.children;
        choices.forEach((c, i) => {
          expect(within(rectOf(c), rectOf(r)), `${r.name}/${c.name}`).toBe(true);
          if (i > 0) expect(overlaps(rectOf(choices[i - 1]!), rectOf(c)), `${r.name}/${c.name}`).toBe(false);
          const text = c.getChildByName('valueText')!.getComponent(Label)!;
          // A label shrunk to fit its box renders below its own font size, so equality shows that
          // the text fits at full size.
          expect(text.renderedFontSize, `${r.name}/${text.string}`).toBe(text.fontSize);
        });
      }
      expect(smallTexts(o.root.getChildByPath('bg/costRow')!)).toEqual([]);
    });

    it('draws every label it writes white with a black shadow', async () => {
      const o = await openDialog();
      // One label of each kind: a row name, a choice, an option, a stepper's name and an input's
      // name. Each kind needs its own sample, as a style missed in one would not show in the
      // others.
      const labels = [
        row(o, 9, 'gameNumbers').getChildByName('name')!,
        row(o, 9, 'gameNumbers').getChildByPath('ToggleGroup/choice0/valueText')!,
        option(o, 9, 'mustOutCard').getChildByName('label')!,
        row(o, 17, 'baseScore', 'stepper').getChildByName('name')!,
        row(o, 17, 'fixedChargeNumber', 'input').getChildByName('name')!,
      ].map((n) => n.getComponent(Label)!);
      for (const l of labels) {
        expect(l.color.equals(ROW_LABEL_COLOR)).toBe(true);
        expect([l.enableShadow, l.shadowColor.equals(ROW_SHADOW_COLOR), l.shadowOffset.x, l.shadowOffset.y]).toEqual([true, true, ROW_SHADOW_OFFSET.x, ROW_SHADOW_OFFSET.y]);
      }
    });

    it('builds the stepper, the inputs with their hints and the option boxes from the table', async () => {
      const o = await openDialog();
      o.world.press(tabs(o)[2]!);
      expect(stepperText(o, 17)).toBe('1');
      const names = form(o, 17)!.children.filter((n) => n.getChildByName('EditBox')).map((n) => n.name);
      expect(names).toEqual(['gameplaySettingsName', 'fixedChargeNumber', 'maxPumpNumber', 'joinRoomLimitation', 'disbandScoreLimitation']);
      const name = box(o, 17, 'gameplaySettingsName');
      // The default appears as the hint and the text stays empty, so the box alone does not tell
      // what will be sent; the record already holds the default.
      expect([name.text, name.placeholder]).toEqual(['', '转转麻将']);
      expect(box(o, 17, 'fixedChargeNumber').placeholder).toBe('1');
      expect(o.world.text(form(o, 17)!.getChildByPath('opinions/heading/title')!)).toBe('选项:');
      const boxes = form(o, 17)!.getChildByPath('opinions/xuanxiang')!.children;
      expect(boxes.map((b) => o.world.text(b.getChildByName('label')!))).toEqual([
        '胡七对', '红中癞子', '点炮胡', '无字牌', '不可吃', '首局不随机庄家', '禁止语音', '禁止表情', '禁止趣语', 'IP及距离限制', '禁止中途解散',
      ]);
      // The first six are the game's own rules, all off. The other five are the common options in
      // the order of STANDARD_OPTIONS: four on, the last off.
      expect(boxes.map((b) => b.getComponent(Toggle)!.isChecked)).toEqual([false, false, false, false, false, false, true, true, true, true, false]);
    });

    it('a choice plays "change" and selects it alone; an option flips; the stepper plays nothing', async () => {
      const o = await openDialog();
      choose(o, 9, 'baseScore', '5分');
      expect(o.world.sounds.at(-1)).toBe('change');
      expect(checked(o, 9, 'baseScore')).toEqual(['5分']);
      // Tapping the selected choice again must not clear it, or the row would end with no value.
      // The tap still sounds, which is why two "change" sounds are counted below.
      choose(o, 9, 'baseScore', '5分');
      expect(checked(o, 9, 'baseScore')).toEqual(['5分']);
      expect(o.world.sounds.filter((s) => s === 'change')).toHaveLength(2);
      o.world.press(reveal(o, option(o, 9, 'prohibitVoice')));
      expect(option(o, 9, 'prohibitVoice').getComponent(Toggle)!.isChecked).toBe(false);
      expect(o.world.sounds.filter((s) => s === 'change')).toHaveLength(3);
      o.world.press(tabs(o)[2]!);
      stepper(o, 17, 'add');
      expect(o.world.sounds.filter((s) => s === 'change')).toHaveLength(3);
      // Each game keeps its own record under its code, so the stepper press on 17 leaves the 5
      // chosen for 9 as it was.
      expect(o.mgr.gameData[9]).toMatchObject({ baseScore: 5, prohibitVoice: false });
    });

    // One press moves the value by 0.1 and the floor is 0.1: from 1, nine presses of minus reach
    // it and the tenth and twelfth change nothing. The stored value is text with one decimal.
    // Adding 0.1 three times to 1 as plain numbers would give 1.3000000000000003, which must reach
    // neither the label nor the record.
    it.each([
      ['minus from 1', 'minus', 1, '0.9', '0.9'],
      ['minus ten times floors at 0.1', 'minus', 10, '0.1', '0.1'],
      ['minus twelve times stays at 0.1', 'minus', 12, '0.1', '0.1'],
      ['add three times', 'add', 3, '1.3', '1.3'],
    ] as const)('the stepper: %s', async (_what, dir, times, shown, stored) => {
      const o = await openDialog();
      o.world.press(tabs(o)[2]!);
      stepper(o, 17, dir, times);
      expect(stepperText(o, 17)).toBe(shown);
      expect(o.mgr.gameData[17]!.baseScore).toBe(stored);
    });

    it('the last of the two base-score rows touched decides', async () => {
      const o = await openDialog();
      o.world.press(tabs(o)[2]!);
      stepper(o, 17, 'minus');
      choose(o, 17, 'baseScore', '3分');
      expect(o.mgr.gameData[17]!.baseScore).toBe(3);
      // The stepper counts from its own last value, not from the chosen one: minus took it to 0.9,
      // the choice stored 3, and add now gives "1.0" rather than 3.1. The types differ as well, a
      // number from the choice and text from the stepper.
      stepper(o, 17, 'add');
      expect(o.mgr.gameData[17]!.baseScore).toBe('1.0');
    });
  });

  describe('the typing rules', () => {
    it('a decimal box: "." and deleting put the stored value back; 0.0 at the end empties it and restores the default', async () => {
      const o = await openDialog();
      o.world.press(tabs(o)[2]!);
      const b = box(o, 17, 'fixedChargeNumber');
      o.world.type(b.node, '1');
      expect(o.mgr.gameData[17]!.fixedChargeNumber).toBe('1');
      // "1." is refused while typing, so the box falls back to the stored "1". The empty text
      // after it is refused in the same way; a refused text never reaches the record.
      enter(b, '1.');
      expect(b.text).toBe('1');
      enter(b, '');
      expect(b.text).toBe('1');
      enter(b, '2.5', true);
      expect([b.text, o.mgr.gameData[17]!.fixedChargeNumber]).toEqual(['2.5', '2.5']);
      // Ending on "0.0" empties the box and puts the default back as the number 1, whereas a plain
      // "0" below is kept as the text "0". The pump checks of a league template depend on a zero
      // being able to stay.
      enter(b, '0.0', true);
      expect([b.text, o.mgr.gameData[17]!.fixedChargeNumber]).toEqual(['', 1]);
      enter(b, '0', true);
      expect([b.text, o.mgr.gameData[17]!.fixedChargeNumber]).toEqual(['0', '0']);
    });

    it('a refused text before anything is typed puts the default back, which the field then takes as text', async () => {
      const o = await openDialog();
      o.world.press(tabs(o)[2]!);
      const b = box(o, 17, 'maxPumpNumber');
      // Nothing has been typed yet, so the value put back is the default 1. Writing it into the
      // box stores it again, this time as the text "1", unlike the number left after an emptied
      // box.
      o.world.type(b.node, 'x');
      expect(b.text).toBe('1');
      expect(o.mgr.gameData[17]!.maxPumpNumber).toBe('1');
    });

    it('the name box takes any text, and an emptied box gets the default back at the end', async () => {
      const o = await openDialog();
      o.world.press(tabs(o)[2]!);
      const b = box(o, 17, 'gameplaySettingsName');
      o.world.type(b.node, '周末局');
      expect(o.mgr.gameData[17]!.gameplaySettingsName).toBe('周末局');
      // Blanks alone count as empty once the edit ends. Box and record must both get the default,
      // or the method would be saved under a name nobody can see.
      enter(b, '   ', true);
      expect([b.text, o.mgr.gameData[17]!.gameplaySettingsName]).toEqual(['转转麻将', '转转麻将']);
    });
  });

  describe('a club play method', () => {
    it('of "跑得快" left untouched: the exact body, then the list event and the close, with no tip', async () => {
      const o = await openDialog();
      const heard: unknown[] = [];
      // The listener keeps the argument it is given, so the later comparison with a single
      // undefined proves two things: the event came exactly once, and it carried no payload.
      GlobalEvent.on(PLAYING_METHOD_LIST_EVENT, (v: unknown) => heard.push(v));
      await confirm(o);
      expect(sentTo(o, CLUB_PATH)).toEqual([
        {
          clubId: CLUB_ID,
          operateUserId: ME.userId,
          gameType: 1,
          gameCode: 9,
          roomParticipation: 2,
          gameNumbers: 2,
          baseScore: 1,
          roomParam: PDK_DEFAULT_RECORD,
        },
      ]);
      expect(o.world.sounds).toContain('click');
      await o.world.advance(500);
      expect(heard).toEqual([undefined]);
      expect(o.world.dialogs).not.toContain(CREATE_ROOM_DIALOG);
      // A club play method is saved silently, while a league template shows a tip; an empty list
      // here keeps the two apart.
      expect(o.world.tips).toEqual([]);
    });

    it('of "晃晃麻将" left untouched: the exact body', async () => {
      const o = await openDialog();
      o.world.press(tabs(o)[2]!);
      await confirm(o);
      // The name, the player count, the round count and the base score stand beside roomParam as
      // well as inside it, with the count renamed to roomParticipation outside.
      expect(sentTo(o, CLUB_PATH)).toEqual([
        {
          clubId: CLUB_ID,
          operateUserId: ME.userId,
          gameType: 2,
          gameCode: 17,
          gameplaySettingsName: '转转麻将',
          roomParticipation: 4,
          gameNumbers: 8,
          baseScore: 1,
          roomParam: ZZ_DEFAULT_RECORD,
        },
      ]);
    });

    it('sends the choices made: a base score of 1 to 9 for "跑得快"', async () => {
      const o = await openDialog();
      choose(o, 9, 'baseScore', '9分');
      choose(o, 9, 'gameNumbers', '10局');
      await confirm(o);
      const [body] = sentTo(o, CLUB_PATH) as Record<string, unknown>[];
      // The changed values must arrive in both places; a body built from the defaults with only
      // roomParam updated would fail here.
      expect(body).toMatchObject({ baseScore: 9, gameNumbers: 10, roomParam: { baseScore: 9, gameNumbers: 10 } });
      expect(body).not.toHaveProperty('gameplaySettingsName');
    });

    it.each([
      ['a refusal', () => ({ code: 403, message: '无权操作' }), '无权操作'],
      ['no readable reply', 'network', NETWORK_FAILURE_TEXT],
    ])('on %s: the tip, no event, the dialog open with its choices', async (_what, answer, tip) => {
      const o = await openDialog();
      // The table holds the word "network" instead of a handler because the failure is made by the
      // world's own server, which does not exist yet when the table is built.
      o.world.server.http.on(CLUB_PATH, answer === 'network' ? () => o.world.server.http.networkError() : (answer as () => unknown));
      const heard: unknown[] = [];
      GlobalEvent.on(PLAYING_METHOD_LIST_EVENT, () => heard.push(1));
      // A choice other than the default is made first, so that the check at the end can tell a
      // dialog that kept its state from one that was rebuilt.
      choose(o, 9, 'baseScore', '4分');
      await confirm(o);
      await o.world.advance(300);
      expect(o.world.tips).toEqual([tip]);
      expect(heard).toEqual([]);
      expect(o.world.dialogs).toContain(CREATE_ROOM_DIALOG);
      expect(checked(o, 9, 'baseScore')).toEqual(['4分']);
    });

    it('confirming on a tab without a form does nothing', async () => {
      const o = await openDialog();
      o.world.press(tabs(o)[1]!);
      // The sound count is taken after the tab press, so an unchanged count shows that the confirm
      // stops even before its click.
      const sounds = o.world.sounds.length;
      await confirm(o);
      expect(sentTo(o, CLUB_PATH)).toEqual([]);
      expect(o.world.server.ws.sentOf(SendCode.CREATE_ROOM)).toEqual([]);
      expect(o.world.sounds.length).toBe(sounds);
      expect(o.world.dialogs).toContain(CREATE_ROOM_DIALOG);
    });

    it('opens fresh each time: options, choices and steppers back at the table\'s defaults', async () => {
      const o = await openDialog();
      o.world.press(reveal(o, option(o, 9, 'prohibitVoice')));
      choose(o, 9, 'paymentType', '房主支付');
      o.mgr.close();
      await o.world.advance(500);
      o.world.pressButton({ data: 'createTable' });
      await o.world.advance(300);
      // The first root and mgr belong to the closed dialog. Reading them would show the old
      // choices, so the new instance is looked up in the same world.
      const again: Open = { ...o, root: o.world.findByName(CREATE_ROOM_DIALOG)!, mgr: o.world.findComponent<CreateRoomMgr>('CreateRoomMgr')! };
      expect(option(again, 9, 'prohibitVoice').getComponent(Toggle)!.isChecked).toBe(true);
      expect(checked(again, 9, 'paymentType')).toEqual(['AA支付']);
      expect(again.mgr.gameData[9]).toMatchObject({ prohibitVoice: true, paymentType: 1 });
    });
  });

  describe('a league template', () => {
    it('of "晃晃麻将": no card cost in the record, the pump fields, the tip "创建成功", the event and the close', async () => {
      const o = await openDialog({ createType: 3 });
      o.world.press(tabs(o)[2]!);
      const heard: unknown[] = [];
      GlobalEvent.on(PLAYING_METHOD_LIST_EVENT, () => heard.push(1));
      await confirm(o);
      // For game 17 a template must not carry the card cost, so it is taken out of the expected
      // record and everything else is kept.
      const { deductRoomCardNumber: _cost, ...roomParam } = ZZ_DEFAULT_RECORD;
      expect(sentTo(o, LEAGUE_PATH)).toEqual([
        {
          leagueId: LEAGUE_ID,
          operateUserId: ME.userId,
          gameType: 2,
          gameCode: 17,
          gameplaySettingsName: '转转麻将',
          gameNumbers: 8,
          baseScore: 1,
          roomParticipation: 4,
          pumpType: 1,
          fixedChargeNumber: 1,
          maxPumpNumber: 1,
          joinRoomLimitation: 1,
          disbandScoreLimitation: 1,
          roomParam,
        },
      ]);
      await o.world.advance(500);
      // The wait before this covers the tip and the closing; the tip outlives the dialog that
      // raised it.
      expect(o.world.tips).toEqual([CREATE_ROOM_TEXTS.saved]);
      expect(heard).toEqual([1]);
      expect(o.world.dialogs).not.toContain(CREATE_ROOM_DIALOG);
    });

    // Game 9 has no pump rows, so the pump fields are missing from the body and there is nothing
    // for the pump checks to refuse.
    it('keeps the card cost of "跑得快", which has no pump rows, and sends it unchecked', async () => {
      const o = await openDialog({ createType: 3 });
      await confirm(o);
      const [body] = sentTo(o, LEAGUE_PATH) as Record<string, unknown>[];
      expect(body!.roomParam).toMatchObject({ deductRoomCardNumber: 2 });
      expect(body).not.toHaveProperty('pumpType');
    });

    it('never writes the cost label again for a template without a card cost', async () => {
      const o = await openDialog({ createType: 3 });
      o.world.press(tabs(o)[2]!);
      const cost = o.root.getChildByPath('bg/costRow/expendNum')!.getComponent(Label)!;
      // A marker written by hand shows whether the label is touched. A choice in 17 leaves the
      // dash standing; one in 9, which has a card cost, writes the cost over it.
      cost.string = '—';
      choose(o, 17, 'gameNumbers', '12局');
      expect(cost.string).toBe('—');
      o.world.press(tabs(o)[0]!);
      choose(o, 9, 'gameNumbers', '5局');
      expect(cost.string).toBe(CREATE_ROOM_TEXTS.cost);
    });

    // Type 1 needs the fixed number, type 2 the winner's number and type 3 both. The last row
    // shows that a zero in the unused field does no harm: type 2 with fixed 0 and winner 5 is
    // sent.
    it.each([
      [3, ['0', '0'], [PUMP_TIPS.fixed, PUMP_TIPS.winner]],
      [1, ['0', '0'], [PUMP_TIPS.fixed]],
      [2, ['5', '0'], [PUMP_TIPS.winner]],
      [2, ['0', '5'], []],
    ])('of 17 with pump type %i and the pump numbers %j: the tips %j', async (pumpType, [fixed, winner], tips) => {
      const o = await openDialog({ createType: 3 });
      o.world.press(tabs(o)[2]!);
      // Pump types count from 1 and the array from 0, so type 3 picks the third text.
      choose(o, 17, 'pumpType', ['固定消耗', '大赢家消耗', '固定+大赢家消耗'][pumpType - 1]!);
      enter(box(o, 17, 'fixedChargeNumber'), fixed!, true);
      enter(box(o, 17, 'maxPumpNumber'), winner!, true);
      await confirm(o);
      await o.world.advance(300);
      // A single tip is enough to hold the request back, so the number of requests is either one
      // without warnings or none with them.
      expect(sentTo(o, LEAGUE_PATH)).toHaveLength(tips.length === 0 ? 1 : 0);
      expect(o.world.tips).toEqual(tips.length === 0 ? [CREATE_ROOM_TEXTS.saved] : tips);
    });

    it.each([
      [20, 2],
      [21, undefined],
    ])('of %i with pump type 3 and zero pump numbers is sent without checks (card cost %s)', async (code, cost) => {
      // With this one game offered its tab comes first and is selected on opening, so no tab has
      // to be pressed.
      const o = await openDialog({ createType: 3 }, [code]);
      choose(o, code, 'pumpType', '固定+大赢家消耗');
      enter(box(o, code, 'fixedChargeNumber'), '0', true);
      enter(box(o, code, 'maxPumpNumber'), '0', true);
      await confirm(o);
      const [body] = sentTo(o, LEAGUE_PATH) as Record<string, unknown>[];
      expect(body).toMatchObject({ gameCode: code, pumpType: 3, fixedChargeNumber: '0', maxPumpNumber: '0' });
      // Game 21 has no card cost in its record, and reading the absent key gives undefined, which
      // matches the table; game 20 keeps its cost of 2.
      expect((body!.roomParam as Record<string, unknown>).deductRoomCardNumber).toBe(cost);
    });
  });

  describe('a room created now', () => {
    it('shows "载入游戏" and sends CREATE_ROOM with the record', async () => {
      const o = await openDialog({ createType: 1 });
      await confirm(o);
      // The record is the whole message here, without the outer fields of the HTTP bodies. No
      // reply is pushed, so the loading overlay is still up for the checks that follow.
      expect(o.world.server.ws.sentOf(SendCode.CREATE_ROOM)).toEqual([PDK_DEFAULT_RECORD]);
      expect(o.world.findByName('loadingDialog')).not.toBeNull();
      expect(o.world.text(o.world.findByName('loadingDialog')!.getChildByName('tips')!)).toBe(CREATE_ROOM_TEXTS.loading);
    });

    it('a refusal (101 false) takes the overlay away and shows the reason; the dialog stays', async () => {
      const o = await openDialog({ createType: 1 });
      await confirm(o);
      // The socket does not answer by itself in these cases; the reply has to be pushed, and only
      // then can the overlay go.
      o.world.server.ws.push(ListenCode.CREATE_ROOM, { result: false, resultInfo: '房卡不足' });
      await o.world.advance(300);
      expect(o.world.findByName('loadingDialog')).toBeNull();
      expect(o.world.tips).toEqual(['房卡不足']);
      expect(o.world.dialogs).toContain(CREATE_ROOM_DIALOG);
    });

    it('a success (101 true) becomes the room record, leaves the list and loads the game\'s table', async () => {
      const o = await openDialog({ createType: 1 });
      await confirm(o);
      o.world.server.ws.push(ListenCode.CREATE_ROOM, { result: true, resultInfo: '', roomId: 654321, gameCode: 9, participation: 2 });
      await o.world.advance(300);
      expect(o.world.sceneName).toBe('PDKScene');
      expect(App._roomInfo).toMatchObject({ roomId: 654321, gameCode: 9, participation: 2 });
      expect(DialogMgr.dialogList).toEqual([]);
    });

    // The second row carries a resultInfo but no result. It must not be read as a refusal, so its
    // text may not appear as a tip.
    it.each([['no record', 'x'], ['no result', { resultInfo: 'x' }]])('ignores a 101 with %s', async (_what, content) => {
      const o = await openDialog({ createType: 1 });
      o.world.server.ws.push(ListenCode.CREATE_ROOM, content);
      await o.world.advance(300);
      expect(o.world.dialogs).toContain(CREATE_ROOM_DIALOG);
      expect(o.world.tips).toEqual([]);
    });

    it('drops a success naming no room, as the join does: no room record, no table, the overlay gone', async () => {
      const o = await openDialog({ createType: 1 });
      // A copy, not the record itself: if the record were changed in place, comparing it with
      // itself would pass regardless.
      const before = { ...App._roomInfo };
      await confirm(o);
      // The reply claims success but has no roomId. Confirming first puts the overlay up, so its
      // absence below means that it was taken down and the player can try again.
      o.world.server.ws.push(ListenCode.CREATE_ROOM, { result: true, resultInfo: '', gameCode: 9 });
      await o.world.advance(300);
      expect(o.world.sceneName).toBe('panelHall');
      expect(App._roomInfo).toEqual(before);
      expect(o.world.findByName('loadingDialog')).toBeNull();
      expect(o.world.dialogs).toContain(CREATE_ROOM_DIALOG);
    });

    it('hears 101 only while it exists', async () => {
      const o = await openDialog({ createType: 1 });
      o.mgr.close();
      await o.world.advance(500);
      // This reply would open the table if the dialog still listened, so staying in the hall shows
      // that the handler went with it.
      o.world.server.ws.push(ListenCode.CREATE_ROOM, { result: true, roomId: 1, gameCode: 9 });
      await o.world.advance(300);
      expect(o.world.sceneName).toBe('panelHall');
    });
  });

  describe('a double tap on the confirm', () => {
    const sends = (o: Open, createType: number): number =>
      createType === 1 ? o.world.server.ws.sentOf(SendCode.CREATE_ROOM).length : sentTo(o, createType === 2 ? CLUB_PATH : LEAGUE_PATH).length;
    // HTTP refusals come from the handlers set in the case, so letting time pass is enough; for a
    // room created now the refusal has to be pushed.
    const refuse = async (o: Open, createType: number): Promise<void> => {
      if (createType === 1) o.world.server.ws.push(ListenCode.CREATE_ROOM, { result: false, resultInfo: '房卡不足' });
      await o.world.advance(300);
    };

    it.each([
      ['a room now', 1],
      ['a club play method', 2],
      ['a league template', 3],
    ])('makes one %s until the reply, then a tap sends again', async (_what, createType) => {
      const o = await openDialog({ createType });
      // The answers must be refusals, since a success would close the dialog and leave no button
      // for the second round.
      o.world.server.http.on(CLUB_PATH, () => ({ code: 403, message: '无权操作' }));
      o.world.server.http.on(LEAGUE_PATH, () => ({ code: 403, message: '无权操作' }));
      o.world.pressButton({ handler: 'submitCreate' });
      // No world time passes between the two presses, so the second comes before any reply can be
      // handled. One request must result, and after the refusal the next confirm brings the total
      // to 2, which shows that the block is lifted by the reply.
      o.world.pressButton({ handler: 'submitCreate' });
      await o.world.advance(10);
      expect(sends(o, createType)).toBe(1);
      await refuse(o, createType);
      await confirm(o);
      expect(sends(o, createType)).toBe(2);
    });
  });
});
