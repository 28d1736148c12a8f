// Rooms of 二七王 (27) and 大黑鬼 (28) in Chromium, entered from the hall's development table list
// ("牌桌列表"): the player and the bots play every hand by clicking the table's buttons and cards,
// 二七王 with calling, naming the main suit, burying and following suit, to the final settlement;
// then the room's first hand is played back from the hall's records (stepping, paused, faster).
// Screenshots of each table in play, of a hand's panel, of the final settlement and of the replay,
// each checked readable at 1280×600 and at a phone's 844×390.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { families } from '../../src/app/families.js';
import { devTableRows } from '../../src/hall/devTables.js';
import { EqwOperation } from '../../src/protocol/index.js';
import { SIZES, ranks, type Rank } from './cardRanks.js';
import { FAST, readableShot } from './cardTable.js';
import { EXPIRED_RECORD, inHall, pauseAndSpeedUp, replayFirstHand, signIn } from './journey.js';
import { PLACEHOLDERS, RESULTS, ROOM_CLOCK, clickNode, nodeSelector, nodeText, resizeTo, useBrowserStack } from './support.js';
import { textInk, smallTexts } from './textInk.js';

const chromiumPath = inject('chromium');

async function visible(page: Page, path: string): Promise<boolean> {
  return page
    .locator(nodeSelector(path))
    .first()
    .isVisible()
    .catch(() => false);
}

