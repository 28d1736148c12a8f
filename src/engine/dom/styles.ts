// The renderer's stylesheet: fixed rules written here, values from the skin. Node elements
// never take pointer events; the surface listens for all of them. The rules of what only the
// tables draw (cards, tiles, chat faces and props, bubbles) are in lateStyles.ts.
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
.vq-stage .none { display: none; }

.vq-stage .leaf { border-radius: 0 80% 0 80%; }
.vq-stage .leaf .lv { position: absolute; left: 50%; top: -10%; width: 3%; height: 120%; background: rgba(255, 255, 255, 0.35); transform: rotate(-45deg); }

.vq-stage .mark { border: 4px solid ${S.mark.edge}; border-radius: 16px; background: ${S.mark.fill}; box-shadow: 0 0 14px ${S.mark.glow}; }

.vq-stage .switch { border-radius: 999px; background: ${S.control.off}; box-shadow: inset 0 3px 6px rgba(0, 0, 0, 0.35); }
.vq-stage .switch.on { background: ${S.control.on}; }
.vq-stage .switch .sk { position: absolute; top: 8%; bottom: 8%; left: 4%; aspect-ratio: 1; border-radius: 50%; background: ${S.control.knob};
  box-shadow: 0 2px 4px rgba(0, 0, 0, 0.4); }
.vq-stage .switch.on .sk { left: auto; right: 4%; }
.vq-stage .switch .sw { position: absolute; top: 0; bottom: 0; right: 16%; display: flex; align-items: center; font-size: 50cqh; color: #fff; }
.vq-stage .switch.on .sw { right: auto; left: 16%; }
.vq-stage .radio, .vq-stage .check { background: ${S.control.box}; border: 3px solid ${S.control.boxEdge}; }
.vq-stage .radio { border-radius: 50%; }
.vq-stage .check { border-radius: 18%; display: flex; align-items: center; justify-content: center; }
.vq-stage .radio.on { border-color: ${S.control.chosen}; }
.vq-stage .radio.on .rd { position: absolute; inset: 22%; border-radius: 50%; background: ${S.control.chosen}; }
.vq-stage .check.on { background: ${S.control.on}; border-color: ${S.control.on}; }
.vq-stage .check .ck { color: #fff; font-size: 80cqmin; font-weight: bold; line-height: 1; }
.vq-stage .track { border-radius: 999px; background: ${S.control.track}; box-shadow: inset 0 2px 4px rgba(0, 0, 0, 0.5); }
.vq-stage .fill { border-radius: 999px; }
.vq-stage .knob { border-radius: 50%; background: radial-gradient(circle at 40% 35%, #fff, #dfe4e8); border: 2px solid #9aa4ad;
  box-shadow: 0 3px 6px rgba(0, 0, 0, 0.4); }
.vq-stage .spinner { border-radius: 50%; border: 10cqmin solid rgba(255, 255, 255, 0.2); border-top-color: #ffd54a; }
.vq-stage .spinner .sp1, .vq-stage .spinner .sp2 { position: absolute; width: 16%; height: 16%; border-radius: 50%; background: #ffd54a; }
.vq-stage .spinner .sp1 { left: 10%; top: 10%; } .vq-stage .spinner .sp2 { right: 10%; top: 10%; opacity: 0.6; }

.vq-stage .t { position: absolute; inset: 0; display: flex; overflow: visible; }
.vq-stage .t > .tx { display: block; flex: none; max-width: none; }
.vq-stage .anim { position: absolute; inset: 0; }
.vq-stage .eb { background: ${S.editBox.background}; border: 1px solid ${S.editBox.edge}; border-radius: 6px; }
.vq-stage .eb > .t { padding: 0 12px; align-items: center; overflow: hidden; }
.vq-stage input.in { position: absolute; inset: 0; width: 100%; height: 100%; box-sizing: border-box; margin: 0; padding: 0 12px;
  border: 2px solid #3b8cff; border-radius: 6px; outline: none; background: #fff; color: ${S.editBox.text}; font: inherit; pointer-events: auto;
  user-select: text; -webkit-user-select: text; }
.vq-ended { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.8);
  color: #fff; font-family: ${S.font}; font-size: 32px; }
`;

/** Adds a stylesheet to the document under its id, once. */
export function installSheet(doc: Document, id: string, text: string): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = text;
  doc.head.appendChild(style);
}

/** Adds the stylesheet to the document once. */
export function installStyles(doc: Document): void {
  installSheet(doc, 'vq-dom-styles', STYLESHEET);
}
