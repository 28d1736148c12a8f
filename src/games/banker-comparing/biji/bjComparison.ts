// The 比鸡 table's timed comparison and its row-by-row replay: the rows turned face up, the
// scores and badges, the start and home-run animations.
import { Vec3, tween, type Node } from '../../../engine/index.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { textOf } from '../../../protocol/index.js';
import type { BijiCompared, BijiReplay } from '../../../protocol/comparing.js';
import { GameUtils } from '../../../room/GameUtils.js';
import { endEffects, isHomeRunCopy, laterEffect, playHomeRun, setLabel, show, turnCard } from '../comparingParts.js';
import type { BJGameMgr } from './BJGameMgr.js';
import { layBadges } from './bjRows.js';
import { bijiReplayTurns, bijiShow, replayScoreText, rowTypeName, showScoreText, type RowName } from './bijiShow.js';
import { BJ_TEXTS, BJ_TYPE_WORDS } from './bijiTexts.js';

/**
 * Plans the whole comparison at once: bijiShow works out the times and each entry is scheduled on
 * the manager. With two seats the first rows turn at 1 and 1.5 seconds, the second at 2 and 2.5,
 * the third at 3 and 3.5, and the show ends at 4. A home run starts at 3, half a second before the
 * last row turns, and moves the end to 5.
 */
export function startComparing(m: BJGameMgr, result: BijiCompared): void {
  AudioMgr.inst.playOneShot('start_compare');
  playCompareAnimation(m);
  const show_ = bijiShow(result);
  for (const seat of result.allUser) {
    m.layRows(seat.position, true);
    show(m.room.seatNode(seat.position)?.getChildByPath('outCardOver/score'), true);
  }
  for (const t of show_.turns) {
    m.scheduleOnce(() => {
      // The seat is looked up when its turn falls due, so one that has no node by then is skipped
      // and the other turns go on.
      const seat = m.room.seatNode(t.position);
      if (!seat) return;
      VScard(m, seat, t.row, t.cards);
      const score = seat.getChildByPath(`outCardOver/score/${t.row}`);
      const type = score?.getChildByName('type');
      setLabel(type, BJ_TYPE_WORDS[rowTypeName(t.type)] ?? '');
      show(type, true);
      const text = showScoreText(t.score);
      setLabel(score?.getChildByName('num'), text.text, text.color);
      show(score, true);
      AudioMgr.inst.playOneShot(rowTypeName(t.type));
      if (!t.closing) return;
      const bonus = showScoreText(t.closing.bonus);
      const total = seat.getChildByPath('outCardOver/score/total');
      setLabel(total?.getChildByName('num'), bonus.text, bonus.color);
      show(total, true);
      // Badge nodes are named by their bonus code. Each is switched on or off here, so none stays
      // lit from an earlier hand, and this must come before layBadges, which places only the
      // active ones.
      for (const b of seat.getChildByName('xipaiType')?.children ?? []) b.active = t.closing.badges.includes(Number(b.name));
      layBadges(seat);
      setLabel(seat.getChildByPath('totalScore/num'), textOf(t.closing.total));
    }, t.at);
  }
  if (show_.homeRunAt !== null) laterEffect(m, () => homeRunAnim(m), show_.homeRunAt);
  m.room.totalTime = show_.totalTime;
  m.scheduleOnce(() => {
    // The ready button comes back only while hands remain to be played; the clock shows either
    // way.
    if (m.room.played < m.room.gameNumbers) show(m.c('readyBtn'), true);
    m.showClock(m.automaticOperationTime);
  }, show_.totalTime);
}

function VScard(m: BJGameMgr, seat: Node, row: RowName, codes: readonly number[]): void {
  const cards = seat.getChildByPath(`outCardOver/${row}`)?.children ?? [];
  cards.forEach((card, i) => {
    // Cards and codes are paired by position. A card without a code is left as it is, and the test
    // against undefined still lets a code of 0 through.
    const code = codes[i];
    if (code !== undefined) cardReturnAnim(m, code, card);
  });
}

function cardReturnAnim(m: BJGameMgr, code: number, card: Node): void {
  turnCard(card, 0.15, 0.1, () => m.setFace(card, GameUtils.getBJCardValue(code).spriteName));
}

function playCompareAnimation(m: BJGameMgr): void {
  const anim = m.c('startAnim');
  show(anim, true);
  // This 1 second equals START_ANIM_SECONDS, when the first row turns; change one alone and the
  // caption overlaps the cards or leaves a gap.
  m.scheduleOnce(() => show(anim, false), 1);
}

function homeRunAnim(m: BJGameMgr): void {
  playHomeRun(m.c('quanleida'), m.node);
}

/** Ends the comparison's home run, due or playing (see `endEffects`). */
export function endComparingEffects(m: BJGameMgr): void {
  endEffects(m, isHomeRunCopy(m.c('quanleida')));
}

export function playBijiReplay(m: BJGameMgr, record: BijiReplay, gameNumber: unknown): void {
  if (m.roomIdLabel) m.roomIdLabel.string = `房间号:${record.roomId}`;
  if (m.gameNumberLabel) m.gameNumberLabel.string = BJ_TEXTS.replayHand(textOf(gameNumber));
  if (m.participationLabel) m.participationLabel.string = '';
  m.renderAllPlayer(record.seats.map((s) => ({ position: s.position, userId: s.userId, nickName: s.nickName, headUrl: s.userHeadImgUrl, totalIntegral: s.totalIntegral, ready: false, lastLoginIp: '' })));
  for (const s of record.seats) {
    const over = m.room.seatNode(s.position)?.getChildByName('outCardOver');
    if (!over) continue;
    m.layRows(s.position, true);
    over.active = true;
    for (const part of over.children) {
      part.active = true;
      for (const c of part.children) c.active = true;
    }
    // Must follow the loop, which switches on every part of the rows, the score block included.
    // The replay shows one floating score per seat instead of row scores.
    show(over.getChildByName('score'), false);
  }
  // There is no start animation to wait for: with two seats the rows turn at 0 and 0.5, 1 and 1.5,
  // then 2 and 2.5 seconds.
  for (const t of bijiReplayTurns(record.entries)) {
    m.scheduleOnce(() => {
      const seat = m.room.seatNode(t.position);
      if (!seat) return;
      VScard(m, seat, t.row, t.cards);
      if (!t.closing) return;
      showScoreAnim(m, seat, t.closing.integral);
      setLabel(seat.getChildByPath('totalScore/num'), textOf(t.closing.total));
    }, t.at);
  }
}

function showScoreAnim(m: BJGameMgr, seat: Node, value: number): void {
  const score = seat.getChildByName('score');
  if (!score) return;
  const text = replayScoreText(value);
  setLabel(score, text.text, text.color);
  score.active = true;
  // The target is taken from where the score stands at the call: from y 0 it rises to 110 while
  // growing to one and a half times its size.
  tween(score)
    .to(0.5, { position: new Vec3(score.position.x, score.position.y + 110, 0), scale: new Vec3(1.5, 1.5, 1) }, { easing: 'backOut' })
    .start();
}
