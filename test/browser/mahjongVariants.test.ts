// Rooms of 含山麻将 (10, the wild-tile table) and 合县硬缺 (12, the lack-suit table) in Chromium,
// entered from the development table list: the player readies, names a lack suit where the table
// asks, answers claims and discards by clicking, continues each hand's panel and ends on the final
// settlement, then plays the room's first hand back from the hall's records. At each step a shot
// at both sizes with nothing on it a player cannot read; the wild tile, the discards and the
// lack-suit marks read at the guide's sizes. The stand-in's clocks run fast.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DEV_TABLE_HANDS, DEV_TABLE_TEXTS } from '../../src/hall/devTables.js';
import { EXPIRED_RECORD, inHall, openHandRecords, signIn } from './journey.js';
import { GLYPH_SIZES as SIZES, atBothSizes, claimOrDiscard, clickAt, fastTimers, lackMarkWords, tileGlyphs, visible, type Glyph } from './mahjongRoom.js';
import { readableShot } from './cardTable.js';
import { PLACEHOLDERS, ROOM_CLOCK, clickNode, nodeSelector, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const OWN = 'Canvas/players/player1/standCards';
const PANELS = ['oneEndDialog', 'YQMJSettement', 'oneSettlement'] as const;


interface Seen {
  discards: number;
  claims: string[];
  panels: number;
  lacks: number;
  /** hands dealt while the player sat in auto-play: the server named their lack at once */
  servedLacks: number;
}

/** The own standing and drawn tiles shown, and whether the table greys them (a tile that may not go yet). */
async function ownTiles(page: Page): Promise<{ selector: string; greyed: boolean; wild: boolean }[]> {
  const out: { selector: string; greyed: boolean; wild: boolean }[] = [];
  for (const path of [...Array.from({ length: 13 }, (_, i) => `${OWN}/handCards/card${i + 1}`), `${OWN}/getCard/drawCard`]) {
    const selector = nodeSelector(path);
    if (!(await visible(page, selector))) continue;
    out.push({ selector, greyed: await visible(page, `${selector} > .k > .n[data-name="bg_black"]`), wild: await visible(page, `${selector} > .k > .n[data-name="mark"]`) });
  }
  return out;
}

/** The own tiles by suit (条, 筒, 万), read from their faces' suit glyphs. */
async function suitCounts(page: Page): Promise<number[]> {
  const suits = await page.locator(`${nodeSelector(`${OWN}/handCards`)} .tile .ts`).allTextContents();
  return ['条', '筒', '万'].map((s) => suits.filter((t) => t.includes(s)).length);
}

/**
 * One look at the table: a hand's panel looked at (`atPanel`, once it has settled) and continued,
 * a lack named, a claim answered, or a discard by two clicks.
 */
async function act(page: Page, seen: Seen, wildGoes: boolean, atPanel: () => Promise<void>): Promise<boolean> {
  for (const panel of PANELS) {
    if (await visible(page, nodeSelector(`Canvas/${panel}/bg/continueBtn`))) {
      await page.waitForTimeout(1100);
      if (await visible(page, nodeSelector('Canvas/settlementDialog'))) return true;
      await atPanel();
      // auto-play outlasts the hand and its cancel lies under the panel: the next deal's lack is the server's
      const deposited = await visible(page, nodeSelector('Canvas/tuoguanDialog/quxiaotuoguan'));
      if (!(await clickAt(page, nodeSelector(`Canvas/${panel}/bg/continueBtn`)))) return false;
      seen.panels += 1;
      if (deposited) seen.servedLacks += 1;
      // the next deal's lack question runs on a short clock: answer it as soon as it shows
      await page.locator(nodeSelector('Canvas/queBtns/que0')).filter({ visible: true }).waitFor({ timeout: 800 }).catch(() => undefined);
      return true;
    }
  }
  if (await visible(page, nodeSelector('Canvas/readyBtn'))) return clickAt(page, nodeSelector('Canvas/readyBtn'));
  if (await visible(page, nodeSelector('Canvas/tuoguanDialog/quxiaotuoguan'))) return clickAt(page, nodeSelector('Canvas/tuoguanDialog/quxiaotuoguan'));
  if (await visible(page, nodeSelector('Canvas/queBtns/que0'))) {
    const counts = await suitCounts(page);
    await clickNode(page, `Canvas/queBtns/que${counts.indexOf(Math.min(...counts))}`);
    seen.lacks += 1;
    await page.waitForTimeout(300);
    return true;
  }
  // the drawn tile unless it is greyed (or a wild tile the table keeps): then the last tile that may go
  return claimOrDiscard(page, seen, async () => (await ownTiles(page)).filter((t) => !t.greyed && (wildGoes || !t.wild)).map((t) => t.selector));
}

/** The laid hands' least rank at a desktop window: a side seat's column has no room for more. */
const LAID_DESKTOP = 18;

const small = (gs: readonly Glyph[], least: number): Glyph[] => gs.filter((g) => g.height < least || !g.upright || g.cut);

const TABLES = [
  { name: '含山麻将', code: 10, file: 'hsmj', wild: true, lack: false, wildGoes: true },
  { name: '合县硬缺', code: 12, file: 'hxyq', wild: false, lack: true, wildGoes: false },
] as const;

describe.skipIf(!chromiumPath)('the first family’s other tables in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: fastTimers, shuffleSeed: 11 }, ROOM_CLOCK);
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it.each(TABLES)('$name from the table list: every step readable at both sizes, to a replay of its first hand', async (table) => {
    const p = await signIn(env.browser, env.stack, players++);
    const { page, errors } = p;
    page.setDefaultTimeout(15_000);
    try {
      await clickNode(page, 'Canvas/devTablesBtn');
      const row = page.locator(`${nodeSelector('Canvas/devTables/bg/list')} .n[data-name="label"]`, { hasText: new RegExp(`^${table.name} ${table.code}`) });
      await row.first().waitFor();
      expect(await row.first().textContent()).not.toContain(DEV_TABLE_TEXTS.notBuilt);
      const box = (await row.first().boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator(nodeSelector('Canvas/readyBtn')).waitFor();
      const roomId = env.stack.server.state.rooms.roomOf(p.userId)!.roomId;
      await readableShot(page, `${table.file}-waiting.png`);

      const seen: Seen = { discards: 0, claims: [], panels: 0, lacks: 0, servedLacks: 0 };
      const standing = page.locator(`${nodeSelector(`${OWN}/handCards`)} > .k > .n`).filter({ visible: true });
      const shots = new Set<string>();
      const measured = { mid: new Map<string, Glyph[]>(), wild: new Map<string, Glyph[]>(), lack: new Map<string, { seat: string; height: number }[]>() };
      const end = Date.now() + 200_000;
      while (Date.now() < end && !(await visible(page, nodeSelector('Canvas/settlementDialog')))) {
        const drawn = await visible(page, nodeSelector(`${OWN}/getCard/drawCard`));
        if (!shots.has('dealt') && seen.discards === 0 && (await standing.count()) >= 13) {
          shots.add('dealt');
          expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
          await readableShot(page, `${table.file}-dealt.png`);
          if (table.wild) measured.wild = await atBothSizes(page, () => tileGlyphs(page, ['peizi']));
        }
        if (!shots.has('claim') && (await visible(page, nodeSelector('Canvas/controlBtns/guo')))) {
          shots.add('claim');
          await readableShot(page, `${table.file}-claim.png`);
        }
        if (!shots.has('mid') && drawn && seen.discards >= 6) {
          shots.add('mid');
          await readableShot(page, `${table.file}-playing.png`);
          measured.mid = await atBothSizes(page, () => tileGlyphs(page, ['discards', 'penggangCards']));
          if (table.lack) measured.lack = await atBothSizes(page, () => lackMarkWords(page));
          // a seat whose every discard was claimed shows none yet: look again at a later draw
          const seatsShown = (size: string): number => new Set((measured.mid.get(size) ?? []).filter((g) => g.where === 'discards').map((g) => g.seat)).size;
          if (SIZES.some(({ size }) => seatsShown(size) < 4)) shots.delete('mid');
        }
        // the first hand's panel, whichever the hand's end opens (a won hand of 合县硬缺 opens its
        // horse panel), shot where it is continued: a panel that opened during a look is not missed
        const atPanel = async (): Promise<void> => {
          if (shots.has('panel')) return;
          shots.add('panel');
          await readableShot(page, `${table.file}-hand-end.png`);
        };
        if (!(await act(page, seen, table.wildGoes, atPanel))) await page.waitForTimeout(100);
      }
      await page.waitForTimeout(600);
      await readableShot(page, `${table.file}-final.png`);
      expect(await visible(page, nodeSelector('Canvas/settlementDialog'))).toBe(true);
      expect(seen.discards).toBeGreaterThan(0);
      // an offer is shot when the hands bring one (the bots' timing decides)
      expect([...shots].filter((s) => s !== 'claim').sort()).toEqual(['dealt', 'mid', 'panel']);
      if (table.lack) {
        // every hand asks for a lack, but one dealt in auto-play (a clock the walk outran) is answered for the player
        expect(seen.lacks + seen.servedLacks).toBeGreaterThanOrEqual(DEV_TABLE_HANDS);
        expect(seen.lacks).toBeGreaterThan(0);
        expect(seen.lacks).toBeLessThanOrEqual(DEV_TABLE_HANDS);
      }

      for (const { size, least } of SIZES) {
        const discards = (measured.mid.get(size) ?? []).filter((g) => g.where === 'discards');
        expect(new Set(discards.map((g) => g.seat)).size, size).toBe(4);
        expect(small(measured.mid.get(size) ?? [], least), size).toEqual([]);
        if (table.wild) {
          expect((measured.wild.get(size) ?? []).length, size).toBe(1);
          expect(small(measured.wild.get(size) ?? [], least), size).toEqual([]);
        }
        if (table.lack) {
          // every seat's chosen suit shows on its card, its word big enough
          const marks = measured.lack.get(size) ?? [];
          expect(new Set(marks.map((m) => m.seat)).size, size).toBe(4);
          expect(marks.filter((m) => m.height < least), size).toEqual([]);
        }
      }

      // the room's hand records from the hall's development entry, and a replay of its first hand
      await clickNode(page, 'Canvas/settlementDialog/bg/backBtn');
      await inHall(page);
      const replayBtn = (await (await openHandRecords(page, String(roomId), DEV_TABLE_HANDS)).first().boundingBox())!;
      await page.mouse.click(replayBtn.x + replayBtn.width / 2, replayBtn.y + replayBtn.height / 2);
      const discards = page.locator(`${nodeSelector('Canvas/players')} .n[data-name="discards"] .n[data-name^="card"]`).filter({ visible: true });
      await expect.poll(() => discards.count(), { timeout: 20_000 }).toBeGreaterThan(3);
      expect(await page.getByText(EXPIRED_RECORD).count()).toBe(0);
      expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
      await readableShot(page, `${table.file}-replay.png`);
      // every seat's hand lies face up: its ranks read at a phone's size, and near the guide's at a desktop's
      const laid = await atBothSizes(page, () => tileGlyphs(page, ['layCards']));
      for (const { size, least } of SIZES) {
        expect(new Set((laid.get(size) ?? []).map((g) => g.seat)).size, size).toBe(4);
        expect(small(laid.get(size) ?? [], size === 'phone' ? least : LAID_DESKTOP), size).toEqual([]);
      }
      await clickNode(page, 'Canvas/topBtn/back');
      await inHall(page);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 300_000);
});
