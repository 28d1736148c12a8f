// The 十三水 table's score-ordered reveal and its one-shot replay picture: the rows turned face up,
// the row and total scores, the shots and the home run.
import { Sprite, Vec3, instantiate } from '../../../engine/index.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { LoadFile } from '../../../core/LoadFile.js';
import { numberOf } from '../../../protocol/index.js';
import type { ThirteenCompared, ThirteenReplay } from '../../../protocol/comparing.js';
import { endEffects, isHomeRunCopy, laterEffect, playHomeRun, setLabel, show, turnCard } from '../comparingParts.js';
import type { SSSGameMgr } from './SSSGameMgr.js';
import { SSS_TEXTS } from './sssTexts.js';
import { CARD_TYPE_NAMES, ROW_NAMES, SEAT_LAYOUTS, gunDirection, sssScoreText, sssShow, type RowName } from './sssReveal.js';
import { SSS_GUIDE_SEATS, aimsRight, placeSssSeats } from './sssSeats.js';

/**
 * Builds the whole timetable with `sssShow` first, then hangs every part on its own timer, so no
 * step waits for the one before. With 4 seats, `compareCard` 2 and 2 shots, the rows turn from 0
 * to 5.5 s, the shots fall at 7 and 8 s, and the closing step comes at 6 + 1 + 0.5 * 2 = 8 s.
 */
export function startComparing(m: SSSGameMgr, result: ThirteenCompared): void {
  m.hideAllClock();
  AudioMgr.inst.playOneShot('start_compare');
  const plan = sssShow(result, m.compareCard);
  for (const s of result.allUser) m.layRows(s.position, true);
  for (const r of plan.reveals) {
    m.scheduleOnce(() => {
      // A special hand's cards turn like the others; only its row words are held back, in
      // `showThreeScore`.
      VScard(m, r.position, r.row, r.cards);
      showThreeScore(m, r.position, r.row, r.type, r.score, r.special, plan.step);
      // Only the bottom row carries a base total. The test is against undefined because a total of
      // 0 is real and reads "+0".
      if (r.baseTotal !== undefined) showTotalScore(m, r.position, r.baseTotal);
    }, r.at);
  }
  for (const shot of plan.shots) laterEffect(m, () => shootAnimPlay(m, shot.shooter, shot.target), shot.at);
  // Compared with null, not by truth: all rows at once and no shots put the home run at 0.
  if (plan.homeRunAt !== null) laterEffect(m, () => homeRunAnim(m), plan.homeRunAt);
  m.room.totalTime = plan.totalTime;
  // The final totals overwrite the base totals in the same labels; the ready button comes back
  // only while hands remain to be played.
  m.scheduleOnce(() => {
    for (const f of plan.finals) showTotalScore(m, f.position, f.total);
    if (m.room.played < m.room.gameNumbers) m.room.showReadyBtn();
    m.renderAllIntegral(result.allUser.map((s) => ({ position: s.position, totalIntegral: s.totalIntegral, clubRoomTotalIntegral: s.clubRoomTotalIntegral })));
    if (m.autoPrepare > 0) m.showClock(m.autoPrepare);
  }, plan.totalTime);
}

/**
 * Pairs the row's child nodes with the codes by index. A missing seat or row gives an empty list
 * and nothing happens; nodes beyond the last code stay as they are.
 */
function VScard(m: SSSGameMgr, position: number, row: RowName, codes: readonly number[]): void {
  const cards = m.room.seatNode(position)?.getChildByPath(`outCardOver/${row}`)?.children ?? [];
  cards.forEach((card, k) => {
    const code = codes[k];
    if (code === undefined) return;
    turnCard(card, 0.3, 0.2, () => m.renderCard(code, card));
  });
}

/**
 * Type 6 with score 3 writes "顺子" and a green "+3", and plays `common6` when the rows come one by
 * one. An unknown type leaves its label empty.
 */
function showThreeScore(m: SSSGameMgr, position: number, row: RowName, type: number | undefined, score: unknown, special: number, step: number): void {
  if (special > 0) return;
  const scores = m.room.seatNode(position)?.getChildByPath('outCardOver/scores');
  const node = scores?.getChildByName(row);
  setLabel(node?.getChildByName('type'), CARD_TYPE_NAMES[type ?? 0] ?? '');
  const t = sssScoreText(score);
  setLabel(node?.getChildByName('num'), t.text, t.color);
  show(node, true);
  // The row and the `scores` node around it are both built hidden, so both have to be shown.
  show(scores, true);
  // With a step of 0 every row arrives at the same moment, so the type sounds stay out; the replay
  // passes 0 for the same silence.
  if (step > 0 && type !== undefined) AudioMgr.inst.playOneShot(`common${type}`);
}

/**
 * Runs twice for a seat in a live hand, with the base total and then the final one. It has no
 * special-hand check, so those seats get their totals too.
 */
