// The rank glyphs of the cards under some nodes as Chromium draws them: each one's height, whether
// its face cuts it and whether another card covers it.
import type { Page } from 'playwright-core';
import { PHONE_VIEWPORT, nodeSelector } from './support.js';

export interface Rank<A extends string = string> {
  readonly area: A;
  readonly text: string;
  readonly height: number;
  /** drawn past its face's edge */
  readonly cut: boolean;
  /** its right end lies under another card */
  readonly covered: boolean;
}

/** Every shown rank glyph under the nodes of each area: its height in px, whether its face cuts it and whether another card covers it. */
export async function ranks<A extends string>(page: Page, areas: readonly (readonly [A, string])[]): Promise<Rank<A>[]> {
  const roots = areas.map(([area, path]) => [area, nodeSelector(path)]);
  // run in the page (this file is typed without the DOM)
  return page.evaluate<Rank<A>[]>(`(() => {
    const out = [];
    const pointers = document.createElement('style');
    pointers.textContent = '.vq-stage .n, .vq-stage .n * { pointer-events: auto !important; }';
    document.head.appendChild(pointers);
    const seen = (e) => {
      for (let x = e; x; x = x.parentElement) {
        const s = getComputedStyle(x);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
      }
      return true;
    };
    const inCard = (g) => {
      for (let x = g.closest('.n'); x; x = x.parentElement && x.parentElement.closest('.n')) if (/^card\\d+$/.test(x.getAttribute('data-name') ?? '')) return true;
      return false;
    };
    try {
      for (const [area, selector] of ${JSON.stringify(roots)}) {
        for (const root of document.querySelectorAll(selector)) {
          for (const g of root.querySelectorAll('.card .cr, .glyph:not(.badge) .gt')) {
            const r = g.getBoundingClientRect();
            if (r.width === 0 || r.height === 0 || !seen(g)) continue;
            // a plain glyph is a card's face only on a card node (拼多多's fronts), not a badge's number
            if (g.classList.contains('gt') && !inCard(g)) continue;
            if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
            const face = g.closest('.f');
            const f = face.getBoundingClientRect();
            const cut = r.left < f.left - 1 || r.right > f.right + 1 || r.top < f.top - 1 || r.bottom > f.bottom + 1;
            // the top face near the glyph's right end is its card's own (or a mark laid on that card)
            const card = face.closest('.n');
            const top = document.elementsFromPoint(Math.min(r.left + 0.8 * r.width, f.right - 1), r.top + r.height / 2).find((e) => e.closest('.f'));
            const covered = top !== undefined && !card.contains(top);
            out.push({ area, text: g.textContent, height: Math.round(r.height * 10) / 10, cut, covered });
          }
        }
      }
    } finally {
      pointers.remove();
    }
    return out;
  })()`);
}

// the least rank height: 12 px at a phone; the same layout at a desktop window stands 600/390
// times as high
export const SIZES = [
  { size: 'desktop', viewport: { width: 1280, height: 600 }, least: 18.5 },
  { size: 'phone', viewport: PHONE_VIEWPORT, least: 12 },
] as const;
export type RankSize = (typeof SIZES)[number]['size'];
