// The renderer's one stylesheet: fixed rules written here, values from the skin. Node elements
// never take pointer events; the surface listens for all of them.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../director.js';
import { SKIN } from './skin.js';

const S = SKIN;

export const STYLESHEET = `
.vq-surface { position: fixed; inset: 0; overflow: hidden; background: ${S.letterbox}; touch-action: none;
  user-select: none; -webkit-user-select: none; -webkit-touch-callout: none; }
.vq-stage { position: absolute; left: 0; top: 0; width: ${DESIGN_WIDTH}px; height: ${DESIGN_HEIGHT}px; transform-origin: 0 0;
  overflow: hidden; background: ${S.stageBackground}; font-family: ${S.font}; color: #fff; contain: strict; }
.vq-world { position: absolute; left: ${DESIGN_WIDTH / 2}px; top: ${DESIGN_HEIGHT / 2}px; width: 0; height: 0; }
.vq-stage .n { position: absolute; left: 0; top: 0; pointer-events: none; box-sizing: border-box; }
.vq-stage .k { position: absolute; left: 0; top: 0; width: 0; height: 0; }
.vq-stage .f { position: absolute; inset: 0; box-sizing: border-box; container-type: size; overflow: hidden; }
.vq-stage .sp { position: absolute; inset: 0; }
.vq-stage .mul { position: absolute; inset: 0; mix-blend-mode: multiply; }

.vq-stage .card { background: ${S.card.face}; border: 1px solid ${S.card.edge}; border-radius: ${S.card.radius};
  color: ${S.card.black}; font-weight: bold; }
.vq-stage .card.red, .vq-stage .card.joker.big { color: ${S.card.red}; }
.vq-stage .card .cr { position: absolute; left: 7%; top: 3%; font-size: 24cqh; line-height: 1; letter-spacing: -0.06em; }
.vq-stage .card .cs { position: absolute; left: 8%; top: 27%; font-size: 18cqh; line-height: 1; }
.vq-stage .card .cc { position: absolute; right: 8%; bottom: 6%; font-size: 42cqh; line-height: 1; }
.vq-stage .card .cj { position: absolute; left: 8%; top: 5%; width: 1em; font-size: 17cqh; line-height: 1.05; word-break: break-all; }
.vq-stage .card.blank .cc { left: 0; right: 0; top: 0; bottom: 0; display: flex; align-items: center; justify-content: center; font-size: 40cqh; }
.vq-stage .cardback { background: repeating-linear-gradient(45deg, ${S.back.base} 0 6%, ${S.back.stripe} 6% 12%);
  border: 3px solid ${S.back.edge}; border-radius: 8%; }

.vq-stage .tile, .vq-stage .tilebody { background: linear-gradient(to top, ${S.tile.side} 0 9%, ${S.tile.face} 9%);
  border: 1px solid ${S.tile.edge}; border-radius: 10%; }
.vq-stage .tile { display: flex; flex-direction: column; align-items: center; justify-content: center; font-weight: bold; line-height: 1; }
.vq-stage .tile .tn { font-size: 40cqmin; }
.vq-stage .tile .ts { font-size: 30cqmin; margin-top: 4%; margin-bottom: 6%; }
.vq-stage .tile.red { color: ${S.tile.red}; }
.vq-stage .tile.green { color: ${S.tile.green}; }
.vq-stage .tile.blue { color: ${S.tile.blue}; }
.vq-stage .tile.black { color: ${S.tile.black}; }
.vq-stage .tileback { background: ${S.tile.back}; border: 1px solid ${S.tile.edge}; border-radius: 10%; }

.vq-stage .glyph { display: flex; align-items: center; justify-content: center; overflow: visible; font-weight: bold;
  color: ${S.card.black}; text-shadow: 0 0 3px #fff, 0 0 3px #fff; }
.vq-stage .glyph .gt { font-size: 70cqmin; line-height: 1; }
.vq-stage .glyph.badge { background: ${S.badge.background}; color: ${S.badge.text}; text-shadow: none; border-radius: 50%; }
.vq-stage .glyph.badge .gt { font-size: 45cqmin; }
.vq-stage .button { border-radius: 28px; border: 2px solid rgba(255, 255, 255, 0.55); box-shadow: 0 4px 8px rgba(0, 0, 0, 0.35); }
.vq-stage .panel { border-radius: 24px; border: 2px solid rgba(255, 255, 255, 0.18); }
.vq-stage .head { background: ${S.head.background}; border-radius: 12%; }
.vq-stage .head .hh { position: absolute; left: 32%; top: 16%; width: 36%; height: 36%; border-radius: 50%; background: ${S.head.figure}; }
.vq-stage .head .hb { position: absolute; left: 16%; top: 58%; width: 68%; height: 60%; border-radius: 50% 50% 0 0; background: ${S.head.figure}; }
.vq-stage .image .img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: fill; }
.vq-stage .unknown { background: ${S.unknown.background}; border: 2px dashed ${S.unknown.edge}; }

.vq-stage .t { position: absolute; inset: 0; display: flex; overflow: visible; }
.vq-stage .t > .tx { display: block; flex: none; max-width: none; }
.vq-stage .anim { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); padding: 2px 8px; font-size: 20px;
  color: rgba(255, 255, 255, 0.85); background: rgba(0, 0, 0, 0.35); border: 1px dashed rgba(255, 255, 255, 0.6); white-space: pre; }
.vq-stage .eb { background: ${S.editBox.background}; border: 1px solid ${S.editBox.edge}; border-radius: 6px; }
.vq-stage .eb > .t { padding: 0 12px; align-items: center; overflow: hidden; }
.vq-stage input.in { position: absolute; inset: 0; width: 100%; height: 100%; box-sizing: border-box; margin: 0; padding: 0 12px;
  border: 2px solid #3b8cff; border-radius: 6px; outline: none; background: #fff; color: ${S.editBox.text}; font: inherit; pointer-events: auto;
  user-select: text; -webkit-user-select: text; }
.vq-stage svg.g { position: absolute; width: 1px; height: 1px; overflow: visible; }
.vq-ended { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.8);
  color: #fff; font-family: ${S.font}; font-size: 32px; }
`;

/** Adds the stylesheet to the document once. */
export function installStyles(doc: Document): void {
  if (doc.getElementById('vq-dom-styles')) return;
  const style = doc.createElement('style');
  style.id = 'vq-dom-styles';
  style.textContent = STYLESHEET;
  doc.head.appendChild(style);
}
