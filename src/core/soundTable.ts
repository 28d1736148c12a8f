// How every clip the screens play sounds in a build without audio files: clip-name patterns, each
// giving a generated sound family and, for a spoken call, the words a voice says. The first
// matching row wins; a name no row matches has no sound (and the audio manager warns).
import type { SoundRecipe, SynthFamily } from '../engine/index.js';
import { seedOf } from '../engine/index.js';

/** The quick chat phrases' words, by phrase number (1-based); kept beside the chat lists. */
let chatPhrases: readonly string[] = [];
/** The room layer hands over its quick phrases, so the table can speak them. */
export function setChatPhrases(phrases: readonly string[]): void {
  chatPhrases = phrases.slice();
}

type Row = readonly [pattern: RegExp, family: SynthFamily, say?: (m: RegExpExecArray) => string | undefined];

/** A card's rank by its number in the card games' order: 3 … 13, 14 the ace, 15 the two. */
export function rankWord(n: number): string {
  return ({ 11: 'J', 12: 'Q', 13: 'K', 14: 'A', 15: '2' } as Record<number, string>)[n] ?? String(n);
}

const CN_DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
const HONOURS = ['东风', '南风', '西风', '北风', '红中', '发财', '白板'];

/** A tile's name by its kind (code mod 100), as the wild-tile tables draw them: 11-19 万, 21-29 筒, 31-39 条, 41-47 honours. */
export function tileWord(kind: number): string | undefined {
  const f = kind % 10;
  const suit = ({ 1: '万', 2: '筒', 3: '条' } as Record<number, string>)[Math.floor(kind / 10)];
  if (suit && f >= 1 && f <= 9) return CN_DIGITS[f - 1] + suit;
  if (kind >= 41 && kind <= 47) return HONOURS[kind - 41];
  return undefined;
}

const PASS_WORDS = ['不要', '要不起', '过', '不要'];

/** The bull games' hand types by number: 0 none, 1-9 bull n, 10 bull-bull, 11-13 the five-card hands. */
export const BULL_TYPE_WORDS: readonly string[] = Object.freeze(['没牛', '牛一', '牛二', '牛三', '牛四', '牛五', '牛六', '牛七', '牛八', '牛九', '牛牛', '五花牛', '炸弹牛', '五小牛']);
const words = (text: string) => (): string => text;
const num = (m: RegExpExecArray, i = 1): number => Number(m[i]);

const ROWS: readonly Row[] = [
  // the music loops
  [/^(login|hall|club|table|hnmj|ssz|eqw|dhg|nn_bgm|bgm_\w+)$/, 'music'],
  // buttons and dialogs
  [/^click$/, 'click'],
  [/^back$/, 'back'],
  [/^tip$/, 'tip'],
  [/^change$/, 'change'],
  [/^fly$/, 'fly'],
  [/^lunpan$/, 'wheel'],
  // cards
  [/^(start|putCard)$/, 'deal'],
  [/^clickPoker$/, 'cardTap'],
  [/^give$/, 'card'],
  [/^pass([1-4])$/, 'pass', (m) => PASS_WORDS[num(m) - 1]],
  [/^play_ybq$/, 'pass', words('要不起')],
  [/^(bujiao|callLandBJ)$/, 'call', words('不叫')],
  [/^([1-3])fen2$/, 'call', (m) => `${m[1]}分`],
  [/^callLandNo$/, 'call', words('不抢')],
  [/^callLand$/, 'call', words('叫地主')],
  [/^callLand\d$/, 'call', words('抢地主')],
  [/^rang0$/, 'call', words('不让')],
  [/^rang(\d)$/, 'call', (m) => `让${m[1]}张`],
  [/^double$/, 'call', words('加倍')],
  [/^unDouble$/, 'call', words('不加倍')],
  [/^(?:play_single|s)_(\d+)$/, 'card', (m) => rankWord(num(m))],
  [/^(?:play_pair|d)_(\d+)$/, 'card', (m) => `对${rankWord(num(m))}`],
  [/^play_tuple_1$/, 'card', words('三带一')],
  [/^play_tuple_2$/, 'card', words('三带一对')],
  [/^(?:play_tuple|t)_(\d+)$/, 'card', (m) => `三个${rankWord(num(m))}`],
  [/^KingSmall$/, 'card', words('小王')],
  [/^KingBig$/, 'card', words('大王')],
  [/^(play_flush|shunzi)$/, 'fanfare', words('顺子')],
  [/^play_pairs$/, 'fanfare', words('连对')],
  [/^play_tuples$/, 'fanfare', words('飞机')],
  [/^play_quads_1$/, 'card', words('四带一')],
  [/^play_quads_2$/, 'card', words('四带二')],
  [/^play_quads_3$/, 'card', words('四带两对')],
  [/^play_bomb$/, 'bomb', words('炸弹')],
  [/^KingBomb2$/, 'bomb', words('王炸')],
  [/^chuntian$/, 'fanfare', words('春天')],
  [/^kill[1-3]$/, 'bomb', words('打枪')],
  [/^sidiao$/, 'card', words('四条')],
  [/^tonghua$/, 'fanfare', words('同花')],
  [/^hulu$/, 'fanfare', words('葫芦')],
  [/^sidaiyi$/, 'card', words('四带一')],
  [/^tonghuashun$/, 'bomb', words('同花顺')],
  [/^win$/, 'win'],
  [/^lose$/, 'lose'],
  // the bull games: a rob by its multiple, the banker draw, bets, scores, coins, a hand's type (type + 100)
  [/^bei_0$/, 'call', words('不抢')],
  [/^bei_(\d{1,2})$/, 'call', (m) => `抢${m[1]}倍`],
  [/^(bei_|score|sendGold)$/, 'card'],
  [/^xuanzhuang$/, 'fanfare'],
  [/^zhuangUp$/, 'fanfare', words('定庄')],
  [/^coins_fly_in_(long|medium)$/, 'fly'],
  [/^1(\d{2})$/, 'fanfare', (m) => BULL_TYPE_WORDS[num(m)]],
  // tiles
  [/^chupai$/, 'tile'],
  [/^mopai$/, 'tileDraw'],
  [/^(\d{2})(?:_female)?$/, 'tile', (m) => tileWord(num(m))],
  [/^chi(?:_female)?$/, 'claim', words('吃')],
  [/^peng(?:_female)?$/, 'claim', words('碰')],
  [/^gang(?:_female)?$/, 'claim', words('杠')],
  [/^hu(?:_female)?$/, 'win', words('胡')],
  [/^zimo(?:_female)?$/, 'win', words('自摸')],
  // table chat: the quick phrases are spoken, the props make their noise
  [/^chat(\d{1,2})$/, 'call', (m) => chatPhrases[num(m) - 1]],
  [/^zhadan$/, 'bomb'],
  [/^(cheer|jidan|kiss|water)$/, 'prop'],
];

/** How the clip of that name sounds, or null when no row knows it. */
export function soundRecipe(clipName: string): SoundRecipe | null {
  const name = String(clipName);
  for (const [pattern, family, say] of ROWS) {
    const m = pattern.exec(name);
    if (!m) continue;
    if (family === 'music') return { family, seed: seedOf(name) };
    const text = say?.(m);
    // a pattern row whose words do not resolve (tile 10, phrase 99) is no clip of the screens
    if (say && text === undefined) return null;
    return text === undefined ? { family } : { family, say: text };
  }
  return null;
}
