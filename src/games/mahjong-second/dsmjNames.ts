// The 单色麻将 family table's move codes, texts and timings, read by the manager and its pieces.

/** `operationCode` of the player's moves at this table. */
export const DSMJ_OP = Object.freeze({ discard: 1, pass: 2, chi: 3, peng: 4, kong: 5, win: 6, kongList: 8, huList: 9, ready: 10, leaveAutoPlay: 11, chiList: 12 });

/** How far a raised own tile stands above its rest place. */
export const DSMJ_LIFT = 20;

/** The table's own texts. */
export const DSMJ_TEXTS = Object.freeze({
  locationOn: '定位已开启，可以点击玩家头像查看详情',
  seatCount: '人数:',
});

/** Seconds of the table's own animations. */
export const DSMJ_TIMING = Object.freeze({ dealStep: 0.1, dealSort: 1.9, callTween: 0.2, investShown: 5, scoreRise: 1, flowerShown: 1 });

/** The league dialog listing the league's online players to invite (the gold table's invite). */
export const INVITE_ONLINE_DIALOG = 'invateOnlineDialog';
