// The tree of "levelScene": back, balances, shop and settings keys, the two currency toggles
// ("coin", "diamond"), the four level entries and the dialog layer.
import { Label, ToggleContainer, click, comp, el, ref, scene, type Node } from '../engine/index.js';
import { ConstValue } from '../core/ConstValue.js';
import { button, picture, text, WARM_TEXT } from '../core/ui/parts.js';
import { LevelMgr } from './LevelMgr.js';
import { toggle } from './formParts.js';
import { GOLD_TEXT, HALL_FRAMES, balanceBox, dialogLayer, serviceKey } from './hallParts.js';
import { LEVEL_CAPTIONS } from './vqGameDialog.layout.js';

/**
 * Used as text in every binding below, so it has to stay equal to the component's registered name.
 */
const C = 'LevelMgr';

/**
 * Subtracting 1.5 centres four entries: x is -690, -230, 230 and 690. The handler receives "1" to
 * "4", the level range `levelRequest` takes before subtracting one. "limit" and "basescore" start
 * empty; `fillLevels` finds them by name and skips an entry that has no "limit".
 */
function entry(i: number): Node {
  return el(`lv${i + 1}`, { position: [(i - 1.5) * 460, -20], size: [420, 320] }, [
    button('btn', { size: [420, 320] }, { frame: HALL_FRAMES.entry, binding: click('Canvas', C, 'onGameLvClick', String(i + 1)), caption: '', fontSize: 40 }),
    text('title', { position: [0, 95], size: [380, 70] }, LEVEL_CAPTIONS[i] ?? '', { fontSize: 52, color: WARM_TEXT }),
    text('limit', { position: [0, 0], size: [380, 60] }, '', 38),
    text('caption', { position: [-60, -85], size: [140, 50] }, '底分', 34),
    text('basescore', { position: [60, -85], size: [140, 50] }, '', { fontSize: 34, color: GOLD_TEXT }),
  ]);
}

/** A currency toggle; its check event carries the toggle to onPayTog. */
function payToggle(name: string, x: number, caption: string, checked: boolean): Node {
  // The binding has no custom text, so the two toggles differ for the handler only by the toggle
  // itself, whose node name is "coin" or "diamond".
  return toggle(name, { position: [x, 0], size: [280, 90] }, caption, null, checked, click('Canvas', C, 'onPayTog'));
}

/**
 * The coin toggle starts checked and the diamond one unchecked. "types" should hold nothing but
 * the level entries, in order, because `fillLevels` pairs children with table rows by index; an
 * extra child in front would shift every label by one level.
 */
export function buildLevelScene(): Node {
  return scene(ConstValue.S_LEVEL, [
    comp(LevelMgr, { integrationLabel: ref('Canvas/coin/num', Label), diamondLabel: ref('Canvas/diamond/num', Label), roomTypeNode: ref('Canvas/rooms') }),
    el('bg', { size: [2300, 1080] }, [picture(HALL_FRAMES.bg)]),
    button('back', { position: [-1040, 460], size: [160, 80] }, { frame: HALL_FRAMES.service, binding: click('Canvas', C, 'onGameLvClose'), caption: '返回', fontSize: 36 }),
    balanceBox('coin', -300, '金'),
    balanceBox('diamond', 100, '钻'),
    serviceKey('shangcheng', { position: [420, 460] }, C, 'shangcheng', '商城'),
    serviceKey('set', { position: [1040, 460], size: [160, 80] }, C, 'set', '设置'),
    el('pay', { position: [0, 300], size: [700, 100] }, [comp(ToggleContainer), payToggle('coin', -160, '金 币 场', true), payToggle('diamond', 160, '钻 石 场', false)]),
    el('rooms', { size: [2000, 400] }, [el('types', { size: [2000, 340] }, LEVEL_CAPTIONS.map((_, i) => entry(i)))]),
    dialogLayer(),
  ]);
}