async function clickIfShown(page: Page, path: string): Promise<boolean> {
  if (!(await visible(page, path))) return false;
  const box = await page.locator(nodeSelector(path)).first().boundingBox({ timeout: 500 }).catch(() => null);
  if (!box) return false;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/** The nth card of a row (from the left), clicked on its left part, where an overlapped card counts. */
async function clickCard(page: Page, row: string, _how: 'nth', n: number): Promise<boolean> {
  const box = await page.locator(`${nodeSelector(row)} > .k > .n`).nth(n).boundingBox({ timeout: 300 }).catch(() => null);
  if (!box) return false;
  await page.mouse.click(box.x + Math.min(10, box.width / 4), box.y + box.height / 2);
  return true;
}

async function enter(page: Page, gameCode: number, errors: readonly string[] = []): Promise<void> {
  await clickNode(page, 'Canvas/devTablesBtn');
  const at = devTableRows(families).findIndex((r) => r.gameCode === gameCode);
  await page.locator(nodeSelector(`Canvas/devTables/bg/list/table${at}`)).waitFor();
  await page.waitForTimeout(300);
  await clickNode(page, `Canvas/devTables/bg/list/table${at}`);
  await page
    .locator(nodeSelector('Canvas/readyBtn'))
    .waitFor({ timeout: 15_000 })
    .catch(async (e: unknown) => {
      await page.screenshot({ path: join(RESULTS, `trick-enter-${gameCode}.png`) });
      throw new Error(`${String(e)}\n${errors.join('\n')}`);
    });
}

/** The rank glyphs of the cards under a node as shown: their height in px and whether a later card covers their right end. */
async function panelRanks(page: Page, path: string): Promise<{ text: string; height: number; covered: boolean }[]> {
  // run in the page (this file is typed without the DOM)
  return page.evaluate<{ text: string; height: number; covered: boolean }[]>(`(() => {
    const out = [];
    const pointers = document.createElement('style');
    pointers.textContent = '.vq-stage .n, .vq-stage .n * { pointer-events: auto !important; }';
    document.head.appendChild(pointers);
    try {
      for (const g of document.querySelectorAll(${JSON.stringify(nodeSelector(path))} + ' .card .cr')) {
        const r = g.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const card = g.closest('.n');
        const top = document.elementsFromPoint(r.left + 0.8 * r.width, r.top + r.height / 2).find((e) => e.closest('.f'));
        out.push({ text: g.textContent, height: Math.round(r.height * 10) / 10, covered: top !== undefined && !card.contains(top) });
      }
    } finally {
      pointers.remove();
    }
    return out;
  })()`);
}

/** The ghost game's panel: every card's rank and the place and bombs texts at least the guide's height at both sizes, no rank covered. */
async function checkPanelRanks(page: Page): Promise<void> {
  const back = page.viewportSize();
  for (const { viewport, least } of SIZES) {
    await resizeTo(page, viewport);
    const ranks = await panelRanks(page, 'Canvas/pkOneEndDialog/bg/list');
    expect(ranks.length).toBeGreaterThan(20);
    expect(ranks.filter((r) => r.height < least || r.covered)).toEqual([]);
    const words = await textInk(page, 'Canvas/pkOneEndDialog/bg/list/view/content/recordItem/daheiguiText');
    expect(words.length).toBeGreaterThanOrEqual(4);
    expect(words.filter((w) => w.height < least)).toEqual([]);
  }
  if (back) await resizeTo(page, back);
}

/** Every shown label under the paths at the text guide at a phone's size; how many were read. */
async function checkTexts(page: Page, paths: readonly string[]): Promise<number> {
  const { measured: read, small: low } = await smallTexts(page, paths, { desktop: false });
  expect(low).toEqual([]);
  return read;
}

/** The seats' names, totals and marks and the room's labels of a trick table. */
const seatTexts = (seats: number, more: readonly string[]): string[] => [
  ...Array.from({ length: seats }, (_, i) => [`Canvas/players/player${i + 1}/userInfo`, `Canvas/players/player${i + 1}/totalScore`]).flat(),
  'Canvas/roomIdLabel',
  'Canvas/gameNumberLabel',
  ...more,
];

/** At a replay's start: each other seat's face-up ranks at least the guide's height at both sizes, whole and uncovered. */
async function checkReplayRanks(page: Page, seats: readonly string[]): Promise<void> {
  const back = page.viewportSize();
  for (const { viewport, least } of SIZES) {
    await resizeTo(page, viewport);
    const found = await ranks(page, seats.map((s) => [s, `Canvas/handCardsNode/${s}`] as const));
    for (const s of seats) expect(found.filter((r) => r.area === s).length, s).toBeGreaterThanOrEqual(10);
    expect(found.filter((r) => r.height < least || r.cut || r.covered)).toEqual([]);
  }
  if (back) await resizeTo(page, back);
}

/** The caught cards' (and a revealed bottom's) ranks at least the guide's height at both sizes, whole and uncovered; how many were read at a phone. */
async function checkSlotRanks(page: Page): Promise<number> {
  const back = page.viewportSize();
  let read = 0;
  for (const { viewport, least } of SIZES) {
    await resizeTo(page, viewport);
    const found = await ranks(page, [['caught', 'Canvas/getScoreCards'], ['bottom', 'Canvas/holdCards']] as const);
    read = found.length;
    expect(found.filter((r) => r.height < least || r.cut || r.covered)).toEqual([]);
  }
  if (back) await resizeTo(page, back);
  return read;
}

/** The ghost game's final settlement: each row's bomb line (炸弹数 over 单局最高得分数) at the guide's glyph height at both sizes. */
async function checkBombLines(page: Page): Promise<void> {
  const back = page.viewportSize();
  for (const { viewport, least } of SIZES) {
    await resizeTo(page, viewport);
    const lines = (await textInk(page, 'Canvas/settlementDialog/bg/list/view/content')).filter((w) => w.text.startsWith('炸弹数'));
    expect(lines.length).toBeGreaterThanOrEqual(4);
    expect(lines.filter((w) => w.height < least)).toEqual([]);
  }
  if (back) await resizeTo(page, back);
}

/** Plays until the final settlement: `turn` acts whenever it can; the last hand's panel opens the settlement. */
async function playOut(page: Page, name: string, turn: () => Promise<boolean>): Promise<number> {
  let panels = 0;
  let sawPanel = false;
  const end = Date.now() + 200_000;
  while (!(await visible(page, 'Canvas/settlementDialog'))) {
    if (Date.now() > end) {
      await page.screenshot({ path: join(RESULTS, `${name}-stuck.png`) });
      throw new Error('the room did not end');
    }
    const panel = await visible(page, 'Canvas/pkOneEndDialog');
    if (panel && !sawPanel) panels += 1;
    sawPanel = panel;
    // the room deals on by itself a moment after a panel; the last hand's stays until its button
    if (panel && (await visible(page, 'Canvas/pkOneEndDialog/bg/showAllEndBtn'))) {
      await page.waitForTimeout(300);
      await readableShot(page, `${name}-panel.png`);
      if (name === 'dhg') await checkPanelRanks(page);
      // every text of the panel at the goal at both sizes: names, ids, marks, extras, keys and hint
      const panelTexts = await smallTexts(page, ['Canvas/pkOneEndDialog/bg']);
      expect(panelTexts.measured).toBeGreaterThan(8);
      expect(panelTexts.small).toEqual([]);
    }
    if (panel && (await clickIfShown(page, 'Canvas/pkOneEndDialog/bg/showAllEndBtn'))) {
      // the settlement opens over the panel: no second click may land on it
      await page.locator(nodeSelector('Canvas/settlementDialog')).waitFor({ timeout: 10_000 });
      break;
    }
    if (await clickIfShown(page, 'Canvas/readyBtn')) continue;
    await turn();
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  await readableShot(page, `${name}-settlement.png`);
  if (name === 'dhg') await checkBombLines(page);
  return panels;
}

/** The visible cards under a node, as their codes in drawing order. */
async function cardsUnder(page: Page, path: string): Promise<string> {
  const names = await page
    .locator(`${nodeSelector(path)} .n`)
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''));
  return names.filter((n) => /^\d+$/.test(n)).join(',');
}

