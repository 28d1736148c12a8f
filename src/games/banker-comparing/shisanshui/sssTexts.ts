// The 十三水 table's game code, times, menu positions and texts.
import { textOf } from '../../../protocol/index.js';

export const SSS_GAME_CODE = 7;
export const SHUFFLE_NOTICE_S = 2;
export const MENU_SLIDE_S = 0.2;
/**
 * The two positions lie 129 apart, and the freeze keeps either from being reassigned.
 */
export const MENU_X = Object.freeze({ out: 1214, in: 1085 });
export const REPLAY_COOLDOWN_S = 5;
export const SSS_TEXTS = Object.freeze({
  noReplay: '暂无回看！',
  shuffling: '有人正在洗牌',
  shuffleNotice: (name: string) => `玩家：${name}正在洗牌`,
  // The room id is typed unknown, so it passes through textOf before joining the line.
  invitation: (game: string, seats: number, roomId: unknown) => `Quenlo ${game} ${seats}人房 房间号：${textOf(roomId)}`,
  replayHand: (n: unknown) => `第${textOf(n)}局`,
});
