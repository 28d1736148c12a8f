/*
 * Pins the landlord tables' record logic with plain values: seat names, labels, buttons, prompts,
 * card lists, the selection and replay parsing, with no table node built. Records start blank or
 * from a snapshot, and each test builds its own, so none depends on another having run. Two styles
 * of change are checked. Some functions alter the record handed to them, and the test then reads
 * its fields; others return a patch of changed fields and must leave the record as it was.
 * Expected card codes and seat names are written out, so a change of card order or seat rotation
 * shows up in several groups at once.
 */
import { describe, expect, it } from 'vitest';
import {
  abdicateButtons,
  addBottomCards,
  applyDeal,
  applyOwnPass,
  applyOwnPlay,
  chooseCards,
  ownCards,
  dropFromSelection,
  selectOnly,
  clearNowCardValues,
  discardCodes,
  removeSeatCards,
  applySnapshot,
  bottomCardsJoinedPatch,
  replayDealPatch,
  restorePatch,
  turnSeatsPatch,
  wildCardsPatch,
  callScoreButtons,
  cardTypeEffect,
  difenText,
  flattenPrompts,
  gameNumberText,
  getPlayerName,
  inviteBtnShown,
  newDDZRecord,
  nextPrompt,
  playButtons,
  readReplayRecord,
  sunhaoView,
  takePrompts,
  voteGuardHolds,
  type DDZRecord,
} from './ddzRecord.js';
import { assistKeeps, cardNumOf } from './ddzCards.js';
import { ME, cards, snapshot } from './testing/ddzWorld.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT } from './landlordVariant.js';

/**
 * The user id passed on decides which seat is the player's own, so the snapshot's seat `me`
 * becomes player1. A test that needs a viewer calls applySnapshot itself with an id no seat has.
 */
function seated(seats: number, me: number): DDZRecord {
  const rec = newDDZRecord();
  applySnapshot(rec, snapshot(seats, me), ME.userId);
  return rec;
}

describe('seat mapping', () => {
  // A name is the slot at (position − own position) modulo the seats, plus one. With three seats
  // and the player at 2, position 0 gives (0 − 2 + 3) % 3 = 1, hence player2. Two seats use slots
  // 0 and 2, which is why the opponent is player3 and player2 stays empty.
  it.each([
    [2, 0, ['player1', 'player3']],
    [2, 1, ['player3', 'player1']],
    [3, 0, ['player1', 'player2', 'player3']],
    [3, 2, ['player2', 'player3', 'player1']],
    [4, 1, ['player4', 'player1', 'player2', 'player3']],
  ])('%i seats, the player at %i: positions drawn at %j', (seats, me, names) => {
    const rec = seated(seats, me);
    expect([...Array(seats).keys()].map((p) => getPlayerName(rec, p))).toEqual(names);
  });

  // A live viewer also has position −1, yet must not be rotated by it: position 0 stays at
  // player1. Only the replay case below counts from −1.
  it('draws a viewer who does not sit without rotation', () => {
    const rec = newDDZRecord();
    applySnapshot(rec, snapshot(3, 0), 99999);
    expect(rec.myPosition).toBe(-1);
    expect([0, 1, 2].map((p) => getPlayerName(rec, p))).toEqual(['player1', 'player2', 'player3']);
  });

  // With −1 as the own position the step is position + 1: 0 goes to slot 1, 1 to slot 2, and 2
  // wraps to slot 0, the bottom seat.
  it('rotates a replay from position −1: in three seats position 2 sits at the bottom', () => {
    const rec = newDDZRecord();
    rec.isReplay = true;
    rec.maxParticipation = 3;
    rec.playerIndexList = [0, 1, 2];
    expect([0, 1, 2].map((p) => getPlayerName(rec, p))).toEqual(['player2', 'player3', 'player1']);
  });
});

