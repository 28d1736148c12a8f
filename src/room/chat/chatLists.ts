// What table chat may carry: the quick phrases, the emoji numbers, the props. Content relayed
// from other players picks sounds, pictures and animations only through these lists; anything
// else is no message at all, so no outside text ever becomes an asset name.
import { recordOf } from '../ui/read.js';

/** The table-chat message types (messageType of codes 11 and 111). */
export const CHAT_TYPES = Object.freeze({
  phrase: 'sortChat',
  emoji: 'expression',
  voice: 'soundRecord',
  prop: 'prop',
});

/** The quick phrases; phrase n has the key "chat" + n and the text PHRASES[n - 1]. */
export const PHRASES: readonly string[] = Object.freeze([
  '快点吧，我等的花儿也谢啦！',
  '拿到一手烂牌，满心都是忧桑!',
  '大家好，我们交个朋友吧!',
  '不好意思，打错牌了，抱歉抱歉!',
  '拜托，你到底会不会打牌!',
  '牌都要在你手里发霉了，快点出牌!',
  '不怕神一样的对手，就怕猪一样的队友',
  '还能不能愉快的玩耍了?',
  '急什么，让我想想`',
  '快出快出，另别耽误我玩牌!',
  '我只想安静的做个宝宝',
  '运气真好，牌这么烂也赢了!',
  '这么打牌，我也是醉了!',
  '这牌出的，必须给你点赞!',
  '哎，输光了，回家拿钱去!',
  '哥有钱，你们玩的过我吗!',
]);

/** The bull table's own phrase list, by the same keys; keys past its end show an empty bubble. */
export const BULL_PHRASES: readonly string[] = Object.freeze([
  '拜托，有你这样玩牌的吗？',
  '大家大业的，还差这点小钱？',
  '哈哈没了吧',
  '哈哈，真爽，太过瘾了',
  '快点吧，牌在你手上都要下崽了',
  '你要耽误人家约会了',
  '朋友，看你打牌可真费劲',
  '时间就是金钱，我的朋友',
  '喂，你还在不在？',
  '小树不修不直溜，人不修理梗啾啾',
  '哟，跑挺快啊',
]);

export const PHRASE_COUNT = PHRASES.length;
export const EMOJI_COUNT = 20;

/** The props a seat card throws, by button name. */
export const PROP_NAMES: readonly string[] = Object.freeze(['cheer', 'jidan', 'kiss', 'water', 'zhadan']);

export function phraseKey(n: number): string {
  return `chat${n}`;
}

const PHRASE_KEY = /^chat([1-9]|1[0-6])$/;
const EMOJI = /^([1-9]|1\d|20)$/;
// Standard Base64; phone recorders may break it into lines.
const BASE64 = /^[A-Za-z0-9+/\r\n]+={0,2}$/;

/** The phrase number of a key "chat1" … "chat16", or null. */
export function phraseNumber(key: unknown): number | null {
  if (typeof key !== 'string') return null;
  const m = PHRASE_KEY.exec(key);
  return m ? Number(m[1]) : null;
}

/** The emoji number 1 … 20 of a content (its text or the number), or null. */
export function emojiNumber(content: unknown): number | null {
  const text = typeof content === 'number' ? String(content) : content;
  if (typeof text !== 'string' || !EMOJI.test(text)) return null;
  return Number(text);
}

export function isPropName(v: unknown): v is string {
  return typeof v === 'string' && PROP_NAMES.includes(v);
}

/** A voice message's text: non-empty Base64. */
export function isVoiceText(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && BASE64.test(v);
}

export interface PropThrow {
  propName: string;
  /** the target's user id, as sent (number or text) */
  toPlayerId: number | string;
}

/** A prop record, given as its JSON text or as the record itself; null for anything malformed. */
export function parseProp(content: unknown): PropThrow | null {
  let rec: Record<string, unknown> | null = recordOf(content);
  if (!rec && typeof content === 'string') {
    try {
      rec = recordOf(JSON.parse(content));
    } catch {
      return null;
    }
  }
  const data = recordOf(rec?.data);
  if (!data || !isPropName(data.propName)) return null;
  const to = data.toPlayerId;
  if (typeof to !== 'number' && typeof to !== 'string') return null;
  if (typeof to === 'string' && to.trim() === '') return null;
  return { propName: data.propName, toPlayerId: to };
}
