// The table detail's lines: the room number, base score, hands ("无限" above 1000), seats, entry
// threshold and the rules text built from the template's options, phrase by phrase, each ending
// with "，". A missing, zero or empty field leaves its line out; the rules line is always last.
import { numberOf, recordOf, textOf } from '../room/ui/read.js';

type Bag = Record<string, unknown>;

/** Above this many hands a room is unlimited. */
export const UNLIMITED_HANDS = 1000;
/** The game whose rules show no auto-play time. */
const NO_AUTO_PLAY_CODE = 28;
/** The mahjong games whose rules list their scoring options. */
const MAHJONG_RULE_CODES: readonly number[] = [21, 17, 18, 19];

/** Set: true, a non-zero number or a non-empty text ("0" counts, 0 does not). */
const isSet = (v: unknown): boolean => v === true || (typeof v === 'number' && v !== 0 && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

const MAHJONG_FLAGS: readonly (readonly [string, string])[] = [
  ['bankerAndPlayer', '庄闲'],
  ['continuousBanken', '连庄'],
  ['investMultiple', '上噶'],
  ['firstInningInvestThreeMultiple', '首局上3噶'],
  ['firstInningInvestFiveMultiple', '首局上5噶'],
  ['freeInvestMultiple', '自由上噶'],
  ['flowAwayGamecountScore', '流局算分'],
  ['flowerCardHu', '花胡'],
  ['preventHookTheFeet', '防勾脚'],
  ['seabedEnvelopcard', '海底包牌'],
  ['graspGangDoubling', '摸杠翻倍'],
  ['notHaveWordCard', '无字牌'],
  ['notAllowedEat', '不可吃'],
  ['randomBanker', '首局不随机庄家'],
];

const COMMON_FLAGS: readonly (readonly [string, string])[] = [
  ['prohibitVoice', '禁止语音'],
  ['prohibitEmote', '禁止表情'],
  ['prohibitInterestingVoice', '禁止趣语'],
  ['ipAndDistanceLimitation', 'IP及距离限制'],
  ['prohibitHalfwayDissolution', '禁止中途解散'],
];

/** The rules text of the options for that game, or null when the option text is not JSON. */
export function rulesText(param: unknown, gameCode: number): string | null {
  if (param === undefined || param === null || param === '') return '';
  let options: Bag;
  try {
    options = recordOf(typeof param === 'string' ? JSON.parse(param) : param) ?? {};
  } catch {
    return null;
  }
  const out: string[] = [];
  if (gameCode !== NO_AUTO_PLAY_CODE && isSet(options.automaticOperationTime)) out.push(`自动托管时间:${textOf(options.automaticOperationTime)}秒`);
  if (MAHJONG_RULE_CODES.includes(gameCode)) {
    out.push(isSet(options.cardTypeLimitation) ? '有番' : '无番');
    out.push(isSet(options.maxMultipleNumber) ? `${textOf(options.maxMultipleNumber)}倍封顶` : '不封顶');
    for (const [key, phrase] of MAHJONG_FLAGS) if (isSet(options[key])) out.push(phrase);
  }
  for (const [key, phrase] of COMMON_FLAGS) if (isSet(options[key])) out.push(phrase);
  return out.map((p) => `${p}，`).join('');
}

/** The detail's lines, in order, as [name, content]. */
export function detailLines(row: Bag): [string, string][] {
  const lines: [string, string][] = [];
  const add = (name: string, v: unknown, shown: string = textOf(v)): void => {
    if (isSet(v)) lines.push([name, shown]);
  };
  add('房号:', row.roomId);
  add('底分:', row.leagueBaseScore);
  const hands = numberOf(row.gameNumbers);
  add('局数:', row.gameNumbers, hands !== null && hands > UNLIMITED_HANDS ? '无限' : textOf(row.gameNumbers));
  add('人数:', row.participation);
  add('赛分门槛:', row.leagueGameplaySettingJoinRoomLimitation, `      ${textOf(row.leagueGameplaySettingJoinRoomLimitation)}`);
  const rules = rulesText(row.leagueGameplaySettingParam, numberOf(row.gameCode) ?? 0);
  if (rules !== null) lines.push(['玩法:', rules]);
  return lines;
}