describe('room labels', () => {
  // The cost is null when the level has no entry, as with 7, −1 or a text, and also for room type
  // 2 at a valid level. Room type 5 has no cost at all: toEqual treats undefined like a missing
  // key but tells it apart from null, so the two cannot be swapped.
  it.each([
    [1, 0, '自由房', '对局消耗 20'],
    [1, 3, '自由房', '对局消耗 1000'],
    [1, 7, '自由房', null],
    [1, -1, '自由房', null],
    [1, 'x', '自由房', null],
    [4, 0, '好友房', '对局消耗 20'],
    [5, 0, '赛事房', undefined],
    [2, 0, '自由房', null],
  ])('room type %i, level %j: %s, cost %j', (roomType, level, roomtype, sunhao) => {
    expect(sunhaoView(roomType, level)).toEqual({ roomtype, sunhao });
  });

  // The same call score of 6 is passed both times. Outside a free room it is ignored and the
  // room's own base of 2 is shown; in room type 1 it replaces that base, and the hand counter
  // becomes an empty text.
  it('shows the hand counter outside free rooms and the called base score only in free rooms', () => {
    const rec = seated(3, 0);
    expect(gameNumberText(rec, 3)).toBe('局数:3/8');
    expect(difenText(rec, 6)).toBe('底分：2');
    // The room type is held twice, on the record and in the room info, so both are changed to keep
    // the record consistent.
    rec.roomType = 1;
    rec.nowRoomInfo = { roomType: 1 };
    expect(gameNumberText(rec, 3)).toBe('');
    expect(difenText(rec, 6)).toBe('底分：6');
  });

  // The answer has three values, and toBe keeps null apart from false: three seated gives null,
  // while a running hand (state 1) or room type 1 gives false.
  it.each([
    [4, 0, 2, true],
    [1, 0, 2, false],
    [4, 0, 3, null],
    [4, 1, 2, false],
    [4, 6, 2, true],
  ])('the invite button in room type %i, state %i, %i seated: %j', (roomType, gameState, seatedCount, shown) => {
    const rec = newDDZRecord();
    Object.assign(rec, { roomType, gameState, actualParticipation: seatedCount });
    expect(inviteBtnShown(rec)).toBe(shown);
  });
});

describe('bidding buttons', () => {
  // The first button stays in every row; button i after it shows only when i is above the highest
  // call. After a call of 2 that leaves the first button and 3.
  it.each([
    [0, [true, true, true, true]],
    [1, [true, false, true, true]],
    [2, [true, false, false, true]],
    [3, [true, false, false, false]],
  ])('after a highest call of %i the buttons %j show', (max, shown) => {
    expect(callScoreButtons(max)).toEqual(shown);
  });

  // The refusal comes first, then the counts from the highest down to 2, and the order is part of
  // the check. Zero offers nothing, not even the refusal.
  it.each([
    [0, []],
    [2, ['noabdicate', 'abdicate2']],
    [3, ['noabdicate', 'abdicate3', 'abdicate2']],
    [4, ['noabdicate', 'abdicate4', 'abdicate3', 'abdicate2']],
  ])('an abdication count of %i offers %j', (count, names) => {
    expect(abdicateButtons(count)).toEqual(names);
  });
});

describe('play buttons and prompts', () => {
  // These are the flag pairs ddzPlay.ts passes to showOutCardButton. A leader cannot pass and has
  // no prompts, and a hand that cannot beat the table gets its single button alone.
  it.each([
    ['leading', false, false, { prompt: false, passCard: false, discard: true, yoabiqi: false }],
    ['able to beat', true, false, { prompt: true, passCard: true, discard: true, yoabiqi: false }],
    ['unable to beat', false, true, { prompt: false, passCard: false, discard: false, yoabiqi: true }],
  ])('%s', (_what, mayPass, cannotBeat, view) => {
    expect(playButtons(mayPass, cannotBeat)).toEqual(view);
  });

  // Keys are ordered as numbers, so 2 comes before 10, and a key that is no number is dropped with
  // its cards.
  it('flattens the suggestions by key as numbers and cycles through them', () => {
    expect(flattenPrompts({ '10': [[1, 2]], '2': [[3], [4]], x: [[9]] })).toEqual([[3], [4], [1, 2]]);
    const rec = newDDZRecord();
    expect(takePrompts(rec, { '1': [[5], [6]] })).toEqual([5]);
    // takePrompts has already handed out [5] to be raised, so the next one is [6]; after the last
    // the list wraps back to [5].
    expect([nextPrompt(rec), nextPrompt(rec), nextPrompt(rec)]).toEqual([[6], [5], [6]]);
    // Content that is not a prompt object gives null rather than throwing, and getPrompt then
    // raises nothing.
    expect(takePrompts(newDDZRecord(), 'nonsense')).toBeNull();
  });
});

