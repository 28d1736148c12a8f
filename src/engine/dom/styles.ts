// The renderer's one stylesheet: fixed rules written here, values from the skin. Node elements
// never take pointer events; the surface listens for all of them.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../director.js';
import { SKIN } from './skin.js';

/**
 * Builds the renderer's CSS as a single string and puts it into a page's head on request. The
 * string is put together once, when the module loads: skin colours, fonts and radii, and the
 * director's design size, are copied into the template at that moment, so a later change to the
 * skin object does not reach it. Installing it is a separate step that takes the target document
 * and leaves its mark there, not in this module. Elements get their look purely through class
 * names, so those names are a contract with the code that builds the elements: renaming one here
 * silently unstyles its elements there.
 */
const S = SKIN;

/**
 * Order matters here. The tile sizes have equal specificity, so the later rule wins: a tile rank
 * is 64cqmin, 68 in a wide face, and 80 or 84 once the window reaches 1200 by 560. Moved above the
 * plain rules, the desktop block would lose. The cq units and the 5/4 test measure the nearest
 * size container, which class f sets up: within a 100 by 80 px face the ratio is exactly 1.25, so
 * rank and suit sit in a row and 68cqmin is 54.4px. Pointer events are off on n and inherited by
 * its children; input.in turns them back on so text can be typed.
 */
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

.vq-stage .leaf { border-radius: 0 80% 0 80%; }
.vq-stage .leaf .lv { position: absolute; left: 50%; top: -10%; width: 3%; height: 120%; background: rgba(255, 255, 255, 0.35); transform: rotate(-45deg); }

.vq-stage .bubble { overflow: visible; background: ${S.bubble.background}; border: 2px solid ${S.bubble.edge}; border-radius: 22px;
  box-shadow: 0 4px 10px rgba(0, 0, 0, 0.35); }
.vq-stage .bubble .bt { position: absolute; bottom: -13px; width: 22px; height: 22px; background: ${S.bubble.background};
  border: 2px solid ${S.bubble.edge}; border-top: none; border-left: none; transform: rotate(45deg); }
.vq-stage .bubble.left .bt { left: 28px; } .vq-stage .bubble.right .bt { right: 28px; }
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
.vq-stage .animname { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); padding: 2px 8px; font-size: 20px;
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
  // The guard looks in the document it was given, not at a flag in this module. A second call for
  // the same page therefore returns before anything is created, while a second document, such as
  // another window's, still gets its own copy. Any element that already carries this id counts as
  // installed, whatever its content, so changed styles do not replace an existing element: that
  // element has to be removed first for a new call to take effect.
  if (doc.getElementById('vq-dom-styles')) return;
  // The element is made by the same document whose head receives it, so the function works on
  // whatever document the caller passes and never touches the global one. Until the append at the
  // end the element is detached: the id and the text set in between have no effect on the page,
  // and a failure part way leaves nothing behind that the guard could find.
  const style = doc.createElement('style');
  // This id is what the guard above searches for, so the two literals must stay equal. If only one
  // were changed, the lookup would miss the installed element and each call would append another
  // full copy of the rules. It has to be set before the function returns, since a lookup by id is
  // the only record that the styles are in place.
  style.id = 'vq-dom-styles';
  // The whole string goes in as plain text, so characters such as the > in the child selectors
  // (.prop > span) reach the CSS parser as written, with no HTML parsing or escaping between.
  // Setting it before the element joins the page means the browser parses the finished sheet once,
  // instead of first taking in an empty one and then parsing again when the text arrives.
  style.textContent = STYLESHEET;
  // Joining the head is what makes the rules take effect, so call this before relying on the
  // layout of stage elements: without it they have no absolute positions and no size containers.
  // The element goes last in the head, so at equal specificity its rules beat sheets already there
  // and lose to sheets added after it. Most selectors start with .vq-stage, which keeps them off
  // the rest of the page and lifts them above a host page's plain single-class rules; the surface,
  // world and ended classes have no such prefix and rely on their own names. The document needs a
  // head by now, or the append throws.
  doc.head.appendChild(style);
}
