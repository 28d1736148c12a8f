// The 比鸡 table's own words: the bonus badges by the code the result names them with, the tips.
export const BONUS_NAMES: Readonly<Record<string, string>> = Object.freeze({
  '9': '三清',
  '10': '三顺',
  '11': '双三条',
  '12': '全三条',
  '13': '四个头',
  '14': '双顺清',
  '15': '三顺清',
});

export const BJ_TEXTS = Object.freeze({
  location: '定位已开启，可以点击玩家头像查看详情',
  distance: '相距：',
  replayHand: (n: unknown) => `第${String(n)}局`,
});

/** The words the rows show for their types, by the type's sound name ("ctype_100" … "ctype_105"). */
export const BJ_TYPE_WORDS: Readonly<Record<string, string>> = Object.freeze({ ctype_100: '散牌', ctype_101: '对子', ctype_102: '顺子', ctype_103: '同花', ctype_104: '同花顺', ctype_105: '三条' });