describe('card-type effects', () => {
  // The card number names the sound: 105 is a 6 and 113 a 14, while 101, the 2, counts as 15
  // because it ranks above the ace. The two jokers, 178 and 179, have sounds of their own. The
  // seat defaults to 1 since it is varied mainly for the type 10 rows, where seats 2 and 4 share
  // one animation.
  const effect = (type: number, code: number, seat = 1) => cardTypeEffect(type, code, seat, cardNumOf);
  it.each([
    [1, 105, 1, 'play_single_6', null],
    [1, 178, 1, 'KingSmall', null],
    [1, 179, 1, 'KingBig', null],
    [1, 101, 1, 'play_single_15', null],
    [2, 104, 1, 'play_pair_5', null],
    [3, 113, 1, 'play_tuple_14', null],
    [4, 103, 1, 'play_tuple_1', 'frame 4'],
    [5, 103, 1, 'play_tuple_2', 'frame 5'],
    [6, 103, 1, 'play_flush', 'skeleton sz'],
    [7, 103, 1, 'play_pairs', 'skeleton ld'],
    [8, 103, 1, 'play_tuples', 'skeleton fj'],
    [9, 103, 1, 'play_quads_2', 'frame 9'],
    [10, 103, 1, 'play_bomb', 'skeleton zd1'],
    [10, 103, 2, 'play_bomb', 'skeleton zd3'],
    [10, 103, 3, 'play_bomb', 'skeleton zd2'],
    [10, 103, 4, 'play_bomb', 'skeleton zd3'],
    [11, 178, 3, 'KingBomb2', 'skeleton bz2'],
    [12, 103, 1, 'play_quads_3', null],
    [13, 0, 1, 'chuntian', 'skeleton ct'],
    [14, 0, 1, 'chuntian', null],
    [15, 103, 1, null, null],
  ])('type %i with %i at seat %i: sound %j, %j', (type, code, seat, sound, anim) => {
    const e = effect(type, code, seat);
    expect(e.sound).toBe(sound);
    // Kind and name are joined into one text so that a row can state both, and a type without
    // animation compares as null.
    expect(e.anim ? `${e.anim.kind} ${e.anim.name}` : null).toBe(anim);
  });
});

describe('the vote guard', () => {
  // The start time is kept as text. A vote 30000 old still holds and one 60000 old does not; the
  // limit lies between them and these rows do not fix it exactly. A missing or unreadable time
  // must not hold, or the player would stay blocked.
  it.each([
    [null, 100000, false],
    ['70000', 100000, true],
    ['40000', 100000, false],
    ['junk', 100000, false],
  ])('vote started at %j, now %i: holds %j', (stored, now, holds) => {
    expect(voteGuardHolds(stored, now)).toBe(holds);
  });
});

describe('the replay record', () => {
  // Seats and steps travel as JSON text inside the reply, so they can fail twice: the text may not
  // parse, or it may parse to something other than a list, such as 5 or an object. Both end in
  // null, like a failed reply.
  const ok = (data: Record<string, unknown>) => ({ code: 200, message: '', data: { roomId: 1, ...data } });
  it.each([
    ['a failed reply', { code: 500, message: 'x' }],
    ['no data', { code: 200 }],
    ['seat text that does not parse', ok({ playerDetails: '[{', replayDetails: '[]' })],
    ['steps that do not parse', ok({ playerDetails: '[]', replayDetails: 'oops' })],
    ['steps that are not a list', ok({ playerDetails: '[]', replayDetails: '{"a":1}' })],
    ['seats that are not a list', ok({ playerDetails: '5', replayDetails: '[]' })],
    ['no reply at all', undefined],
  ])('%s counts as expired', (_what, reply) => {
    expect(readReplayRecord(reply)).toBeNull();
  });

  // Type 1 is taken out as the deal and type 7 as the result; whatever remains keeps its order,
  // here 5 then 9.
  it('splits the deal and the result from the animated steps', () => {
    const steps = [
      { operationType: 1, data: [{ position: 0, handCardsValue: [103] }] },
      { operationType: 5, data: { position: 0 } },
      { operationType: 9, data: {} },
      { operationType: 7, data: [{ position: 0, integral: 2 }] },
    ];
    const rec = readReplayRecord(ok({ playerDetails: JSON.stringify([{ position: 0 }]), replayDetails: JSON.stringify(steps) }));
    expect(rec?.deal).toHaveLength(1);
    expect(rec?.result).toEqual([{ position: 0, integral: 2 }]);
    expect(rec?.steps.map((s) => s.operationType)).toEqual([5, 9]);
  });
});

