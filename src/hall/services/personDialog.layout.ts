// The prefab "dialogs/personDialog": the room cards with the add button, the player's card, the
// stored location, the head picker with its preview and submit, the album, switch account and quit.
import { Button, Layout, Sprite, click, comp, el, ref, type Node } from '../../engine/index.js';
import { DEFAULT_HEAD_PATH } from '../../core/pictures.js';
import { frameAt, picture, text, WARM_TEXT } from '../../core/ui/parts.js';
import { GOLD_TEXT, HALL_FRAMES } from '../hallParts.js';
import { PERSON_TEXTS, personDialog } from './personDialog.js';
import { headPicture, serviceButton } from './socialParts.js';

/**
 * The path under which this prefab is known; the dialog itself is opened by its bare name,
 * "personDialog".
 */
export const PERSON_DIALOG_PATH = 'dialogs/personDialog';

/**
 * Must equal the static className of the dialog component, because the click events below name
 * their component by this string.
 */
const C = 'personDialog';
/**
 * The data string reaches the handler as its second argument. clickBtn switches on it, and a key
 * it does not know does nothing; pickHead needs none and reads the touched node from the event.
 */
const bind = (handler: string, data = '') => click('', C, handler, data);

/**
 * The name becomes part of the path the dialog writes to, such as "bg/location/longitude/value".
 * The value starts as "未知", and that text stays when no readable location is stored.
 */
function locationLine(name: string, y: number, caption: string): Node {
  return el(name, { position: [0, y], size: [900, 56] }, [
    text('caption', { position: [-340, 0], size: [160, 50] }, caption, { fontSize: 32, color: WARM_TEXT }),
    text('value', { position: [110, 0], size: [740, 50] }, PERSON_TEXTS.unknown, { fontSize: 32, align: 'left' }),
  ]);
}

/**
 * Builds the tree that personDialog looks up by path, both through the refs here and through the
 * setText calls in its start, so renaming or moving a node means changing those paths too. The
 * head item is an inactive template that the dialog clones into "heads". The grid has room for all
 * 41 clones: nine columns take 9 × 88 + 8 × 6 = 840 of the 860 width, and five rows take 5 × 88 +
 * 4 × 6 = 464 of the 560 height.
 */
export function buildPersonDialog(): Node {
  // The component sits on this outer node, so the ref paths start below it and its touch listener,
  // which closes the dialog, covers the whole 2300 by 1080 area.
  return el('personDialog', { size: [2300, 1080] }, [
    comp(personDialog, { headSprite: ref('bg/head', Sprite), previewSprite: ref('bg/picker/preview', Sprite), headContent: ref('bg/picker/heads'), headItem: ref('bg/picker/headItem') }),
    picture(HALL_FRAMES.mask),
    el('bg', { size: [1900, 900] }, [
      picture(HALL_FRAMES.panel),
      headPicture('head', { position: [-780, 300], size: [140, 140] }),
      text('name', { position: [-480, 330], size: [400, 56] }, '', { fontSize: 38, align: 'left' }),
      text('id', { position: [-480, 270], size: [400, 50] }, '', { fontSize: 32, align: 'left', color: GOLD_TEXT }),
      el('cards', { position: [-520, 170], size: [500, 70] }, [
        picture(HALL_FRAMES.property),
        text('icon', { position: [-180, 0], size: [120, 60] }, PERSON_TEXTS.roomCards, { fontSize: 32, color: GOLD_TEXT }),
        text('num', { position: [0, 0], size: [200, 60] }, '', 36),
        serviceButton('add', { position: [210, 0], size: [60, 60] }, bind('clickBtn', 'addCard'), '+', HALL_FRAMES.plus),
      ]),
      el('location', { position: [-450, -10], size: [900, 220] }, [
        locationLine('longitude', 70, PERSON_TEXTS.longitude),
        locationLine('latitude', 0, PERSON_TEXTS.latitude),
        locationLine('address', -70, PERSON_TEXTS.address),
      ]),
      serviceButton('switchAccount', { position: [-700, -330], size: [280, 100] }, bind('clickBtn', 'switchAccount'), PERSON_TEXTS.switchAccount),
      serviceButton('quit', { position: [-380, -330], size: [280, 100] }, bind('clickBtn', 'quit'), PERSON_TEXTS.quit, HALL_FRAMES.exit),
      el('picker', { position: [450, 20], size: [900, 760] }, [
        picture(HALL_FRAMES.row),
        el('preview', { position: [-330, 290], size: [140, 140] }, [comp(Sprite, { spriteFrame: frameAt(DEFAULT_HEAD_PATH), type: 'simple' })]),
        serviceButton('submit', { position: [0, 290], size: [240, 90] }, bind('clickBtn', 'submitHead'), PERSON_TEXTS.changeHead, HALL_FRAMES.confirm),
        serviceButton('album', { position: [280, 290], size: [240, 90] }, bind('clickBtn', 'album'), PERSON_TEXTS.album),
        el('heads', { position: [0, -80], size: [860, 560] }, [comp(Layout, { type: 'grid', columns: 9, spacingX: 6, spacingY: 6, resizeMode: 'none' })]),
        el('headItem', { size: [88, 88], active: false }, [
          comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [bind('pickHead')] }),
          el('pic', { size: [84, 84] }, [comp(Sprite, { spriteFrame: frameAt(DEFAULT_HEAD_PATH), type: 'simple' })]),
        ]),
      ]),
    ]),
  ]);
}