function showTotalScore(m: SSSGameMgr, position: number, total: number): void {
  const scores = m.room.seatNode(position)?.getChildByPath('outCardOver/scores');
  const node = scores?.getChildByName('total');
  const t = sssScoreText(total);
  setLabel(node?.getChildByName('num'), t.text, t.color);
  show(node, true);
  show(scores, true);
}

function shootAnimPlay(m: SSSGameMgr, shooter: number, target: number): void {
  const from = m.room.seatNumber(shooter);
  const to = m.room.seatNumber(target);
  AudioMgr.inst.playOneShot('da_qiang');
  const template = m.c('shootPlay');
  const fromNode = m.room.seatNode(shooter)?.getChildByName('outCardOver');
  const toNode = m.room.seatNode(target)?.getChildByName('outCardOver');
  if (!template || !fromNode || !toNode) return;
  // a shot still fading when the next begins goes, so two guns never stand drawn over each other
  for (const earlier of m.node.children.filter((c) => c.name === 'shot')) earlier.destroy();
  const copy = instantiate(template);
  // The name is the mark by which the next shot and `endComparingEffects` find this copy among the
  // manager's children.
  copy.name = 'shot';
  copy.active = true;
  m.node.addChild(copy);
  const gun = copy.getChildByName('gun');
  const kong = copy.getChildByName('kong');
  const p = fromNode.worldPosition;
  const q = toNode.worldPosition;
  gun?.setWorldPosition(new Vec3(p.x, p.y, 0));
  kong?.setWorldPosition(new Vec3(q.x, q.y, 0));
  // Larger rooms aim by the seats' x on screen, the others by the table of seat numbers. Seat 6 at
  // seat 4 gives 1, so the gun's x scale becomes -1 and it is mirrored.
  const d = m.room.participation > SSS_GUIDE_SEATS ? aimsRight(p.x, q.x) : gunDirection(from, to);
  gun?.setScale(-d, 1, 1);
  const hole = (n: string) => kong?.getChildByName(n);
  laterEffect(m, () => {
    AudioMgr.inst.playOneShot('bullet_boom');
    show(hole('hole1'), true);
  }, 0.3);
  laterEffect(m, () => {
    AudioMgr.inst.playOneShot('bullet_boom');
    show(hole('hole2'), true);
  }, 0.6);
  laterEffect(m, () => show(hole('hole1'), false), 0.8);
  // Shots start 1 s apart but a copy is due to go at 1.2 s, so the next shot may have destroyed it
  // already; hence the `isValid` check.
  laterEffect(m, () => copy.isValid && copy.destroy(), 1.2);
}

function homeRunAnim(m: SSSGameMgr): void {
  playHomeRun(m.c('quanleida'), m.node);
}

/** Ends the comparison's shots and home run (see `endEffects`). */
export function endComparingEffects(m: SSSGameMgr): void {
  const homeRun = isHomeRunCopy(m.c('quanleida'));
  endEffects(m, (c) => c.name === 'shot' || homeRun(c));
}

/**
 * Draws the finished hand with no timetable: room size and slots first, because a position finds
 * its seat node through them, then the seats, then each entry's rows.
 */
export function playSssReplay(m: SSSGameMgr, record: ThirteenReplay, gameNumber: unknown): void {
  m.room.renderRoomId(record.roomId);
  if (m.gameNumberLabel) m.gameNumberLabel.string = SSS_TEXTS.replayHand(gameNumber);
  m.room.participation = record.seats.length;
  // A size without a layout, such as 7, keeps the slots the room already has.
  m.room.slots = SEAT_LAYOUTS[record.seats.length] ?? m.room.slots;
  placeSssSeats(m.node, m.room.participation);
  for (const s of record.seats) {
    const seat = m.room.seatNode(s.position);
    if (!seat) continue;
    setLabel(seat.getChildByPath('userInfo/name'), s.nickName);
    const head = seat.getChildByPath('userInfo/Mask/head')?.getComponent(Sprite);
    if (head && s.userHeadImgUrl) LoadFile.loadImage(s.userHeadImgUrl, head);
    seat.active = true;
  }
  for (const e of record.entries) {
    const seat = m.room.seatNode(e.position);
    if (!seat) continue;
    m.showSubmitted(e.position, true);
    // Without row scores each score is undefined, which `sssScoreText` turns into empty text.
    const scores = record.rowScores[e.position] ?? [];
    [e.firstTiles, e.secondTiles, e.thirdTiles].forEach((codes, r) => {
      VScard(m, e.position, ROW_NAMES[r]!, codes);
      showThreeScore(m, e.position, ROW_NAMES[r]!, [e.firstType, e.secondType, e.thirdType][r], scores[r], 0, 0);
    });
    // One decimal is kept even for whole numbers: 12 reads "12.0". An unreadable total leaves the
    // label blank.
    const total = numberOf(e.totalIntegral);
    setLabel(seat.getChildByName('totalScore'), total === null ? '' : total.toFixed(1));
  }
}