describe('the hand in the record', () => {
  // With the player at position 1, position 2 is drawn as player2. Hands are sorted high to low,
  // so 3 A 2 becomes 101, 113, 102. The zeros of another seat must survive, since drawHands takes
  // that seat's count from the list's length.
  it('a deal keeps every seat’s sorted cards under its seat name and the hand counter', () => {
    const rec = seated(3, 1);
    // A wild card left from an earlier hand, set here so the check can see the deal clear it.
    rec.laiZiCards = [105];
    applyDeal(rec, { gameState: 1, actualNumberOfGames: 2, allUser: [{ position: 1, handCardsValue: cards('3A2') }, { position: 2, handCardsValue: [0, 0] }] });
    expect(rec.playerCardsList).toEqual({ player1: [101, 113, 102], player2: [0, 0] });
    expect([rec.gameState, rec.actualNumberOfGames, rec.laiZiCards]).toEqual([1, 2, []]);
  });

  // The joined list is sorted again, with the joker 178 first, while dizhuCards keeps the bottom
  // cards in the order they came.
  it('the bottom cards join the landlord’s list in order and name the landlord', () => {
    const rec = seated(3, 0);
    rec.playerCardsList = { player1: cards('73') };
    expect(addBottomCards(rec, cards('KX'), 0)).toEqual([178, 112, 106, 102]);
    expect([rec.nowFirstOutPos, rec.dizhuCards]).toEqual([0, cards('KX')]);
  });

  it('a play leaves a seat’s list; the ready reply clears the hand', () => {
    const rec = seated(3, 0);
    rec.playerCardsList = { player1: [113, 106, 102] };
    removeSeatCards(rec, 'player1', [106]);
    expect(rec.playerCardsList.player1).toEqual([113, 102]);
    clearNowCardValues(rec);
    expect([rec.playerCardsList, rec.nowFirstOutPos]).toEqual([{}, -1]);
  });

  // Raised cards win and a 0 among them is dropped. The kept cards count only when nothing is
  // raised, and their texts become numbers.
  it.each([
    [[105, 0, 106], ['107'], [105, 106]],
    [[], ['107', '108'], [107, 108]],
    [[], [], []],
  ])('the play button with %j raised and %j kept sends %j', (up, kept, out) => {
    expect(discardCodes(up, kept)).toEqual(out);
  });
});

describe('the hand’s selection', () => {
  // An assist answering null leaves the toggled selection alone; otherwise it answers one boolean
  // per card, in the selection's order.
  const none = (): null => null;
  const [a, b, c, d] = cards('3456') as [number, number, number, number];
  it.each([
    ['a drag raises what it passes, in order', [], [a, b], none, [a, b]],
    ['a card passed again goes down; the rest keep their order', [a, b, c], [b], none, [a, c]],
    ['cards up and down in one drag', [a, b], [c, a], none, [b, c]],
    ['the assist keeps what it says', [a], [b, c, d], (up: readonly number[]) => up.map((x) => x !== b), [a, c, d]],
  ])('%s', (_name, before, touched, keeps, after) => {
    const rec = newDDZRecord();
    // Copied, because the row's own array is read again below to work out the expected
    // preSelected.
    rec.selected = [...before];
    chooseCards(rec, touched, keeps);
    expect(rec.selected).toEqual(after);
    // preSelected holds the selection before the assist cut it. In the last row that is all four
    // cards, though only three stay raised.
    expect(rec.preSelected).toEqual(toggled(before, touched));
  });

  /** The selection before the assist: the plain toggle. */
  function toggled(before: readonly number[], touched: readonly number[]): number[] {
    const out = [...before];
    for (const x of touched) {
      const at = out.indexOf(x);
      if (at >= 0) out.splice(at, 1);
      else out.push(x);
    }
    return out;
  }

  // The first drag drops the K, which is outside the straight 3 to 7, and sets isFindMaxStraight.
  // With the flag set the Q of the second drag stays up, although it does not fit the straight
  // either.
  it('the straight assist acts on the first drag of a turn only', () => {
    const rec = newDDZRecord();
    chooseCards(rec, cards('34567K'), assistKeeps);
    expect(rec.selected).toEqual(cards('34567'));
    expect(rec.preSelected).toEqual(cards('34567K'));
    expect(rec.isFindMaxStraight).toBe(true);
    chooseCards(rec, cards('QQ').slice(0, 1), assistKeeps);
    expect(rec.selected).toEqual([...cards('34567'), ...cards('Q')]);
  });

  it('cards played leave the selection; a prompt raises exactly its cards', () => {
    const rec = newDDZRecord();
    selectOnly(rec, [a, b, c]);
    // 999 is not raised and is passed over; only b leaves.
    dropFromSelection(rec, [b, 999]);
    expect(rec.selected).toEqual([a, c]);
    selectOnly(rec);
    expect(rec.selected).toEqual([]);
  });
});

