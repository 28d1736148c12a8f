// The hold'em table's text table, one instance made on first use. The language is always Chinese:
// a key gives its Chinese text, its English text when the Chinese is empty, or the key itself.
// It holds the hand-type names the chart asks for and the texts the hold'em table reads.
import { defineSlot } from '../../core/slots.js';
import { sys } from '../../engine/index.js';

interface Texts {
  readonly zh: string;
  readonly en: string;
}

// The entries the hold'em table and the hand-type chart read, texts as the table stores them. Keys are
// case-sensitive: `cancel` and `Cancel` are two entries with one text.
const TEXTS: Readonly<Record<string, Texts>> = Object.freeze({
  HighCard: { zh: '高牌', en: 'High card' },
  apair: { zh: '对子', en: 'A pair' },
  twopair: { zh: '两对', en: 'Two pairs' },
  ThreeOfAKind: { zh: '三条', en: 'Trips' },
  Straight: { zh: '顺子', en: 'Straight' },
  Flush: { zh: '同花', en: 'Flush' },
  FullHouse: { zh: '葫芦', en: 'Full House' },
  FourOfAKind: { zh: '四条', en: 'Four of a Kind' },
  StraightFlush: { zh: '同花顺', en: 'Straight Flush' },
  RoyalFlush: { zh: '皇家同花顺', en: 'Royal Flush' },
  Fold: { zh: '弃牌', en: 'Fold' },
  Raise: { zh: '加注', en: 'Raise' },
  Call: { zh: '跟注', en: 'Call' },
  Check: { zh: '让牌', en: 'Check' },
  CheckOrFold: { zh: '让或弃', en: 'Check\n/Fold' },
  AutoCheck: { zh: '自动让牌', en: 'Auto\nCheck' },
  pot2: { zh: '底池', en: 'Pot' },
  totalPot: { zh: '总底池', en: 'Pot' },
  inviteFriends: { zh: '邀请好友', en: 'Invite Friends' },
  diamondSitDown: { zh: '入座扣除钻石 ', en: 'Sit down and deduct diamonds ' },
  LittleBlind: { zh: '小盲', en: 'Little Blind' },
  sbbb: { zh: '大盲/小盲', en: 'SB/BB' },
  Ante: { zh: '前注(Ante)', en: 'Ante' },
  BB100: { zh: '大盲/百手', en: 'BB/100' },
  ANTE100: { zh: '前注/百手', en: 'ANTE/100' },
  ScoreboardDisplay: { zh: '记分牌显示单位', en: 'Scoreboard Display Unit' },
  Regular: { zh: '常规数字', en: 'Regular' },
  ThousandK: { zh: '千位“K”', en: "Thousand 'K'" },
  BigBlindBB: { zh: '大盲“BB”', en: "Big Blind 'BB'" },
  Infinity: { zh: '无限制', en: 'Infinity' },
  on: { zh: '开启', en: 'ON' },
  off: { zh: '未开启', en: 'OFF' },
  cancel: { zh: '取消', en: 'cancel' },
  Cancel: { zh: '取消', en: 'Cancel' },
});

/** The language in force: always Chinese. */
export const CURRENT_LANGUAGE = 'zh';
/** Where `setLanguage` writes the code it is given; nothing reads it. */
export const LANGUAGE_KEY = 'language';

const instanceSlot = defineSlot<Language | null>(() => null);

export class Language {
  private constructor(private readonly texts: Readonly<Record<string, Texts>>) {}

  static getInstance(): Language {
    let lang = instanceSlot.get();
    if (!lang) {
      lang = new Language(TEXTS);
      instanceSlot.set(lang);
    }
    return lang;
  }

  getCurrentLanguage(): typeof CURRENT_LANGUAGE {
    return CURRENT_LANGUAGE;
  }

  /** Never fails: an unknown key, or one whose texts are both empty, is its own text. */
  getLG(key: string): string {
    const entry = Object.hasOwn(this.texts, key) ? this.texts[key] : undefined;
    return entry?.zh || entry?.en || String(key);
  }

  /** Kept for a build that offers languages: the code is stored, and no lookup reads it. */
  setLanguage(language: string): void {
    sys.localStorage.setItem(LANGUAGE_KEY, language);
  }
}
