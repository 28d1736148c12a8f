// The replay of a recorded hand: the table set for watching, then each recorded step drawn on the
// laid slots, meld groups and discard rows, once through at a fixed pace.
import { meldAdded, seatTilesSet } from '../common/mahjong/handRecord.js';
import { renderRoomId, renderAllPlayer } from './roomLabels.js';
import { type Node, tween, Vec3 } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { Api } from '../../net/Api.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { type Bag, codesOf, listOf, numberOf, recordOf, recordsOf, textOf } from '../../room/ui/read.js';
import { ReplayStepper } from '../common/replayStepper.js';
import type { ZZMJTable } from './ZZMJTable.js';
import { GANG } from '../common/mahjong/claims.js';
import { doDiscard, getOneDiscard } from '../common/mahjong/discardRows.js';
import { fillMeldGroup } from '../common/mahjong/meldGroups.js';
import { readReplayRecord } from './replay.js';
import { renderLaid } from '../common/mahjong/seatViews.js';
import { showQue } from './namedLack.js';
import { lackOfColour } from '../common/mahjong/tiles.js';
import { TABLE_TEXTS, TIMING } from './texts.js';

/** The replay of a recorded hand: the table set for watching, then its record, step by step. */
export function startReplay(t: ZZMJTable, ticket: { gameNumber: unknown; roomId: unknown }): void {
  const top = t.node.getChildByName('topBtn');
  // Only the first child of topBtn stays usable while watching. The other keys are hidden at once,
  // before the record has been requested.
  top?.children.forEach((c, i) => {
    c.active = i === 0;
  });
  t.show(t.node, 'messageBtn', false);
  if (t.btnCopyNoode) t.btnCopyNoode.active = false;
  if (t.btnInviteNoode) t.btnInviteNoode.active = false;
  if (t.readyBtn) t.readyBtn.active = false;
  t.replayInfo = ticket;
  // Everything in the callback waits for the reply, so until then the table keeps its hidden
  // buttons and shows no recorded seats.
  RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: ticket.gameNumber, roomId: ticket.roomId }, (reply) => {
    // Cleared before the record is checked, so a reply that yields no record leaves no pending
    // ticket in G either. The table keeps its own copy in t.replayInfo.
    G.replayInfo = null;
    const record = readReplayRecord(reply);
    if (!record) {
      DialogMgr.showTips(TABLE_TEXTS.replayExpired);
      return;
    }
    renderRoomId(t, record.roomId);
    if (t.gameNumberLabel) t.gameNumberLabel.string = `第${textOf(ticket.gameNumber)}局`;
    if (t.participationLabel) t.participationLabel.string = '';
    // The seat count comes from the record itself, so a record of three seats sets 3 here.
    t.maxParticipation = record.seats.length;
    t.getPlayerIndexList();
    t.allUserInfo = record.seats;
    renderAllPlayer(t, record.seats);
    // This must follow renderAllPlayer, which shows the ready mark for each seat whose prepare is
    // 1. The banker mark comes back with the opening step, which shows it at the banker's seat.
    t.hideMarks('zhuang', 'ready');
    // once through at the fixed pace, with no controls
    const stepper = new ReplayStepper<Bag>(t, { step: (s) => playReplayStep(t, s), end: () => undefined }, TIMING.replayStepS);
    t.stepper = stepper;
    stepper.steps = record.steps;
    stepper.startRendering();
  });
}