describe('the player’s own moves as the server answered them', () => {
  /** A record seated at position 1 of three, holding 3 4 5 6 with 3 and 4 raised and a prompt kept. */
  function holding(): DDZRecord {
    const rec = seated(3, 1);
    rec.playerCardsList.player1 = cards('3456');
    rec.selected = cards('34');
    rec.nowChooseCardTypeList = [cards('3')];
    rec.isNowMySpeck = true;
    rec.isFindMaxStraight = true;
    return rec;
  }

  // Only an explicit true takes the cards out of the hand. A missing result counts like a refusal,
  // so the hand, the raised cards and the turn all stay for another try.
  it.each([
    ['a play taken', { result: true, outCardValues: cards('34') }, true, cards('56')],
    ['a play refused', { result: false, outCardValues: cards('34') }, false, cards('3456')],
    ['an answer without a result', { outCardValues: cards('34') }, false, cards('3456')],
  ])('%s', (_name, msg, taken, left) => {
    const rec = holding();
    expect(applyOwnPlay(rec, msg)).toBe(taken);
    expect(rec.playerCardsList.player1).toEqual(left);
    expect(rec.isNowMySpeck).toBe(!taken);
    // Prompts and the straight flag are reset whether the play was taken or not, so the assist
    // works again on the next drag.
    expect([rec.nowChooseCardTypeList, rec.isFindMaxStraight]).toEqual([[], false]);
    expect(rec.selected).toEqual(taken ? [] : cards('34'));
  });

  // Without a seat the answer must be empty even though a player1 list exists, since for a viewer
  // that name belongs to someone else.
  it.each([
    ['seated at 1', 1, cards('3456')],
    ['not seated', -1, []],
  ])('the own cards, %s', (_name, position, expected) => {
    const rec = holding();
    rec.myPosition = position;
    expect(ownCards(rec)).toEqual(expected);
  });

  it('a pass drops the prompts and lowers the selection, the hand kept', () => {
    const rec = holding();
    applyOwnPass(rec);
    expect([rec.selected, rec.nowChooseCardTypeList, rec.playerCardsList.player1]).toEqual([[], [], cards('3456')]);
  });
});

