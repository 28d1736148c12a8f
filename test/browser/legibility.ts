// What a player cannot read on a shown screen, looked for in the page: a label cut by a box that
// clips it (or by the screen's edge), a text drawn over another with nothing opaque between them,
// a text ending in a colon with no value beside it, and a placeholder face.
import type { Page } from 'playwright-core';
import { PLACEHOLDERS } from './support.js';

export interface Unreadable {
  readonly kind: 'cut' | 'overlap' | 'colon' | 'placeholder';
  readonly text: string;
}

// run in the page (this file is typed without the DOM)
const FIND = `(placeholders) => {
  const out = [];
  const stage = document.querySelector('.vq-stage');
  const shown = (e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden' && Number(getComputedStyle(e).opacity) > 0;
  };
  const seenByEye = (e) => {
    for (let x = e; x && x !== stage; x = x.parentElement) if (Number(getComputedStyle(x).opacity) === 0) return false;
    return true;
  };
  // a text of signs only (a drifting leaf, an arrow) is a picture, not a label to read
  const texts = [...stage.querySelectorAll('.t > .tx')].filter((t) => /[\\p{L}\\p{N}]/u.test(t.textContent) && shown(t) && seenByEye(t));
  const boxOf = (t) => {
    const range = document.createRange();
    range.selectNodeContents(t);
    return range.getBoundingClientRect();
  };
  const boxes = texts.map(boxOf);
  texts.forEach((t, i) => {
    const r = boxes[i];
    for (let x = t.parentElement.parentElement; x; x = x.parentElement) {
      if (x !== stage && getComputedStyle(x).overflow === 'visible') continue;
      const c = x.getBoundingClientRect();
      // wholly outside (a panel slid away off the screen) is hidden, not cut
      if (r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom) break;
      // a list's content scrolls in its view: the player scrolls to the row at its edge
      const content = t.closest('.n[data-name="content"]');
      if (content && content !== x && x.contains(content)) continue;
      if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 2 || r.bottom > c.bottom + 2) {
        out.push({ kind: 'cut', text: t.textContent });
        break;
      }
      if (x === stage) break;
    }
  });
  // another's text under a text, seen through: the stack at the middle of their overlap holds no painted face between them
  const pointers = document.createElement('style');
  pointers.textContent = '.vq-stage .n, .vq-stage .n * { pointer-events: auto !important; }';
  document.head.appendChild(pointers);
  try {
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = boxes[i], b = boxes[j];
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w < 2 || h < 2) continue;
        const x = Math.max(a.left, b.left) + w / 2, y = Math.max(a.top, b.top) + h / 2;
        const stack = document.elementsFromPoint(x, y);
        const ia = stack.findIndex((e) => texts[i].parentElement.contains(e));
        const ib = stack.findIndex((e) => texts[j].parentElement.contains(e));
        if (ia < 0 || ib < 0) continue;
        const between = stack.slice(Math.min(ia, ib) + 1, Math.max(ia, ib));
        if (between.some((e) => e.classList.contains('f') || e.classList.contains('sp') || e.classList.contains('img'))) continue;
        out.push({ kind: 'overlap', text: texts[i].textContent + ' / ' + texts[j].textContent });
      }
    }
  } finally {
    pointers.remove();
  }
  texts.forEach((t, i) => {
    if (!/[:：]$/.test(t.textContent.trim())) return;
    const r = boxes[i];
    const em = parseFloat(getComputedStyle(t).fontSize) * (r.height / Math.max(t.offsetHeight, 1));
    const beside = boxes.some((b, j) => j !== i && b.left >= r.right - 2 && b.left <= r.right + 3 * em && b.top < r.bottom && b.bottom > r.top);
    if (!beside) out.push({ kind: 'colon', text: t.textContent });
  });
  // a placeholder face may draw nothing itself: its node being shown is enough
  for (const e of document.querySelectorAll(placeholders)) if (shown(e.closest('.n') ?? e)) out.push({ kind: 'placeholder', text: e.closest('.n')?.getAttribute('data-name') ?? '' });
  return out;
}`;

/** Everything on the page's screen a player cannot read. */
export function unreadable(page: Page): Promise<Unreadable[]> {
  return page.evaluate<Unreadable[]>(`(${FIND})(${JSON.stringify(PLACEHOLDERS)})`);
}