/** Some seat's play lies on the table (the trick areas). */
const hasTrickOnTable = async (page: Page): Promise<boolean> => (await cardsUnder(page, 'Canvas/discardsNode')) !== '';

/**
 * From the final settlement, the room's first hand played back from the hall's records: the hands
 * are dealt, cards reach the table step by step, pause holds the table, faster shows its pace.
 */
async function replayHand(page: Page, room: { readonly roomId: unknown; readonly gameNumbers: number }, name: string, discards: string): Promise<void> {
  await replayFirstHand(page, room, `${nodeSelector('Canvas/handCardsNode')} .n[data-name^="player"] .n`);
  expect(await nodeText(page, 'Canvas/gameNumberLabel')).toBe('第1局');
  const table = async (): Promise<string> => `${await cardsUnder(page, 'Canvas/handCardsNode')}|${await cardsUnder(page, discards)}`;
  await checkReplayRanks(page, name === 'dhg' ? ['player2', 'player3', 'player4', 'player5'] : ['player2', 'player3', 'player4']);
  await expect.poll(() => cardsUnder(page, discards), { timeout: 30_000 }).not.toBe('');
  await readableShot(page, `${name}-replay.png`);
  await pauseAndSpeedUp(page, table);
  expect(await page.getByText(EXPIRED_RECORD).count()).toBe(0);
  expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
  await clickNode(page, 'Canvas/topBtn/replay/btn_return');
  await inHall(page);
}

