/*
 * Runs the table's record functions on small server messages and checks the next record and the
 * effects each returns. Messages go through the protocol readers first, so the cases cover the raw
 * field names as well as the record logic. The first group lays snapshots over an empty record;
 * the second starts from a dealt hand and follows prompts, plays, passes, the gui team and the
 * hand's end. Steps are chained by passing one result's record into the next call, since the
 * functions return a new record instead of changing the old one.
 */
import { describe, expect, it } from 'vitest';
import { DhgOperation, readDhgPass, readDhgPlay, readDhgSnapshotHand, readSnapshot, readTrickDeal, readTrickPrompt } from '../../protocol/index.js';
import {
  TEXT_CANNOT_BEAT,
  TEXT_NO_SUGGESTION,
  dhgDeal,
  dhgDealtCounts,
  dhgHandEnd,
  dhgOtherPlay,
  dhgOwnPlay,
  dhgOwnReady,
  dhgPass,
  dhgPressPlay,
  dhgPressTips,
  dhgPrompt,
  dhgTeam,
  dhgToggle,
  dhgTurn,
  emptyDhgRecord,
  restoreDhg,
  type DhgRecord,
} from './dhgModel.js';

/**
 * Lies outside the 2000 + position ids that seat() gives out, so a seat is the player's only where
 * a case sets this id.
 */
const ME = 1001;
/**
 * The extra fields are spread last, so a case can override any default, the user id included.
 */
const seat = (position: number, extra: Record<string, unknown> = {}) => ({ userId: 2000 + position, position, nickName: `p${position}`, prepare: 0, leagueRoomTotalIntegral: 3.5, ...extra });

function restore(content: Record<string, unknown>, before: DhgRecord = emptyDhgRecord()) {
  // The hand is read from the raw content kept on the snapshot, so both readers see the same
  // message.
  const snap = readSnapshot(content)!;
  return restoreDhg(before, snap, readDhgSnapshotHand(snap.raw), ME);
}

/**
 * Passing null leaves the player's seat out altogether, which is the viewer's case.
 */
const waiting = (mine: Record<string, unknown> | null) => ({ gameState: 0, allUser: [seat(0), ...(mine ? [seat(3, { userId: ME, ...mine })] : []), seat(4, { prepare: 1 })] });

describe('restore', () => {
  it.each([
    ['not ready', { prepare: 0 }, true],
    ['ready', { prepare: 1 }, false],
  ])('a waiting room with the player %s: invite shows, ready shows only when not ready', (_name, mine, readyButton) => {
    const { record } = restore(waiting(mine));
    expect(record).toMatchObject({ myPosition: 3, seated: true, inviteButton: true, readyButton });
    expect(record.seats[4]).toMatchObject({ ready: true, total: '3.5', shown: true });
  });

  it('a snapshot without the player’s own seat draws the table as for a viewer: no ready button, no throw', () => {
    const { record, fx } = restore(waiting(null));
    // With no seat matching the user id, myPosition keeps the -1 of the empty record and the ready
    // button stays off, as it needs an own seat.
    expect(record).toMatchObject({ seated: false, myPosition: -1, readyButton: false, inviteButton: true });
    expect(Object.keys(record.seats).sort()).toEqual(['0', '4']);
    expect(fx).toEqual([]);
    const playing = restore({ gameState: 1, operationPosition: 0, lastOutCardPosition: -1, allUser: [seat(0, { handCardsValue: [4, 20] }), seat(1, { handCardsValue: [0, 0, 0] })] });
    // Seat 0 is on turn, but controls are given only to a seated player whose position matches.
    expect(playing.record.controls).toBeNull();
    expect(playing.record.seats[1]!.hand).toEqual([0, 0, 0]);
  });

  it.each([
    ['leads: no pass', -1, false],
    ['a play stands: the pass shows', 2, true],
  ])('a hand in play with the player to act (%s)', (_name, standing, canPass) => {
    const { record } = restore({
      gameState: 1,
      operationPosition: 3,
      lastOutCardPosition: standing,
      allUser: [
        seat(3, { userId: ME, handCardsValue: [4, 81, 62], lastOutCardValues: [9] }),
        seat(2, { handCardsValue: [0, 0], team: 1, bombNumber: 2, lastOutCardValues: [36, 52] }),
      ],
    });
    // A standing position of -1 means there is no play to beat, so the player leads and canPass is
    // false; with 2 standing it is true.
    expect(record).toMatchObject({ touches: true, controls: { canPass }, clock: { position: 3 } });
    // The 9 sent as this seat's last play is dropped: the seat on turn has its discards cleared
    // after all seats are filled in.
    expect(record.seats[3]).toMatchObject({ hand: [81, 62, 4], discards: [], count: null });
    expect(record.seats[2]).toMatchObject({ gui: true, bombs: 2, count: '剩余2张', discards: [36, 52], hand: [0, 0] });
  });

  it('an ended hand opens the per-hand panel with the snapshot and stops everything', () => {
    const content = { gameState: 2, allUser: [seat(3, { userId: ME, handCardsValue: [4] })] };
    const { record, fx } = restore(content);
    expect(record).toMatchObject({ touches: false, controls: null, clock: null });
    // The panel gets the raw snapshot content as its data, not the record built from it.
    expect(fx).toEqual([{ kind: 'handPanel', data: expect.objectContaining({ gameState: 2 }) }]);
  });
});

