// The stylesheet of what only the tables draw: cards, tiles, the chat's faces and props, speech
// bubbles, graphics and development clip names. It comes with the renderer's rarer parts, after
// the first frame; a rule added later still applies to what is already drawn.
import { SKIN } from './skin.js';
import { installSheet } from './styles.js';

/**
 * The values are read once, when this module is evaluated, so a later change to SKIN does not
 * reach the stylesheet text. Each one is pasted in as raw CSS and has to be complete for the place
 * where it stands: `S.card.radius` needs its own unit, and `S.tile.side` must be a colour that can
 * take the stops `0 9%` after it. A missing member would be written as the word undefined, and the
 * browser would drop that whole declaration without an error.
 */
const S = SKIN;

/**
 * Every selector starts at `.vq-stage`, so short names such as `cr` or `et` cannot touch the rest
 * of the page. Sizes in cqh and cqmin follow the nearest size container: in one of 100 by 140 px,
 * 1cqmin is 1 px and a tile's `tn` is 64 px, or 80 px in a window of at least 1200 by 560. A 150
 * by 100 container passes the 5/4 query, so rank and suit stand in a row at 68 or 84 px. These
 * overrides have the same specificity as the plain tile rules and win only by coming later, so
 * keep the order.
 */
export const LATE_STYLESHEET = `
.vq-stage .card { background: ${S.card.face}; border: 1px solid ${S.card.edge}; border-radius: ${S.card.radius};
  color: ${S.card.black}; font-weight: bold; }
.vq-stage .card.red, .vq-stage .card.joker.big { color: ${S.card.red}; }
.vq-stage .card .cr { position: absolute; left: 7%; top: 3%; font-size: 24cqh; line-height: 1; letter-spacing: -0.06em; }
.vq-stage .card .cr.two { left: 4%; letter-spacing: -0.12em; transform: scaleX(0.68); transform-origin: left top; }
.vq-stage .card .cs { position: absolute; left: 8%; top: 27%; font-size: 18cqh; line-height: 1; }
.vq-stage .card .cc { position: absolute; right: 8%; bottom: 6%; font-size: 42cqh; line-height: 1; }
.vq-stage .card .cj { position: absolute; left: 8%; top: 5%; width: 1em; font-size: 17cqh; line-height: 1.05; word-break: break-all; }
.vq-stage .card.blank .cc { left: 0; right: 0; top: 0; bottom: 0; display: flex; align-items: center; justify-content: center; font-size: 40cqh; }
.vq-stage .cardback { border: 3px solid ${S.back.edge}; border-radius: 8%; }

.vq-stage .tile, .vq-stage .tilebody { background: linear-gradient(to top, ${S.tile.side} 0 9%, ${S.tile.face} 9%);
  border: 1px solid ${S.tile.edge}; border-radius: 10%; }
.vq-stage .tile { display: flex; flex-direction: column; align-items: center; justify-content: center; font-weight: bold; line-height: 1; }
.vq-stage .tile .tg { display: flex; flex-direction: column; align-items: center; }
.vq-stage .tile .tn { font-size: 64cqmin; }
.vq-stage .tile .ts { font-size: 44cqmin; margin-top: 4cqmin; margin-bottom: 6cqmin; }
@container (min-aspect-ratio: 5/4) {
  .vq-stage .tile .tg { flex-direction: row; align-items: baseline; }
  .vq-stage .tile .tn { font-size: 68cqmin; }
  .vq-stage .tile .ts { font-size: 50cqmin; margin: 0 0 0 3cqmin; }
}
/* on a desktop window the rank takes most of the face: the suit still reads there, and its colour tells it too */
@media (min-width: 1200px) and (min-height: 560px) {
  .vq-stage .tile .tn { font-size: 80cqmin; }
  .vq-stage .tile .ts { font-size: 32cqmin; margin-top: 2cqmin; margin-bottom: 2cqmin; }
  @container (min-aspect-ratio: 5/4) {
    .vq-stage .tile .tn { font-size: 84cqmin; }
    .vq-stage .tile .ts { font-size: 38cqmin; margin: 0 0 0 2cqmin; }
  }
}
.vq-stage .tile.red { color: ${S.tile.red}; }
.vq-stage .tile.green { color: ${S.tile.green}; }
.vq-stage .tile.blue { color: ${S.tile.blue}; }
.vq-stage .tile.black { color: ${S.tile.black}; }
.vq-stage .tileback { background: ${S.tile.back}; border: 1px solid ${S.tile.edge}; border-radius: 10%; }

.vq-stage .emoji { border-radius: 50%; background: radial-gradient(circle at 35% 30%, ${S.emoji.light}, ${S.emoji.face} 55%, ${S.emoji.rim});
  box-shadow: inset 0 -4cqmin 0 rgba(0, 0, 0, 0.12); color: ${S.emoji.ink}; font-weight: bold; line-height: 1; }
.vq-stage .emoji.angry { background: radial-gradient(circle at 35% 30%, #ffd0a0, ${S.emoji.angry} 60%, #c7401c); }
.vq-stage .emoji.cool .ee { letter-spacing: -0.1em; }
.vq-stage .emoji .ee { position: absolute; left: 0; right: 0; top: 24%; text-align: center; font-size: 26cqmin; white-space: pre; }
.vq-stage .emoji .em { position: absolute; left: 0; right: 0; top: 52%; text-align: center; font-size: 34cqmin; }
.vq-stage .emoji .eb { position: absolute; top: 56%; width: 18%; height: 10%; border-radius: 50%; background: ${S.emoji.blush}; }
.vq-stage .emoji .eb.l { left: 12%; } .vq-stage .emoji .eb.r { right: 12%; }
.vq-stage .emoji .et { position: absolute; top: 46%; width: 9%; height: 16%; border-radius: 50% 50% 50% 50% / 30% 30% 70% 70%; background: #4fb3ff; }
.vq-stage .emoji .et.l { left: 25%; } .vq-stage .emoji .et.r { right: 25%; }
.vq-stage .emoji .es { position: absolute; right: 12%; top: 10%; width: 12%; height: 18%; border-radius: 50% 0 50% 50%; transform: rotate(-45deg);
  background: #6cc4ff; }
.vq-stage .emoji .ez { position: absolute; right: 6%; top: 0; font-size: 24cqmin; color: #3a6fd8; }

.vq-stage .prop > span { position: absolute; display: block; }
.vq-stage .prop.jidan .shell { left: 22%; right: 22%; top: 8%; bottom: 8%; border-radius: 50% 50% 50% 50% / 60% 60% 40% 40%;
  background: radial-gradient(circle at 40% 35%, #fffaf0, #f3e2c0 65%, #d9bf8c); box-shadow: 0 3cqmin 4cqmin rgba(0, 0, 0, 0.35); }
.vq-stage .prop .shine { left: 34%; top: 20%; width: 12%; height: 16%; border-radius: 50%; background: rgba(255, 255, 255, 0.85); }
.vq-stage .prop.zhadan .ball { left: 14%; right: 14%; top: 22%; bottom: 6%; border-radius: 50%;
  background: radial-gradient(circle at 35% 35%, #6a6f78, #22252b 60%, #0b0c0e); }
.vq-stage .prop.zhadan .shine { left: 30%; top: 36%; }
.vq-stage .prop.zhadan .fuse { left: 56%; top: 6%; width: 8%; height: 24%; border-radius: 3cqmin; background: #9b6a35; transform: rotate(30deg); }
.vq-stage .prop.zhadan .spark { left: 62%; top: 0; width: 18%; height: 18%; border-radius: 50%;
  background: radial-gradient(#fff7b0, #ffb020 55%, rgba(255, 80, 0, 0)); }
.vq-stage .prop.kiss .heart { inset: 0; display: flex; align-items: center; justify-content: center; font-size: 90cqmin; line-height: 1;
  color: #e8245e; text-shadow: 0 2cqmin 4cqmin rgba(0, 0, 0, 0.35); }
.vq-stage .prop.water .drop { left: 24%; top: 22%; width: 52%; height: 52%; border-radius: 0 50% 50% 50%; transform: rotate(45deg);
  background: linear-gradient(135deg, #bfe8ff, #2f8fe0 70%, #1b5fae); box-shadow: 0 2cqmin 4cqmin rgba(0, 0, 0, 0.3); }
.vq-stage .prop.water .shine { left: 40%; top: 46%; }
.vq-stage .prop.cheer .mug { left: 18%; right: 34%; top: 24%; bottom: 8%; border-radius: 4cqmin 4cqmin 8cqmin 8cqmin;
  background: linear-gradient(90deg, #f0a81c, #ffd45a 45%, #d98b0a); border: 2cqmin solid rgba(255, 255, 255, 0.7); }
.vq-stage .prop.cheer .foam { left: 14%; right: 30%; top: 10%; height: 22%; border-radius: 12cqmin; background: #fffdf4; }
.vq-stage .prop.cheer .handle { right: 14%; top: 38%; width: 22%; height: 34%; border: 6cqmin solid rgba(255, 255, 255, 0.8);
  border-left: none; border-radius: 0 40% 40% 0; }

.vq-stage .bubble { overflow: visible; background: ${S.bubble.background}; border: 2px solid ${S.bubble.edge}; border-radius: 22px;
  box-shadow: 0 4px 10px rgba(0, 0, 0, 0.35); }
.vq-stage .bubble .bt { position: absolute; bottom: -13px; width: 22px; height: 22px; background: ${S.bubble.background};
  border: 2px solid ${S.bubble.edge}; border-top: none; border-left: none; transform: rotate(45deg); }
.vq-stage .bubble.left .bt { left: 28px; } .vq-stage .bubble.right .bt { right: 28px; }
.vq-stage .animname { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); padding: 2px 8px; font-size: 20px;
  color: rgba(255, 255, 255, 0.85); background: rgba(0, 0, 0, 0.35); border: 1px dashed rgba(255, 255, 255, 0.6); white-space: pre; }
.vq-stage svg.g { position: absolute; width: 1px; height: 1px; overflow: visible; }
`;

/** Adds the stylesheet to the document once. */
export function installLateStyles(doc: Document): void {
  // The parts count on these rules for their geometry. GraphicsPart writes left and top on its
  // svg, which work only because `svg.g` is positioned, and its shapes may have negative
  // coordinates or lie far outside the one pixel box, so they show only through `overflow:
  // visible`. A bubble needs visible overflow as well: its tail is a 22 px square hung 13 px below
  // the bottom edge and turned by 45 degrees, and the right and bottom borders it keeps become the
  // two sides of the tip. A class renamed here must be renamed where the element is built.
  installSheet(doc, 'vq-dom-late-styles', LATE_STYLESHEET);
}
