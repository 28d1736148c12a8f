// The 拼多多 table's pictures, card sheets and sounds. Without art files every frame is generated
// by name, so the names are the ones the browser skin draws: the card fronts and backs, the faces
// 1 to 10 and the rob marks "host0" to "host4". The hand-type sheet (pictures named type + 100)
// holds no frames here; the table writes the type's name on it.
import { Resources, type Engine } from '../../../engine/index.js';
import { SOUNDS_ROOT } from '../../../core/AudioMgr.js';
import { frameSet, registerFrames } from '../../../core/ui/parts.js';

export const PDD_ATLASES = Object.freeze({ cards: 'games/pdd/pddCards', cardType: 'games/pdd/cardType', qiangType: 'games/pdd/qiangType' });
export const CARD_FRAMES = Object.freeze({ front: 'front_my', ownBack: 'back_my', otherBack: 'back_other' });
/** Hand types the server may name: no niu, niu 1 to 9, niu-niu and the five-card hands. */
export const HAND_TYPES: readonly number[] = Array.from({ length: 14 }, (_, t) => t);
/** The hand type's name, written under its picture so a hand reads without art. */
export function typeName(type: number): string {
  if (type <= 0) return '无牛';
  if (type < 10) return `牛${'一二三四五六七八九'[type - 1]!}`;
  return ({ 10: '牛牛', 11: '五花牛', 12: '炸弹', 13: '五小牛' } as Readonly<Record<number, string>>)[type] ?? `牌型${type}`;
}

const PICTURES = frameSet({
  table: ['games/pdd/bg_table', 2300, 1080],
  clock: ['games/pdd/clock', 100, 100],
  coin: ['games/pdd/bg_gold_coin', 40, 40],
});
export const PDD_FRAMES = PICTURES.paths;

/** The props a player card throws, by button name. */
export const PDD_PROPS: readonly string[] = ['cheer', 'jidan', 'kiss', 'water', 'zhadan'];
export const PROP_CAPTIONS: Readonly<Record<string, string>> = { cheer: '干杯', jidan: '鸡蛋', kiss: '亲亲', water: '泼水', zhadan: '炸弹' };

export const PDD_MUSIC = 'bgm_pdd';
/** The table's effects, in the banker tables' sound folder. */
export const PDD_SOUNDS: readonly string[] = Object.freeze(['start', 'zhuangUp', 'win', 'lose', 'score', ...[0, 1, 2, 3, 4, 5].map((m) => `bei_${m}`), ...HAND_TYPES.map((t) => String(t + 100))]);
const EFFECT_SECONDS = 0.4;

export function registerPDDAssets(engine: Engine): void {
  const res = engine.service(Resources);
  registerFrames(res, PICTURES.paths, PICTURES.sizes);
  res.registerGeneratedAtlas(PDD_ATLASES.cards, [...Object.values(CARD_FRAMES), ...Array.from({ length: 10 }, (_, f) => String(f + 1))]);
  // the hand-type pictures are art the build does not carry: the type's name is written instead
  res.registerGeneratedAtlas(PDD_ATLASES.cardType, []);
  res.registerGeneratedAtlas(PDD_ATLASES.qiangType, [0, 1, 2, 3, 4].map((m) => `host${m}`));
  res.registerAudio(`${SOUNDS_ROOT}niuniu`, PDD_SOUNDS.map((name) => ({ name, duration: EFFECT_SECONDS })));
}
