// What the mahjong browser tests and the benchmark share: a stand-in whose bots and clocks run fast, a
// room of 17 with three bots, and the first test account signed in and seated at it by typing
// the room number on the keypad.
import type { Page } from 'playwright-core';
import type { Timers } from '../../server/rooms/timers.js';
import { createRoom, pressTestAccount, readyInHall, typeRoomNumber } from './journey.js';
import { PHONE_VIEWPORT, clickNode, nodeSelector, resizeTo, type Stack } from './support.js';

/** The stand-in's bots and clocks run this many times faster than they would. */
export const SPEED = 8;

export const fastTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms / SPEED),
  clear: (h) => clearTimeout(h as NodeJS.Timeout),
};

/** A room of 17 with three bots; its number. */
export function createMahjongRoom(stack: Stack, fields: Record<string, unknown>): Promise<string> {
  return createRoom(stack, { gameCode: 17, participation: 4, bots: 3, ...fields });
}

/** Opens the app, signs a test account in ("玩家1" unless told) and types the room number on the hall's keypad. */
export async function joinByNumber(page: Page, stack: Stack, roomId: string, account = 0): Promise<void> {
  await page.goto(stack.appUrl);
  await pressTestAccount(page, account);
  await readyInHall(page);
  await typeRoomNumber(page, 17, roomId);
}

/** Whether the first element of the selector is shown; false when there is none. */
export async function visible(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .isVisible()
    .catch(() => false);
}

