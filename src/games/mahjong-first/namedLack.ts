// The lack suit a player names after the deal (合县硬缺): the three suit buttons, the waiting text,
// every seat's mark, and the horse tile turned after a win. The hand order and the must-play
// covers are the family's lack-suit pieces; here only the colour comes in.
import type { MahjongLackChosen, MahjongSnapshotHand } from '../../protocol/index.js';
import { type Animation, Vec3, engine, instantiate, tween } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { codesOf, numberOf, type Bag } from '../../room/ui/read.js';
import type { ZZMJTable } from './ZZMJTable.js';
import { OP } from './claims.js';
import { sortHandCardsAfterDiscard } from '../common/mahjong/seatViews.js';
import { lackOfColour } from '../common/mahjong/tiles.js';

export const LACK_NODES = Object.freeze({ buttons: 'queBtns', prompt: 'queText/do', waiting: 'queText/wait', horse: 'maiMa', huAnim: 'playHuAnim' });

/** The win animation's clip and how long its copy stays. */
export const HU_ANIM = Object.freeze({ clip: 'playHuAnim', seconds: 1 });

/** The buy-horse reveal: random faces every 0.1 s, the horse tile from the fifth step, gone a second later. */
export const HORSE = Object.freeze({ stepS: 0.1, steps: 6, randomSteps: 4, hideAfterS: 1, panelDelayS: 2.5 });
/** The suit tiles a flicker step may show. */
const SUIT_TILES: readonly number[] = Object.freeze([10, 20, 30].flatMap((tens) => Array.from({ length: 9 }, (_, i) => tens + i + 1)));

function choosing(t: ZZMJTable, open: boolean): void {
  t.show(t.node, LACK_NODES.buttons, open);
  t.show(t.node, LACK_NODES.prompt, open);
  t.show(t.node, LACK_NODES.waiting, !open);
}

/** The texts of the choice go at the hand's first draw. */
export function endLackTexts(t: ZZMJTable): void {
  t.show(t.node, LACK_NODES.prompt, false);
  t.show(t.node, LACK_NODES.waiting, false);
}

/** 385: the choice opens. */
export function startQueYiMen(t: ZZMJTable): void {
  t.lackGuard.release();
  choosing(t, true);
}

/** A suit button: the choice goes out; the buttons stay until the server accepts it. */
export function clickQue(t: ZZMJTable, data: string): void {
  AudioMgr.inst.playOneShot('click');
  const colour = numberOf(data);
  if (colour === null || lackOfColour(colour) === null) return;
  if (t.lackGuard.begin()) t.send({ operationCode: OP.lackColour, queYiMenColor: colour });
}

/** 386: the own choice stands; the hand sorts it last and covers the rest while any is held. */
export function myXuanQue(t: ZZMJTable, c: MahjongLackChosen): void {
  t.lackGuard.release();
  choosing(t, false);
  const lack = lackOfColour(numberOf(c.queYiMenColor));
  showQue(t, numberOf(c.operationPosition) ?? t.myPosition, lack, true);
  t.lackDesign = lack;
  // the hand without the drawn tile: the banker's fourteenth lies in its slot until it draws
  const drawn = t.drawnSlot(t.ownView());
  const hand = t.handCardsList.player1 ?? [];
  if (!drawn?.active) sortHandCardsAfterDiscard(t, hand);
}

/** 486: another seat's choice shows as its mark. */
export function otherXuanQue(t: ZZMJTable, c: MahjongLackChosen): void {
  const at = numberOf(c?.operationPosition);
  if (at !== null) showQue(t, at, lackOfColour(numberOf(c?.queYiMenColor)), true);
}

/** A seat's lack mark, flown in from the compass or shown in place. */
export function showQue(t: ZZMJTable, position: number, lack: number | null, fly: boolean): void {
  const view = t.getPlayerNode(position);
  t.showLackMark(view, lack);
  const mark = view?.getChildByName('que') ?? view?.getChildByName('xiezhanQue');
  if (!fly || !mark?.parent || !t.dipandizuoNode || lack === null) return;
  const home = mark.position.clone();
  const w = t.dipandizuoNode.worldPosition;
  const from = mark.parent.convertToNodeSpaceAR({ x: w.x, y: w.y });
  mark.setPosition(from.x, from.y, 0);
  tween(mark).to(0.5, { position: new Vec3(home.x, home.y, 0) }).start();
}

/** A snapshot: every chosen mark in place, the own colour, and the buttons or the waiting text. */
export function restoreNamedLack(t: ZZMJTable, c: MahjongSnapshotHand, seats: Bag[]): void {
  for (const s of seats) {
    const at = numberOf(s.position);
    const lack = t.seatLack(s);
    if (at !== null && lack !== null) showQue(t, at, lack, false);
  }
  if (numberOf(c.gameState) === LACK_CHOICE_STATE && t.myInfo) choosing(t, t.seatLack(t.myInfo) === null);
}

/** `gameState` of a lack-suit room while the seats choose. */
export const LACK_CHOICE_STATE = 1;

/** How many lack-suit tiles the own hand holds, the drawn tile included. */
export function getMustCardNum(t: ZZMJTable): number {
  const lack = t.lackDesign;
  if (lack === null) return 0;
  return codesOf(t.handCardsList.player1).filter((code) => lack < code % 100 && code % 100 < lack + 10).length;
}

/** The horse tile of a win: four random faces, then its own; the display goes a second later. */
export function showMaima(t: ZZMJTable, code: number): void {
  const node = t.node.getChildByName(LACK_NODES.horse);
  if (!node) return;
  node.active = true;
  let step = 0;
  t.schedule(
    () => {
      step += 1;
      const face = step <= HORSE.randomSteps ? SUIT_TILES[Math.floor(engine.random() * SUIT_TILES.length)]! : code;
      t.putFace(node, face);
      if (step > HORSE.randomSteps) t.scheduleOnce(() => (node.active = false), HORSE.hideAfterS);
    },
    HORSE.stepS,
    HORSE.steps - 1,
  );
}

/** A win's word, "胡" on another's discard (`coverHuType` 2) else "自摸", played at the winner's laid tiles. */
export function showHuAnim(t: ZZMJTable, coverHuType: number | null, position: number): void {
  const template = t.node.getChildByName(LACK_NODES.huAnim);
  const lay = t.getPlayerNode(position)?.getChildByName('layCards');
  if (!template || !lay) return;
  const copy = instantiate(template);
  t.show(copy, 'hu', coverHuType === 2);
  t.show(copy, 'zimo', coverHuType !== 2);
  t.node.addChild(copy);
  const w = lay.worldPosition;
  const at = t.node.convertToNodeSpaceAR({ x: w.x, y: w.y });
  copy.setPosition(at.x, at.y, 0);
  copy.active = true;
  copy.getComponent<Animation>('Animation')?.play(HU_ANIM.clip);
  t.scheduleOnce(() => copy.destroy(), HU_ANIM.seconds);
}