/** One recorded step drawn on the laid slots, meld groups and discard rows. */
export function playReplayStep(t: ZZMJTable, step: Bag): void {
  // A step without a data record is read as an empty bag, and a missing position becomes -1, so
  // the code below needs no separate null checks for either.
  const d = recordOf(step.data) ?? {};
  const at = numberOf(d.position) ?? -1;
  const view = t.getPlayerNode(at);
  // Draws the codes into consecutive slots starting at `from`, then hides the first `hideFirst`
  // slots. Slots in neither range keep what they showed before. With an empty code list it only
  // hides.
  const laid = (v: Node | null, from: number, codes: readonly number[], hideFirst: number): void => {
    const slots = v?.getChildByName('layCards')?.children ?? [];
    codes.forEach((code, k) => renderLaid(t, slots[from + k] ?? null, code));
    // Hiding comes after drawing, so a slot that falls in both ranges ends up hidden.
    for (let i = 0; i < hideFirst; i++) if (slots[i]) slots[i]!.active = false;
  };
  // Each meld counts once whatever its number of tiles, so a kong moves the hand along by three
  // slots just as a peng does.
  const meldsOf = (): number => listOf(d.playerPengCards).length + listOf(d.playerGangCards).length;
  const sorted = (): number[] => t.sortHandCards(codesOf(d.handCardsValue));
  const quiet = t.variant.silentReplay;
  const play = (clip: string): void => {
    if (!quiet) AudioMgr.inst.playOneShot(clip);
  };
  // A missing operation type becomes 0, which no case handles, so the step draws nothing.
  switch (numberOf(step.operationType) ?? 0) {
    case 1: {
      t.laiZiValue = numberOf(d.laiZiValue) ?? 0;
      t.renderPeizi(true);
      for (const s of recordsOf(d.startGame)) {
        const v = t.getPlayerNode(numberOf(s.position) ?? -1);
        t.setLabel(v, 'totalScore/num', textOf(s.totalIntegral));
        t.show(v, 'zhuang', numberOf(s.position) === numberOf(s.bankerPosition));
        // The dealt hand starts at slot 0 with nothing hidden, because no seat has melds yet.
        laid(v, 0, t.sortHandCards(codesOf(s.handCardsValue)), 0);
      }
      break;
    }
    case 2: {
      // a named lack suit (the blood battle's suggestion has steps of its own)
      if (t.variant.namedLack) showQue(t, at, lackOfColour(numberOf(d.queYiMenColor)), false);
      break;
    }
    case 3: {
      t.showTableFangxiang(at);
      const card = numberOf(d.graspCard);
      // The drawn tile goes to card14, apart from the sorted row. The row is sorted again only
      // when a later step lays the whole hand.
      if (card !== null) renderLaid(t, view?.getChildByPath('layCards/card14') ?? null, card);
      // Draws no tile and only hides leading slots: 14 listed values hide none, while 11 hide the
      // first three.
      laid(view, 0, [], 14 - listOf(d.handCardsValue).length);
      break;
    }
    case 5: {
      const hand = sorted();
      // The row ends at the thirteenth slot. With one meld and 10 tiles left, they fill indexes 3
      // to 12, and 13 - 10 = 3 hides indexes 0 to 2.
      laid(view, 3 * meldsOf(), hand, 13 - hand.length);
      // The whole hand has just been laid from the step's list, so a tile still showing in card14
      // would be one too many.
      t.show(view, 'layCards/card14', false);
      const out = numberOf(d.outCardValue);
      if (out !== null) doDiscard(t, at, out, false, quiet);
      break;
    }
    case 7: {
      play('peng');
      const from = numberOf(d.currentOutCardPosition);
      // The claimed tile leaves the discard row of the seat that threw it before the meld is drawn
      // at the claiming seat.
      if (from !== null) getOneDiscard(t, from);
      const tile = numberOf(d.currentOutCard);
      if (tile !== null) {
        t.rec = meldAdded(t.rec, at, tile);
        fillMeldGroup(t, view, tile, false);
      }
      const n = meldsOf();
      // After a peng the claimer still has to discard, so the hand holds one tile more: with one
      // meld, 11 tiles fill indexes 3 to 13, reaching the last slot.
      laid(view, 3 * n, sorted(), 3 * n);
      break;
    }
    case 8: {
      play('gang');
      const from = numberOf(d.currentOutCardPosition);
      // Only an exposed kong takes a tile from another seat's discards. For the other kinds the
      // discard rows stay as they are.
      if (numberOf(d.gangType) === GANG.exposed && from !== null) getOneDiscard(t, from);
      for (const g of view?.getChildByName('penggangCards')?.children ?? []) g.active = false;
      // the step lists every meld the seat has: they are laid again, pengs first
      t.rec = seatTilesSet(t.rec, at, null, []);
      // Each pair joins a list of melds with the flag fillMeldGroup takes for a kong. The seat's
      // recorded melds were emptied just above, so adding them all here does not count earlier
      // ones twice.
      for (const [groups, kong] of [[d.playerPengCards, false], [d.playerGangCards, true]] as const) {
        for (const g of listOf(groups)) {
          // The first tile alone identifies the meld, and an empty group is skipped.
          const first = codesOf(g)[0];
          if (first === undefined) continue;
          t.rec = meldAdded(t.rec, at, first);
          fillMeldGroup(t, view, first, kong);
        }
      }
      const s = meldsOf();
      laid(view, 3 * s, sorted(), 3 * s);
      break;
    }
    case 9: {
      // Any value other than 2, a missing one included, plays the zimo clip.
      play(numberOf(d.coverHuType) === 2 ? 'hu' : 'zimo');
      for (const p of recordsOf(d.playersInfo)) {
        const v = t.getPlayerNode(numberOf(p.position) ?? -1);
        t.setLabel(v, 'totalScore/num', textOf(p.totalIntegral));
        const score = v?.getChildByName('score');
        t.setLabel(v, 'score', textOf(p.integral));
        if (score) {
          score.active = true;
          // The target is a fixed position, not an offset, so the score rises to the same place
          // under its seat view wherever it started, growing to one and a half times its size in
          // one second.
          tween(score).to(1, { position: new Vec3(0, 100, 0), scale: new Vec3(1.5, 1.5, 0) }).start();
        }
        // Hides the slots that melds have freed: 10 tiles left hide three. A hand of 14 would give
        // -1, which is held at 0.
        laid(v, 0, [], Math.max(0, 13 - listOf(p.handCardsValue).length));
      }
      break;
    }
    default:
      break;
  }
}