/** Clicks the first element of the selector at its centre; false when it is gone. */
export async function clickAt(page: Page, selector: string): Promise<boolean> {
  // what was shown a moment ago may be gone by now (the server moved on)
  const box = await page.locator(selector).first().boundingBox({ timeout: 500 }).catch(() => null);
  if (!box) return false;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/**
 * Between hands: continues a hand's panel (unless the final settlement has come over it) or presses
 * ready. Null when neither is shown; otherwise whether something was done.
 */
export async function continueOrReady(page: Page, seen: { panels: number }): Promise<boolean | null> {
  if (await visible(page, nodeSelector('Canvas/oneSettlement/bg/continueBtn'))) {
    await page.waitForTimeout(1100);
    // the room's end brings the final settlement up over the last hand's panel
    if (await visible(page, nodeSelector('Canvas/settlementDialog'))) return true;
    await clickNode(page, 'Canvas/oneSettlement/bg/continueBtn');
    seen.panels += 1;
    await page.waitForTimeout(800);
    return true;
  }
  if (await visible(page, nodeSelector('Canvas/readyBtn'))) return clickAt(page, nodeSelector('Canvas/readyBtn'));
  return null;
}

export const OWN = 'Canvas/players/player1/standCards';

/** One look at the table: the hand panel's continue, an offer (win, else peng, else pass), or a discard by two clicks. */
export async function act(page: Page, seen: { discards: number; claims: string[]; panels: number }): Promise<boolean> {
  const between = await continueOrReady(page, seen);
  if (between !== null) return between;
  // the wild tile stays in the hand: the drawn tile unless wild, else the last standing one that is not
  return claimOrDiscard(page, seen, async () => {
    const out: string[] = [];
    for (const path of [...Array.from({ length: 13 }, (_, i) => `${OWN}/handCards/card${i + 1}`), `${OWN}/getCard/drawCard`]) {
      const s = nodeSelector(path);
      if ((await visible(page, s)) && !(await visible(page, `${s} > .k > .n[data-name="mark"]`))) out.push(s);
    }
    return out;
  });
}

/**
 * An offered claim answered (a win, else a peng, else a pass); else, with a drawn tile, a discard
 * by two clicks: of the drawn tile when `usable` (the selectors of the tiles that may go) holds it,
 * else of its last. Whether something was done.
 */
export async function claimOrDiscard(page: Page, seen: { discards: number; claims: string[] }, usable: () => Promise<readonly string[]>): Promise<boolean> {
  // the panel itself has no size of its own: look at its buttons
  for (const b of ['hu', 'peng', 'guo']) {
    if (await visible(page, nodeSelector(`Canvas/controlBtns/${b}`))) {
      seen.claims.push(b);
      return clickAt(page, nodeSelector(`Canvas/controlBtns/${b}`));
    }
  }
  if (!(await visible(page, nodeSelector(`${OWN}/getCard/drawCard`)))) return false;
  const tiles = await usable();
  const target = tiles.find((t) => t.endsWith('"drawCard"]')) ?? tiles.at(-1);
  if (!target) return false;
  await clickAt(page, target);
  await page.waitForTimeout(60);
  await clickAt(page, target);
  seen.discards += 1;
  await page.waitForTimeout(150);
  return true;
}

export interface Glyph {
  /** the named part the tile lies in: "discards", "penggangCards", a panel, "peizi" */
  readonly where: string;
  readonly seat: string;
  readonly height: number;
  readonly upright: boolean;
  readonly cut: boolean;
}

/** Every shown rank glyph of the tiles in the named parts: its height in px, whether it stands upright and fits its face. */
export async function tileGlyphs(page: Page, wheres: readonly string[] = ['discards', 'penggangCards', 'oneSettlement']): Promise<Glyph[]> {
  // run in the page (this file is typed without the DOM)
  return page.evaluate<Glyph[]>(`((wheres) => {
    const out = [];
    for (const where of wheres) {
      for (const tn of document.querySelectorAll('.n[data-name="' + where + '"] .tile .tn')) {
        const r = tn.getBoundingClientRect();
        if (r.height === 0 || !tn.textContent) continue;
        const seat = tn.closest('.n[data-name^="player"]')?.getAttribute('data-name') ?? '';
        const face = tn.closest('.tile').getBoundingClientRect();
        // the turns of the glyph and of everything it lies in add up to none
        let turn = new DOMMatrix();
        for (let e = tn; e; e = e.parentElement) {
          const t = getComputedStyle(e).transform;
          if (t !== 'none') turn = new DOMMatrix(t).multiply(turn);
        }
        const upright = Math.abs(turn.b) < 1e-6 && turn.a > 0;
        const ts = tn.nextElementSibling?.getBoundingClientRect();
        const cut = [r, ts].some((b) => b !== undefined && (b.left < face.left - 1 || b.right > face.right + 1 || b.top < face.top - 1 || b.bottom > face.bottom + 1));
        out.push({ where, seat, height: Math.round(r.height * 10) / 10, upright, cut });
      }
    }
    return out;
  })(${JSON.stringify(wheres)})`);
}

/** The least rank height of a tile a player must read, and of a lack mark's word, at each size. */
export const GLYPH_SIZES = [
  { size: 'phone', viewport: PHONE_VIEWPORT, least: 12 },
  { size: 'desktop', viewport: { width: 1280, height: 600 }, least: 22.5 },
] as const;

/** At each of the two sizes: what `read` measures; the page's own size comes back. */
export async function atBothSizes<T>(page: Page, read: () => Promise<T>): Promise<Map<string, T>> {
  const out = new Map<string, T>();
  const before = page.viewportSize();
  for (const { size, viewport } of GLYPH_SIZES) {
    await resizeTo(page, viewport);
    out.set(size, await read());
  }
  if (before) await resizeTo(page, before);
  return out;
}

/** The height in px of each shown lack mark's word, by seat: the named table's picture and the exchange table's word marks. */
export function lackMarkWords(page: Page): Promise<{ seat: string; height: number }[]> {
  return page.evaluate<{ seat: string; height: number }[]>(`(() => {
    const seatOf = (e) => e.closest('.n[data-name^="player"]')?.getAttribute('data-name') ?? '';
    const out = [];
    for (const g of document.querySelectorAll('.n[data-name="que"] .glyph .gt')) {
      const r = g.getBoundingClientRect();
      if (r.height > 0) out.push({ seat: seatOf(g), height: Math.round(r.height * 10) / 10 });
    }
    for (const t of document.querySelectorAll('.n[data-name="xiezhanQue"] .t > .tx')) {
      const r = t.getBoundingClientRect();
      if (r.height === 0 || getComputedStyle(t).visibility === 'hidden') continue;
      // the font's size as drawn: its size in the layout, scaled as the stage is
      const em = parseFloat(getComputedStyle(t).fontSize) * (r.height / Math.max(t.offsetHeight, 1));
      out.push({ seat: seatOf(t), height: Math.round(em * 10) / 10 });
    }
    return out;
  })()`);
}