describe('the record changes of the bottom cards, the wild cards, the turn notice and the restore', () => {
  /** The record as a copy, to see that a change function leaves its input as it was. */
  const frozen = (rec: DDZRecord): string => JSON.stringify(rec);

  it.each([
    // seats, the player's position, the landlord, the landlord's list before → the list after, its seat name
    [3, 0, 0, 'player1', '73', [178, 112, 106, 102]],
    [3, 0, 2, 'player3', '', [178, 112]],
    [3, 2, 2, 'player1', 'A', [178, 113, 112]],
  ])('%i seats, the player at %i, the landlord at %i: the bottom cards join %s', (seats, me, landlord, name, before, after) => {
    const rec = seated(seats, me);
    // The extra list and the raised card show that the other seats' cards are carried over while
    // the selection is emptied.
    rec.playerCardsList = { [name]: cards(before), other: [1] };
    rec.selected = [1];
    const was = frozen(rec);
    const patch = bottomCardsJoinedPatch(rec, cards('KX'), landlord);
    expect(frozen(rec)).toBe(was);
    expect(patch).toEqual({ dizhuCards: cards('KX'), playerCardsList: { [name]: after, other: [1] }, nowFirstOutPos: landlord, selected: [] });
  });

  it('the wild cards are copied, so a later change of the message cannot reach the record; the hand redrawn stands lowered', () => {
    const codes = [105, 106];
    const patch = wildCardsPatch(codes);
    codes.push(107);
    expect(patch).toEqual({ laiZiCards: [105, 106], selected: [] });
  });

  // Only the first variant takes its seats from the notice. An empty list gives null instead of an
  // empty patch, so startDiscard neither wipes the known players nor redraws them.
  it.each([
    // variant, seats in the notice → the seat list taken
    [LANDLORD_VARIANT, 2, true],
    [LANDLORD_VARIANT, 0, false],
    [FOUR_LANDLORD_VARIANT, 2, false],
    [BLACK_FIVE_VARIANT, 2, false],
  ])('the turn notice at $sceneName with %i seats: the seat list taken %j', (v, count, taken) => {
    const seats = Array.from({ length: count }, (_, p) => ({ position: p, nickName: `座${p}` }));
    expect(turnSeatsPatch(v, seats)).toEqual(taken ? { allUserInfo: seats } : null);
  });

  // The snapshot is the same in both rows; the running flag alone decides. Without a hand the
  // patch has neither card lists nor a selection. With the player at 1, position 0 is drawn as
  // player3 and position 2 as player2.
  it.each([
    // hand running → the seats' cards restored under their seat names
    [true, { player3: cards('5'), player2: [0, 0], player1: cards('A3') }],
    [false, {}],
  ])('a restore with a hand running %j keeps the seats’ cards %j, the player’s seat rotated to the bottom', (running, lists) => {
    const rec = newDDZRecord();
    const was = frozen(rec);
    const snap = snapshot(3, 1, { gameState: 4 }, (p) => ({ handCardsValue: p === 1 ? cards('3A') : p === 0 ? cards('5') : [0, 0] }));
    const patch = restorePatch(rec, snap, ME.userId, running);
    expect(frozen(rec)).toBe(was);
    expect([patch.myPosition, patch.isSeating, patch.playerIndexList]).toEqual([1, true, [0, 1, 2]]);
    expect(patch.playerCardsList ?? {}).toEqual(lists);
    expect(patch.selected).toEqual(running ? [] : undefined);
  });

  it('a restore for a viewer who does not sit keeps the own seat unset and the size of the room', () => {
    const rec = newDDZRecord();
    const patch = restorePatch(rec, snapshot(2, 0), 99999, false);
    // The key must be absent, not just undefined, so that merging the patch leaves the record's
    // own position alone.
    expect(patch).not.toHaveProperty('myPosition');
    expect([patch.maxParticipation, patch.playerIndexList]).toEqual([2, [0, 2]]);
  });

  // Counting from −1 with two players, position 0 goes to (0 + 1) % 2 = 1, whose slot is 2, hence
  // player3, and position 1 wraps to player1. The size comes from the player list, not the deal:
  // the first row deals to two of three seats and still rotates by three.
  it.each([
    // players in the record → the seat lists of the deal (position 2 at the bottom in three seats)
    [3, [0, 2], { player2: cards('5'), player1: cards('A3') }, [0, 1, 2]],
    [2, [0, 1], { player3: cards('5'), player1: cards('A3') }, [0, 2]],
  ])('a replay of %i players: the deal of %j is kept as %j, the slots %j, the old lists gone', (count, positions, lists, slots) => {
    const rec = newDDZRecord();
    rec.isReplay = true;
    rec.playerCardsList = { player4: [1] };
    const players = Array.from({ length: count }, (_, p) => ({ position: p }));
    const hands = [cards('5'), cards('3A')];
    const deal = positions.map((p, i) => ({ position: p, handCardsValue: hands[i] }));
    const patch = replayDealPatch(rec, players, deal);
    expect(patch.playerCardsList).toEqual(lists);
    expect([patch.maxParticipation, patch.playerIndexList, patch.allUserInfo]).toEqual([count, slots, players]);
    expect(rec.playerCardsList).toEqual({ player4: [1] });
  });
});
