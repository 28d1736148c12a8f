// The hold'em table's text table, one instance made on first use. The language is always Chinese:
// a key gives its Chinese text, its English text when the Chinese is empty, or the key itself.
// It holds the hand-type names the chart asks for; the table adds its own keys here.
import { defineSlot } from '../../core/slots.js';

interface Texts {
  readonly zh: string;
  readonly en: string;
}

const TEXTS: Readonly<Record<string, Texts>> = Object.freeze({
  RoyalFlush: { zh: '皇家同花顺', en: 'Royal Flush' },
  StraightFlush: { zh: '同花顺', en: 'Straight Flush' },
  FourOfAKind: { zh: '四条', en: 'Four of a Kind' },
  FullHouse: { zh: '葫芦', en: 'Full House' },
  Flush: { zh: '同花', en: 'Flush' },
  Straight: { zh: '顺子', en: 'Straight' },
  ThreeOfAKind: { zh: '三条', en: 'Three of a Kind' },
  twopair: { zh: '两对', en: 'Two Pair' },
  apair: { zh: '对子', en: 'One Pair' },
  HighCard: { zh: '高牌', en: 'High Card' },
});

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

  /** Never fails: an unknown key, or one whose texts are both empty, is its own text. */
  getLG(key: string): string {
    const entry = Object.hasOwn(this.texts, key) ? this.texts[key] : undefined;
    return entry?.zh || entry?.en || String(key);
  }
}
