// The table settings the hold'em table reads from local storage (nothing in the app writes them):
// text keys take the stored text unless it is absent or empty; switches take their default when
// absent and the stored JSON otherwise (a value that is not JSON keeps the default).

export interface TableSettings {
  readonly danwei: string;
  readonly cardBack: string;
  readonly cardValue: string;
  readonly tableValue: string;
  readonly quickBtnsNum: string;
  readonly quickBtnNums: readonly string[];
  readonly firstAdd: boolean;
  readonly potInCludesCall: boolean;
  readonly sound: boolean;
  readonly humanVoice: boolean;
  readonly voice: boolean;
  readonly release: boolean;
  readonly guessHand: boolean;
}

export const TEXT_DEFAULTS = Object.freeze({ danwei: '1', cardBack: '1', cardValue: '1', tableValue: '1', quickBtnsNum: '5' });
export const QUICK_BET_DEFAULTS: readonly string[] = Object.freeze(['0.34', '0.5', '0.67', '1', '1.2']);
export const SWITCH_DEFAULTS = Object.freeze({ firstAdd: false, potInCludesCall: true, sound: true, humanVoice: true, voice: true, release: false, guessHand: true });

type Read = (key: string) => string | null;

const text = (read: Read, key: string, dflt: string): string => {
  const v = read(key);
  return v === null || v === '' ? dflt : v;
};

function flag(read: Read, key: string, dflt: boolean): boolean {
  const v = read(key);
  if (v === null) return dflt;
  try {
    return Boolean(JSON.parse(v));
  } catch {
    return dflt;
  }
}

export function readTableSettings(read: Read): TableSettings {
  const texts = Object.fromEntries(Object.entries(TEXT_DEFAULTS).map(([k, d]) => [k, text(read, k, d)])) as Record<keyof typeof TEXT_DEFAULTS, string>;
  const switches = Object.fromEntries(Object.entries(SWITCH_DEFAULTS).map(([k, d]) => [k, flag(read, k, d)])) as Record<keyof typeof SWITCH_DEFAULTS, boolean>;
  return { ...texts, ...switches, quickBtnNums: QUICK_BET_DEFAULTS.map((d, i) => text(read, `quickBtnNum${i + 1}`, d)) };
}

/** The table cloth named by "tableValue" or "dzbg". */
export function tableClothPath(value: string): string {
  return `childGames/dzpk/dz_bg_${value}/spriteFrame`;
}
