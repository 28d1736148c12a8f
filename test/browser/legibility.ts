// What a player cannot read on a shown screen, looked for in the page: a label cut by a box that
// clips it (or by the screen's edge), a text drawn over another with nothing opaque between them,
// a label or a card's or tile's rank under an opaque face painted above it, a text ending in a
// colon with no value beside it, and a placeholder face.
import type { Page } from 'playwright-core';
import { PLACEHOLDERS } from './support.js';

/**
 * Runs one script in the page and returns what it found as a flat list, empty when nothing is
 * wrong. The script needs the stage element in place, since it gathers the shown texts from it
 * first and measures each one's box a single time. Those boxes serve the cut, overlap and colon
 * checks, while the covered check hit-tests points inside the characters themselves. Both
 * hit-testing passes lean on a temporary style that makes every node answer to the pointer, taken
 * out in a finally so the page keeps its own behaviour for later clicks.
 */
export interface Unreadable {
  /**
   * The checks are independent, so one text can appear under several kinds, but at most once as
   * cut or covered; an overlap is reported once per pair. A cut needs more than 1 px beyond the
   * box at the sides or 2 px above or below: with a box ending at 200, a text ending at 200.8
   * passes and one at 201.5 is cut. A colon looks for another text within three ems of its right
   * end, scaled to the screen: font size 20 drawn 12 px high from a 24 px layout gives an em of
   * 10, so the value must start within 30 px.
   */
  readonly kind: 'cut' | 'overlap' | 'covered' | 'colon' | 'placeholder';
  /**
   * What is quoted depends on the kind. An overlap joins both texts with a slash in document
   * order, which says nothing about which one is painted on top. A cut, colon or covered entry
   * holds the element's full text, untrimmed, even when just one character lies under the cover,
   * because the search stops at the first covered character. A placeholder has no text to quote,
   * so this is the data-name of the nearest node around it, or an empty string when there is no
   * such node or name.
   */
  readonly text: string;
  /** what lies over a covered text: its node's path, the last few names */
  readonly under?: string;
}