/** The player at 0 of a dealt hand, on turn with a play of seat 4 standing. */
function dealt(): DhgRecord {
  // The player must be seated before the deal, because the deal decides by the stored position
  // whose cards stay face up.
  const seated = restore({ gameState: 0, allUser: [seat(0, { userId: ME }), seat(1), seat(2), seat(3), seat(4)] }).record;
  const deal = readTrickDeal({ actualNumberOfGames: 1, allUser: [{ position: 0, handCardsValue: [4, 20, 36, 52, 81] }, ...[1, 2, 3, 4].map((position) => ({ position, handCardsValue: [0, 0, 0, 0, 0] }))] })!;
  const r = dhgDeal(seated, deal).record;
  // The deal leaves the badges hidden; they appear only with the separate counts step.
  expect(r.seats[2]?.count).toBeNull();
  // Counts are taken from the row lengths the deal has laid down, so that step has to follow it.
  // The turn then switches touches on, without which toggling a card does nothing.
  return dhgTurn(dhgDealtCounts(r, deal), 0).record;
}

describe('the hand', () => {
  it('deals the own cards in display order and backs with counts elsewhere; the first turn offers no pass', () => {
    const r = dealt();
    expect(r.seats[0]).toMatchObject({ hand: [81, 52, 36, 20, 4], count: null });
    expect(r.seats[2]).toMatchObject({ hand: [0, 0, 0, 0, 0], count: '剩余5张' });
    expect(r).toMatchObject({ touches: true, controls: { canPass: false }, actualNumberOfGames: 1 });
  });

  it('cycles the stored suggestions without sending, asks the server when none is stored', () => {
    let r = dealt();
    // The deal has emptied the stored suggestions, so this press has nothing to show and must ask
    // the server.
    expect(dhgPressTips(r).fx).toContainEqual({ kind: 'send', operationCode: DhgOperation.PROMPT });
    r = dhgPrompt(r, readTrickPrompt({ result: true, outCardTips2: [[4], [20, 36], [81]] })!).record;
    expect(r.raised).toEqual([4]);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      const step = dhgPressTips(r);
      expect(step.fx.some((f) => f.kind === 'send')).toBe(false);
      r = step.record;
      seen.push(r.raised);
    }
    // The prompt already raised [4], so the first press moves on to the second suggestion, and the
    // third press wraps round to [4].
    expect(seen).toEqual([[20, 36], [81], [4]]);
    expect(dhgPrompt(r, readTrickPrompt({ result: true, outCardTips2: [] })!).fx).toEqual([{ kind: 'tip', text: TEXT_NO_SUGGESTION }]);
  });

  it('sends the raised cards as text, an empty list too', () => {
    let r = dealt();
    // The empty list is sent as it is; nothing on this side holds the play back.
    expect(dhgPressPlay(r).fx).toContainEqual({ kind: 'send', operationCode: DhgOperation.PLAY, outCardValues: [] });
    r = dhgToggle(dhgToggle(r, 36), 20);
    // The codes go out in the order touched, 36 before 20, and not in display order.
    expect(dhgPressPlay(r).fx).toContainEqual({ kind: 'send', operationCode: DhgOperation.PLAY, outCardValues: ['36', '20'] });
  });

  it('a refused play lowers the cards and drops the suggestions; an accepted bomb badges the seat', () => {
    let r = dhgToggle(dealt(), 4);
    r = dhgPrompt(r, readTrickPrompt({ result: true, outCardTips2: [[4]] })!).record;
    const refused = dhgOwnPlay(r, readDhgPlay({ result: false, resultInfo: '管不上' })!);
    expect(refused.record).toMatchObject({ raised: [], tips: [] });
    expect(refused.fx).toEqual([{ kind: 'tip', text: '管不上' }]);
    // This starts again from r, not from the refused record; the refusal left r unchanged, so its
    // raised card and suggestion are still there for the accepted play to clear.
    const bomb = dhgOwnPlay(r, readDhgPlay({ result: true, operationPosition: 0, nextOperationPosition: 1, outCardType: 5, bombNumber: 2, outCardValues: [4, 20, 36, 52], handCardValues: [81] })!).record;
    expect(bomb.seats[0]).toMatchObject({ bombs: 2, hand: [81], discards: [4, 20, 36, 52] });
    expect(bomb).toMatchObject({ controls: null, clock: { position: 1 } });
  });

  it.each([
    ['a standing play: the pass shows', 3, true],
    ['everybody passed: the player leads', -1, false],
  ])('another seat names the player next (%s)', (_name, standing, canPass) => {
    // Seat 4 held five backs; the four cards left in the message cut its row to four and set its
    // count. The standing position, not the seat that just played, decides whether the player may
    // pass.
    const r = dhgOtherPlay(dealt(), readDhgPlay({ operationPosition: 4, nextOperationPosition: 0, outCardType: 1, outCardValues: [33], handCardValues: [0, 0, 0, 0], lastOutCardPosition: standing })!).record;
    expect(r.controls).toEqual({ canPass });
    expect(r.seats[4]).toMatchObject({ discards: [33], hand: [0, 0, 0, 0], count: '剩余4张', bombs: 0 });
  });

  it('a seat playing its last cards reads 已出完', () => {
    const r = dhgOtherPlay(dealt(), readDhgPlay({ operationPosition: 2, nextOperationPosition: 3, outCardType: 1, outCardValues: [33], handCardValues: [], lastOutCardPosition: 2 })!).record;
    // An empty hand gives a count of 0, which has its own text instead of a number; the badge is
    // not hidden, as null would do.
    expect(r.seats[2]).toMatchObject({ hand: [], count: '已出完' });
  });

  it('a pass bubbles 要不起; the own pass keeps the raised cards and the suggestions', () => {
    let r = dhgPrompt(dealt(), readTrickPrompt({ result: true, outCardTips2: [[4]] })!).record;
    const own = dhgPass(r, readDhgPass({ result: true, operationPosition: 0, nextOperationPosition: 1 })!, true);
    expect(own.fx).toEqual([{ kind: 'bubble', position: 0, text: TEXT_CANNOT_BEAT }, { kind: 'passSound' }]);
    // Only the controls and the clock move on. A pass does not clear raised or tips, unlike an
    // accepted play.
    expect(own.record).toMatchObject({ controls: null, raised: [4], tips: [[4]], clock: { position: 1 } });
    r = own.record;
    // A refused pass returns the record as it was, with the server's text as the only effect: no
    // bubble and no pass sound.
    expect(dhgPass(r, readDhgPass({ result: false, resultInfo: '首家必须出牌' })!, true)).toEqual({ record: r, fx: [{ kind: 'tip', text: '首家必须出牌' }] });
  });

  it('marks the gui team the server names; the marks stay through the deal and go with the own ready', () => {
    let r = dhgTeam(dealt(), [2, 4]).record;
    expect([0, 1, 2, 3, 4].map((p) => r.seats[p]!.gui)).toEqual([false, false, true, false, true]);
    expect(dhgTeam(r, []).fx).toEqual([]);
    // A deal listing no seats still resets every seat's ready mark and bombs, which shows that the
    // gui marks are left out of that reset.
    r = dhgDeal(r, readTrickDeal({ allUser: [] })!).record;
    expect(r.seats[2]!.gui).toBe(true);
    r = dhgOwnReady(r, 0).record;
    expect([0, 1, 2, 3, 4].map((p) => r.seats[p]!.gui)).toEqual([false, false, false, false, false]);
    // The row, discards and count are cleared for every seat, but only the position passed in
    // becomes ready.
    expect(r.seats[0]).toMatchObject({ ready: true, hand: [], discards: [], count: null });
  });

  it('the hand’s end stops the touches, clears the controls and opens the panel', () => {
    const { record, fx } = dhgHandEnd(dealt(), { gameCode: 28 });
    expect(record).toMatchObject({ touches: false, controls: null, clock: null });
    expect(fx).toEqual([{ kind: 'handPanel', data: { gameCode: 28 } }]);
    // With touches off the very same record comes back, so this checks identity and not just equal
    // content.
    expect(dhgToggle(record, 4)).toBe(record);
  });
});
