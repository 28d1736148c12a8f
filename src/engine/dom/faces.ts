// Builds the element of a sprite face. Every text goes in as textContent; colours come from the
// skin, never from data.
import { SKIN, buttonBackground, panelBackground, type Face } from './skin.js';

function span(cls: string, text: string): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = cls;
  s.textContent = text;
  return s;
}

function box(cls: string, ...kids: HTMLElement[]): HTMLDivElement {
  const d = document.createElement('div');
  d.className = `f ${cls}`;
  for (const k of kids) d.appendChild(k);
  return d;
}

/** A fresh element that draws the face over the whole sprite box. */
export function buildFace(face: Face): HTMLElement {
  switch (face.kind) {
    case 'card': {
      const d = box(face.red ? 'card red' : 'card', span('cr', face.rank), span('cs', face.suit), span('cc', face.suit));
      d.dataset.face = `${face.rank}${face.suit}`;
      return d;
    }
    case 'joker': {
      const d = box(face.big ? 'card joker big' : 'card joker', span('cj', face.big ? '大王' : '小王'), span('cc', '★'));
      d.dataset.face = face.big ? '大王' : '小王';
      return d;
    }
    case 'cardBlank':
      return box('card blank', span('cc', face.text));
    case 'cardBack':
      return box('cardback');
    case 'tile': {
      const d = box(`tile ${face.tone}`, span('tn', face.number));
      if (face.suit) d.appendChild(span('ts', face.suit));
      d.dataset.face = `${face.number}${face.suit}`;
      return d;
    }
    case 'tileBody':
      return box(face.faceDown ? 'tileback' : 'tilebody');
    case 'glyph':
      return box(face.tone === 'badge' ? 'glyph badge' : 'glyph', span('gt', face.text));
    case 'tint': {
      const d = box('tint');
      d.style.background = face.color;
      return d;
    }
    case 'button': {
      const d = box('button');
      d.style.background = buttonBackground(face.hue);
      return d;
    }
    case 'panel': {
      const d = box('panel');
      d.style.background = panelBackground(face.hue);
      return d;
    }
    case 'head':
      return box('head', span('hh', ''), span('hb', ''));
    case 'image': {
      const img = document.createElement('img');
      img.className = 'img';
      img.alt = '';
      img.draggable = false;
      img.referrerPolicy = 'no-referrer';
      img.src = face.url;
      return box('image', img);
    }
    case 'unknown': {
      const d = box('unknown');
      d.title = face.name;
      return d;
    }
  }
}

/** The default look of a button that has no sprite of its own. */
export function buildDefaultButton(): HTMLElement {
  const d = box('button');
  d.style.background = buttonBackground(SKIN.button.hue);
  return d;
}
