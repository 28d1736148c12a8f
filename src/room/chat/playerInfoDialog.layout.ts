// The prefab "dialogs/PlayerInfoDialog": the card with the player's head and lines, and the five
// prop buttons named after the props they throw.
import { Button, Label, Sprite, click, comp, el, ref, type Node } from '../../engine/index.js';
import { DEFAULT_HEAD_PATH } from '../../core/pictures.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, atlasAt, dimRoot, frameAt, picture, text } from '../../core/ui/parts.js';
import { PROP_NAMES } from './chatLists.js';
import { CHAT_FRAMES, PROP_ATLAS } from './chatParts.js';
import { PLAYER_INFO_DIALOG, PLAYER_INFO_TEXTS, PlayerInfoDialog } from './PlayerInfoDialog.js';
export { PLAYER_INFO_DIALOG_PATH } from '../names.js';

const PANEL: readonly [number, number] = [900, 620];

/** What each prop button reads under its picture. */
export const PROP_CAPTIONS: Readonly<Record<string, string>> = Object.freeze({ cheer: '干杯', jidan: '鸡蛋', kiss: '飞吻', water: '泼水', zhadan: '炸弹' });

/**
 * The one name serves as node name, atlas frame, key into PROP_CAPTIONS and the argument handed to
 * clickProp, so an entry of PROP_NAMES has to match in each of those places. A name without a
 * caption still gets its button, with an empty text under the picture.
 */
function propButton(name: string, i: number): Node {
  const frame = atlasAt(PROP_ATLAS).getSpriteFrame(name);
  // Buttons stand 160 apart around the card's middle: index 0 gives x = -320, index 4 gives 320.
  // At 130 wide the outer edges reach 385 to either side, inside the 450 of half the panel; a
  // sixth button at x = 480 would hang over the edge.
  return el(name, { position: [-320 + i * 160, -200], size: [130, 130] }, [
    picture(CHAT_FRAMES.prop),
    comp(Button, { transition: 'scale', zoomScale: 1.1, clickEvents: [click('', PLAYER_INFO_DIALOG, 'clickProp', name)] }),
    el('icon', { position: [0, 14], size: [88, 88] }, [comp(Sprite, { spriteFrame: frame })]),
    text('label', { position: [0, -44], size: [120, 42] }, PROP_CAPTIONS[name] ?? '', 32),
  ]);
}

export function buildPlayerInfoDialog(): Node {
  // The refs below are paths from this root, so renaming or moving a node under "bg" means
  // changing its path here as well.
  return el(PLAYER_INFO_DIALOG, { size: [2300, 1080] }, [
    comp(PlayerInfoDialog, {
      headImg: ref('bg/head', Sprite),
      nameLabel: ref('bg/name', Label),
      idLabel: ref('bg/id', Label),
      ipLabel: ref('bg/ip', Label),
      distanceLabel: ref('bg/distance', Label),
    }),
    dimRoot(),
    // No input block on the card: a touch anywhere on it reaches the root, which closes it.
    el('bg', { size: PANEL }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      el('head', { position: [-300, 140], size: [160, 160] }, [comp(Sprite, { spriteFrame: frameAt(DEFAULT_HEAD_PATH) })]),
      text('name', { position: [80, 200], size: [500, 56] }, '', 40),
      text('id', { position: [80, 140], size: [500, 50] }, PLAYER_INFO_TEXTS.idPrefix, 32),
      text('ip', { position: [80, 85], size: [500, 50] }, PLAYER_INFO_TEXTS.ipPrefix, 32),
      text('distance', { position: [80, 30], size: [500, 50] }, PLAYER_INFO_TEXTS.distanceUnknown, { fontSize: 32, color: WARM_TEXT }),
      text('title', { position: [0, -80], size: [600, 60] }, PLAYER_INFO_TEXTS.title, { fontSize: 40, color: WARM_TEXT }),
      ...PROP_NAMES.map(propButton),
    ]),
  ]);
}
