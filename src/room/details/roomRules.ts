// The rules text of a league room's details: room number, base score, games, seats and the
// league's score limits, then the play method's options by game, joined by full-width commas.
// Which pieces a game adds its family descriptor says (roomRules, noAutoPlayTime).
import { familyGame } from '../table/families.js';

export const RULES_COMMA = '，';

/** Present and not false, 0, null or the empty text. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

function shown(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

const MAHJONG_FLAGS: readonly (readonly [string, string])[] = [
  ['bankerAndPlayer', '庄闲，'],
  ['continuousBanken', '连庄，'],
  ['investMultiple', '上噶，'],
  ['firstInningInvestThreeMultiple', '首局上3噶，'],
  ['firstInningInvestFiveMultiple', '首局上5噶，'],
  ['freeInvestMultiple', '自由上噶，'],
  ['flowAwayGamecountScore', '流局算分，'],
  ['flowerCardHu', '花胡，'],
  ['preventHookTheFeet', '防勾脚，'],
  ['seabedEnvelopcard', '海底包牌，'],
  ['graspGangDoubling', '摸杠翻倍，'],
  ['notHaveWordCard', '无字牌，'],
  ['notAllowedEat', '不可吃，'],
  ['randomBanker', '首局不随机庄家，'],
];

const CODE_27_FLAGS: readonly (readonly [string, string])[] = [
  ['noXiPai', '不洗牌，'],
  ['wuSanSi', '无三四，'],
  ['baoNoZhu', '报无主，'],
  ['wangCardJiangLi_Zhuang', '王牌奖励-庄，'],
  ['wangCardJiangLi_Xian', '王牌奖励-闲，'],
  ['tuoLaJiJiangLi', '拖拉机奖励，'],
  ['duanCardJiangLi', '断牌奖励，'],
  ['onYingZhuJiangLi', '无硬主奖励，'],
  ['eightJiangLi', '八张奖励，'],
  ['isShuaiPai', '可甩牌，'],
];

const COMMON_FLAGS: readonly (readonly [string, string])[] = [
  ['prohibitVoice', '禁止语音，'],
  ['prohibitEmote', '禁止表情，'],
  ['prohibitInterestingVoice', '禁止趣语，'],
  ['ipAndDistanceLimitation', 'IP及距离限制，'],
  ['prohibitHalfwayDissolution', '禁止中途解散，'],
];

type Rec = Readonly<Record<string, unknown>>;

function flags(params: Rec, list: readonly (readonly [string, string])[]): string {
  return list.map(([k, piece]) => (isSet(params[k]) ? piece : '')).join('');
}

function gamePieces(code: unknown, p: Rec): string {
  let out = '';
  const game = familyGame(code);
  if (isSet(p.automaticOperationTime) && !game?.noAutoPlayTime) out += `自动托管时间:${shown(p.automaticOperationTime)}秒，`;
  const kind = game?.roomRules;
  if (kind === 'mahjong') {
    out += isSet(p.cardTypeLimitation) ? '有番，' : '无番，';
    out += isSet(p.maxMultipleNumber) ? `${shown(p.maxMultipleNumber)}倍封顶，` : '不封顶，';
    out += flags(p, MAHJONG_FLAGS);
  }
  if (kind === 'firstOut') {
    if (isSet(p.fourCarryOneReward)) out += `四带一分数：${shown(p.fourCarryOneReward)}分，`;
    if (isSet(p.straightFlushReward)) out += `同花顺分数：${shown(p.straightFlushReward)}分，`;
    out += Number(p.firstOutCard) > 0 ? '方块三先出，' : '随机先出，';
    if (isSet(p.mustOutCard)) out += '有牌必出，';
    if (isSet(p.spadesTwoDoubling)) out += '黑桃2末出翻倍，';
  }
  if (kind === 'trumps') out += flags(p, CODE_27_FLAGS);
  if (kind === 'ghosts') {
    out += isSet(p.buxipai) ? '不洗牌，' : '洗牌，';
    out += isSet(p.oneKingLaiBomb) ? '单王，' : '双王，';
  }
  return out + flags(p, COMMON_FLAGS);
}

export interface RulesResult {
  text: string;
  /** the gameplay parameters were given but are no JSON record: their pieces are missing */
  paramsUnreadable: boolean;
}

/** The gameplay parameters: a record from its JSON text (or given as a record), else null. */
export function parseParams(v: unknown): Rec | null {
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Rec;
  if (typeof v !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Rec) : null;
  } catch {
    return null;
  }
}

/** The rules text of a room's details (the caller checks that the room is a league room). */
export function roomRulesText(d: Rec): RulesResult {
  let text = '';
  if (isSet(d.roomId)) text += `房间号:${shown(d.roomId)}，`;
  if (isSet(d.leagueBaseScore)) text += `底分:${shown(d.leagueBaseScore)}分，`;
  if (isSet(d.gameNumbers)) text += `局数:${shown(d.gameNumbers)}局，`;
  if (isSet(d.participation)) text += `人数:${shown(d.participation)}人，`;
  if (isSet(d.leagueGameplaySettingDisbandScoreLimitation)) text += `低于${shown(d.leagueGameplaySettingDisbandScoreLimitation)}分解散房间，`;
  if (isSet(d.leagueGameplaySettingJoinRoomLimitation)) text += `最低带入分:${shown(d.leagueGameplaySettingJoinRoomLimitation)}分，`;
  let paramsUnreadable = false;
  if (isSet(d.leagueGameplaySettingParam)) {
    const params = parseParams(d.leagueGameplaySettingParam);
    if (params) text += gamePieces(d.gameCode, params);
    else paramsUnreadable = true;
  }
  if (d.actualGameNumbers !== undefined && d.actualGameNumbers !== null) text += `当前进行第${shown(d.actualGameNumbers)}局`;
  return { text, paramsUnreadable };
}