describe.skipIf(!chromiumPath)('the trick tables in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 27 }, ROOM_CLOCK);
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('二七王: calls, names the main suit, buries and follows suit to the final settlement, then replays its first hand', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    await enter(page, 27, p.errors);
    const room = env.stack.server.state.rooms.roomOf(p.userId)!;
    const sent = new Set<number>();
    const shots = new Set<string>();
    let slotRanks = 0;
    const ownPlays: Rank<'own'>[][] = [];
    /** One checked shot per moment of the hand, the first time it comes. */
    const once = async (moment: string): Promise<void> => {
      if (shots.has(moment)) return;
      shots.add(moment);
      await readableShot(page, `eqw-${moment}.png`);
    };
    // the table's clocks run ten times faster here: each turn is played at once, without a pause between clicks
    const panels = await playOut(page, 'eqw', async () => {
      await clickIfShown(page, 'Canvas/tuoguanDialog/cancelBtn');
      // trumps on the table: their 主 (and a banker's play's 庄) read at both sizes
      if (!shots.has('trick-marks') && (await page.locator(`${nodeSelector('Canvas/discardsNode')} .n[data-name="trickZhu"] .tx`).count()) > 0) {
        await once('trick-marks');
        const marks = await smallTexts(page, ['Canvas/discardsNode']);
        expect(marks.small).toEqual([]);
        // the trick can be gathered while the shot is taken: measure the next one then
        if (marks.measured === 0) shots.delete('trick-marks');
      }
      if (await visible(page, 'Canvas/callScoreBtns')) {
        await once('calling');
        // a disabled call only tips: the first enabled one from the top goes out and closes the panel
        for (const v of [115, 110, 105, 100, 95, 90, 85, 80, 0]) {
          if (!(await clickIfShown(page, `Canvas/callScoreBtns/scores/score${v}`))) return false;
          await page.waitForTimeout(40);
          if (!(await visible(page, 'Canvas/callScoreBtns'))) {
            sent.add(EqwOperation.CALL);
            return true;
          }
        }
        return false;
      }
      if (await visible(page, 'Canvas/chooseMainCardColor')) {
        if (await clickIfShown(page, 'Canvas/chooseMainCardColor/colors/tao')) sent.add(EqwOperation.MAIN_SUIT);
        return false;
      }
      if (await visible(page, 'Canvas/holdCardBtn')) {
        await once('burying');
        for (let i = 0; i < 8 && (await visible(page, 'Canvas/holdCardBtn/bg')); i++) await clickCard(page, 'Canvas/handCardsNode/player1/line2', 'nth', i);
        await page.waitForTimeout(50);
        if (!(await visible(page, 'Canvas/holdCardBtn/bg')) && (await clickIfShown(page, 'Canvas/holdCardBtn'))) sent.add(EqwOperation.BURY);
        return false;
      }
      if (await visible(page, 'Canvas/controlBtns')) {
        if ((await hasTrickOnTable(page)) && !shots.has('table')) {
          await once('table');
          // the banker's head carries 庄, as the banker's cards do
          const heads = [];
          for (let i = 1; i <= 4; i++) if (await visible(page, `Canvas/players/player${i}/userInfo/zhuang`)) heads.push(i);
          expect(heads).toHaveLength(1);
          expect(await visible(page, 'Canvas/players/player1/userInfo/name')).toBe(true);
          expect(await checkTexts(page, seatTexts(4, ['Canvas/participationLabel', 'Canvas/jifenban', 'Canvas/replayBtn', 'Canvas/messageBtn']))).toBeGreaterThan(12);
          // the trump and banker marks of the own hand and the highest play's 大 on the table
          expect(await checkTexts(page, ['Canvas/handCardsNode/player1', 'Canvas/discardsNode'])).toBeGreaterThan(0);
        }
        if (slotRanks === 0 && (await visible(page, 'Canvas/getScoreCards/card1'))) {
          slotRanks = await checkSlotRanks(page);
          await once('caught');
        }
        if (!(await clickIfShown(page, 'Canvas/controlBtns/tishi'))) return false;
        await page.waitForTimeout(120);
        if (!(await clickIfShown(page, 'Canvas/controlBtns/chupai'))) return false;
        sent.add(EqwOperation.PLAY);
        // the own play lies in its place above the hand (the room's fast clocks may gather a trick it ends soon)
        const t0 = Date.now();
        let own = '';
        while (ownPlays.length < 3 && own === '' && Date.now() - t0 < 500) own = await cardsUnder(page, 'Canvas/discardsNode/player1');
        if (own !== '') ownPlays.push(await ranks(page, [['own', 'Canvas/discardsNode/player1']] as const));
        return true;
      }
      if (!shots.has('dealt') && (await cardsUnder(page, 'Canvas/handCardsNode/player1')) !== '') await once('dealt');
      return false;
    });
    // burying comes only when the player banks
    for (const m of ['dealt', 'calling', 'table', 'caught', 'trick-marks']) expect(shots.has(m)).toBe(true);
    expect(slotRanks).toBeGreaterThan(0);
    // the own plays were seen in their place, their ranks whole and uncovered
    expect(ownPlays.length).toBeGreaterThan(0);
    expect(ownPlays.flat().filter((r) => r.cut || r.covered)).toEqual([]);
    expect(panels).toBeGreaterThan(0);
    expect([...sent].sort()).toEqual([EqwOperation.PLAY, EqwOperation.CALL, EqwOperation.MAIN_SUIT, EqwOperation.BURY].sort());
    expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
    await replayHand(page, room, 'eqw', 'Canvas/discardsNode');
  }, 420_000);

  it('大黑鬼: plays its suggestions or passes to the final settlement, then replays its first hand', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    await enter(page, 28, p.errors);
    const room = env.stack.server.state.rooms.roomOf(p.userId)!;
    // at the player's turn, at once: a suggestion played, or a pass when there is none
    let played = 0;
    let midHand = false;
    let dealt = false;
    const panels = await playOut(page, 'dhg', async () => {
      await clickIfShown(page, 'Canvas/tuoguanDialog/cancelBtn');
      if (!dealt && (await cardsUnder(page, 'Canvas/handCardsNode/player1')) !== '') {
        dealt = true;
        await readableShot(page, 'dhg-dealt.png');
      }
      if (!(await visible(page, 'Canvas/controlBtns'))) return false;
      if (!midHand && (await cardsUnder(page, 'Canvas/discards')) !== '') {
        midHand = true;
        await readableShot(page, 'dhg-table.png');
        expect(await checkTexts(page, seatTexts(5, ['Canvas/gameSetLabel', 'Canvas/handCardsNum', 'Canvas/messageBtn']))).toBeGreaterThan(15);
        // every face-up card of the packed hand names itself in its uncovered corner, the ghost too
        expect(await page.locator(`${nodeSelector('Canvas/handCardsNode/player1')} .card:not(:has(.cr)):not(:has(.cj))`).count()).toBe(0);
      }
      if (!(await clickIfShown(page, 'Canvas/controlBtns/tishi'))) return false;
      await page.waitForTimeout(120);
      if (await clickIfShown(page, 'Canvas/controlBtns/chupai')) played += 1;
      await page.waitForTimeout(120);
      if (await visible(page, 'Canvas/controlBtns')) await clickIfShown(page, 'Canvas/controlBtns/passCard');
      return played > 0;
    });
    expect(panels).toBeGreaterThan(0);
    expect(played).toBeGreaterThan(0);
    expect(midHand && dealt).toBe(true);
    expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
    await replayHand(page, room, 'dhg', 'Canvas/discards');
  }, 420_000);
});