// run in the page (this file is typed without the DOM)
const FIND = `async (placeholders) => {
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
  // a text under an opaque face painted above it (a badge, a seat box, a card): looked at through
  // the middle of each character; a face of the text's own node or an ancestor is its background,
  // and a text under a layer over the whole screen (a dialog's backdrop) is hidden by design
  const stageBox = stage.getBoundingClientRect();
  const view = { left: Math.max(stageBox.left, 0), top: Math.max(stageBox.top, 0), right: Math.min(stageBox.right, innerWidth), bottom: Math.min(stageBox.bottom, innerHeight) };
  const SOLID = ['card', 'cardback', 'tile', 'tilebody', 'tileback', 'panel', 'button', 'head', 'image', 'badge', 'emoji', 'bubble', 'switch', 'radio', 'check', 'track', 'knob'];
  const seenOpacity = new Map();
  const opacityOf = (e) => {
    let o = seenOpacity.get(e);
    if (o === undefined) {
      o = 1;
      for (let x = e; x && x !== stage; x = x.parentElement) o *= Number(getComputedStyle(x).opacity);
      seenOpacity.set(e, o);
    }
    return o;
  };
  const wholeScreen = (e) => {
    const r = e.getBoundingClientRect();
    return r.left <= view.left + 2 && r.top <= view.top + 2 && r.right >= view.right - 2 && r.bottom >= view.bottom - 2 && opacityOf(e) > 0.05;
  };
  const solid = (e) => e.classList.contains('f') && SOLID.some((c) => e.classList.contains(c)) && opacityOf(e) >= 0.5;
  const viewArea = (view.right - view.left) * (view.bottom - view.top);
  // a layer over the scene: a panel over much of the screen (a dialog, a per-hand panel, a page
  // over the page before it), hiding what lies under it by design; a passing tip goes over everything
  const layerFaces = new Map();
  const isLayer = (n) => {
    let big = layerFaces.get(n);
    if (big === undefined) {
      const face = [...n.children].find((c) => c.classList.contains('sp'))?.querySelector('.f');
      const r = face ? face.getBoundingClientRect() : null;
      big = n.getAttribute('data-name') === 'tipsDialog' || (r !== null && solid(face) && (Math.min(r.right, view.right) - Math.max(r.left, view.left)) * (Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top)) >= 0.4 * viewArea);
      layerFaces.set(n, big);
    }
    return big;
  };
  const inLayerOver = (cover, own) => {
    for (let n = cover.closest('.n'); n && n !== stage; n = n.parentElement.closest('.n')) {
      if (n.contains(own)) return false;
      if (isLayer(n)) return true;
    }
    return false;
  };
  // a speech bubble (a chat phrase, a said "要不起") and what it holds pass after their seconds,
  // like a tip: they cover nothing a player loses
  const inBubble = (cover, own) => {
    for (let n = cover.closest('.n'); n && n !== stage && !n.contains(own); n = n.parentElement.closest('.n')) {
      if ([...n.children].find((c) => c.classList.contains('sp'))?.querySelector('.f.bubble')) return true;
    }
    return false;
  };
  // a tile or card laid over one of its own kind (a kong's fourth tile) hides nothing
  const faceText = (f) => [...f.querySelectorAll('.tn, .ts, .cr, .cj')].map((x) => x.textContent).join('');
  const pathOf = (e) => {
    const names = [];
    for (let x = e; x && x.classList.contains('n') && names.length < 3; x = x.parentElement && x.parentElement.closest('.n')) names.unshift(x.getAttribute('data-name'));
    return names.join('/');
  };
  const ranks = [...stage.querySelectorAll('.card .cr, .card .cj, .tile .tn, .tile .ts')].filter((g) => shown(g) && seenByEye(g));
  const middles = (g) => {
    const out = [];
    const walker = document.createTreeWalker(g, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const s = n.textContent;
      const chars = [];
      for (let i = 0; i < s.length; i += s.codePointAt(i) > 0xffff ? 2 : 1) if (s[i].trim()) chars.push([i, s.codePointAt(i) > 0xffff ? 2 : 1]);
      // a long text is looked at in forty places
      const step = Math.max(1, Math.ceil(chars.length / 40));
      for (let k = 0; k < chars.length; k += step) {
        const [i, len] = chars[k];
        range.setStart(n, i);
        range.setEnd(n, i + len);
        const r = range.getClientRects()[0];
        if (r && r.width > 0 && r.height > 0) out.push([r.left + r.width / 2, r.top + r.height / 2]);
      }
    }
    return out;
  };
  // a cover in flight (a mark flying in to its seat, a dealt card) only passes over the text: it
  // moves against the text, or goes, between two looks a few frames and a moment apart
  const inFlight = async (pairs) => {
    if (pairs.length === 0) return [];
    const at = () => pairs.map(({ g, cover }) => [cover.getBoundingClientRect(), g.getBoundingClientRect()]);
    const before = at();
    const from = performance.now();
    for (let i = 0; i < 3 || performance.now() - from < 120; i++) await new Promise((r) => requestAnimationFrame(r));
    return at().map(([c, t], i) => {
      const [c0, t0] = before[i];
      return Math.abs(c.left - c0.left - (t.left - t0.left)) + Math.abs(c.top - c0.top - (t.top - t0.top)) + Math.abs(c.width - c0.width) + Math.abs(c.height - c0.height) > 1;
    });
  };
  const covered = [];
  document.head.appendChild(pointers);
  try {
    for (const g of [...texts, ...ranks]) {
      const own = g.closest('.n');
      for (const [x, y] of middles(g)) {
        if (x < view.left || x >= view.right || y < view.top || y >= view.bottom) continue;
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((e) => g === e || g.contains(e));
        // clipped away by a box around it: the cut rule's
        if (at < 0) continue;
        const above = stack.slice(0, at).filter((e) => e.classList.contains('f') && !e.closest('.n').contains(own));
        if (above.some(wholeScreen)) continue;
        const cover = above.find((e) => solid(e) && !inBubble(e, own));
        if (cover && inLayerOver(cover, own)) continue;
        const face = g.closest('.f');
        if (cover && face && faceText(face) !== '' && faceText(face) === faceText(cover.closest('.n'))) continue;
        if (cover) {
          covered.push({ g, cover });
          break;
        }
      }
    }
  } finally {
    pointers.remove();
  }
  const flying = await inFlight(covered);
  covered.forEach(({ g, cover }, i) => {
    if (!flying[i]) out.push({ kind: 'covered', text: g.textContent, under: pathOf(cover.closest('.n')) });
  });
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
  // The script is a string, so it is wrapped in parentheses and called within the expression;
  // JSON.stringify turns the selector into a valid literal even if it contains quotes. The script
  // is async and evaluate waits for its promise. With covered candidates it takes at least three
  // animation frames and 120 ms, measuring cover and text before and after. Shifts relative to the
  // text and changes of the cover's size are summed, and above 1 px the candidate is dropped: a
  // cover moving 4 px over a still text scores 4 and goes, while both moving 4 px together score 0
  // and stay.
  return page.evaluate<Unreadable[]>(`(${FIND})(${JSON.stringify(PLACEHOLDERS)})`);
}
