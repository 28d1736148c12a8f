/*
 * Runs the pure steps of the mahjong hand record against small plain-object messages, with no
 * scene, engine or server. A case builds a starting record from the shared fixture, passes it
 * through one step or a chain of them, and checks the fields that the step should change or leave
 * alone. Chains follow the order of play: a discard is sent before it is refused or confirmed, and
 * an exchange is opened before it is picked for, sent and ended. Starting records are reused
 * between cases, which works because a step returns a new record, or the same one untouched, and
 * never writes into its input.
 */
import { describe, expect, it } from 'vitest';
import type { MahjongOtherDiscard, MahjongOwnDraw } from '../../../protocol/index.js';
import {
  dealSorted,
  dealt,
  discardRefused,
  discardSent,
  exchangeEnded,
  exchangeOpened,
  exchangeSent,
  exchangeToggled,
  handEndComing,
  lackHeldIn,
  lackNamed,
  meldAdded,
  meldClaimed,
  newHandRecord,
  nextHand,
  otherDiscarded,
  otherDrew,
  otherKong,
  ownDiscarded,
  ownDrew,
  ownKong,
  panelFreed,
  panelTaken,
  panelUp,
  passed,
  roomEndCame,
  seatTilesSet,
  viewOf,
  type MahjongHandRecord,
} from './handRecord.js';

/**
 * Stands in for the sort a table passes to the steps. It copies first, because sorting in place
 * would reorder the tile lists inside the shared records.
 */
const ascending = (codes: readonly number[]): number[] => [...codes].sort((a, b) => a - b);
/** The player at seat 0 of four, holding three tiles, a discard of seat 1 open with a win type on it. */
const seated = (over: Partial<MahjongHandRecord> = {}): MahjongHandRecord =>
  newHandRecord({ myPosition: 0, seated: true, participation: 4, hands: { player1: [13, 11, 12], player2: [0, 0, 0], player3: [], player4: [] }, ...over });
/**
 * Every field of a chance is filled here (win type 5, peng and kong tile 29, the block), so a step
 * that forgets to clear one of them shows up.
 */
const offered = seated({ lastDiscard: 29, lastDiscardAt: 1, lastDiscardBy: 2002, coverHuType: 5, pengTile: 29, kongTile: 29, offerBlocks: true });

describe('the hand record', () => {
  // The view number follows the distance round the table from the own seat. From seat 2 of four,
  // position 1 is three seats on, which gives player4.
  it.each([
    ['the own seat', 0, 0, 'player1'],
    ['the next seat', 0, 1, 'player2'],
    ['the seat before, seen from seat 2', 2, 1, 'player4'],
  ])('puts a position in its seat view: %s', (_what, me, position, view) => {
    expect(viewOf(seated({ myPosition: me }), position)).toBe(view);
  });

  // Tile 115 is not in the fixture's hand, so the step has to add it.
  const draw = (over: Partial<MahjongOwnDraw> = {}): MahjongOwnDraw => ({ cardValue: 115, ...over });
  // The columns are the record before, the draw message, whether the table blocks touches during
  // an offer, and the fields expected after. In the second row the old type 5 gives way to the
  // message's 3; in the first, with no type in the message, it falls to 0.
  it.each<[string, MahjongHandRecord, MahjongOwnDraw, boolean, Partial<MahjongHandRecord>]>([
    ['a plain draw ends the open discard and its win type', offered, draw(), false, { onTurn: true, drawn: 115, lastDiscard: null, lastDiscardAt: null, coverHuType: 0, pengTile: null, kongTile: null, offerBlocks: false }],
    ['a draw keeps only the type the server gives for it', offered, draw({ coverHuType: 3 }), false, { coverHuType: 3 }],
    ['an offer on the draw blocks the tiles where the table says so', seated(), draw({ isHu: true }), true, { offerBlocks: true }],
    ['an offer does not block where the table lets the tiles be touched', seated(), draw({ isHu: true }), false, { offerBlocks: false }],
  ])('own draw: %s', (_what, before, c, blocks, after) => {
    const r = ownDrew(before, c, blocks, ascending);
    expect(r).toMatchObject(after);
    // The standing tiles 13, 11, 12 are sorted first and the drawn tile is then appended, so it
    // stays at the end of the hand.
    expect(r.hands.player1).toEqual([11, 12, 13, 115]);
  });

  it('own draw of a tile the hand already shows (a restored draw) adds it once', () => {
    // A restored hand may already contain the drawn tile. The step looks for the exact code before
    // appending, otherwise the hand would grow by one tile.
    expect(ownDrew(seated({ hands: { player1: [11, 115] } }), draw(), false, ascending).hands.player1).toEqual([11, 115]);
  });

  // A pass clears the offers but leaves discard 29 on record; another seat's draw also clears the
  // discard with its seat and player.
  it.each<[string, (r: MahjongHandRecord) => MahjongHandRecord, Partial<MahjongHandRecord>]>([
    ['a pass', passed, { coverHuType: 0, pengTile: null, kongTile: null, offerBlocks: false, lastDiscard: 29 }],
    ['another seat’s draw', otherDrew, { coverHuType: 0, pengTile: null, lastDiscard: null, lastDiscardAt: null, lastDiscardBy: null }],
  ])('%s ends the chance on the open discard', (_what, step, after) => {
    expect(step(offered)).toMatchObject(after);
  });

  const discard = (over: Partial<MahjongOtherDiscard> = {}): MahjongOtherDiscard => ({ operationPosition: 1, userId: 2002, outCardValue: 23, ...over });
  // Offers are read from the entry at the player's own position, so the first row's peng code for
  // seat 1 is ignored. Codes 2, 3 and 4 mean peng, kong and win; a win sets neither claim tile.
  it.each<[string, MahjongOtherDiscard, Partial<MahjongHandRecord>]>([
    ['no offer for the player', discard({ players: [{ position: 1, operateCodes: [2] }] }), { coverHuType: 0, pengTile: null, kongTile: null }],
    ['a peng and a kong', discard({ players: [{ position: 0, operateCodes: [2, 3] }] }), { pengTile: 23, kongTile: 23, coverHuType: 0 }],
    ['a win with its type', discard({ players: [{ position: 0, operateCodes: [4], coverHuType: 5 }] }), { coverHuType: 5, pengTile: null }],
  ])('another seat’s discard opens it to claims: %s', (_what, c, after) => {
    // Starts with win type 3 and a kong noted, both left over from earlier play, to show that a
    // new discard drops them.
    const r = otherDiscarded(seated({ coverHuType: 3, kongMade: true }), c);
    expect(r).toMatchObject({ lastDiscard: 23, lastDiscardAt: 1, lastDiscardBy: 2002, kongMade: false, ...after });
    expect(r.discards.player2).toEqual([23]);
    // Another seat's tiles are only backs, so its discard shortens the list by one zero, here from
    // three to two.
    expect(r.hands.player2).toEqual([0, 0]);
  });

  it('a discard sent leaves the hand, a refusal puts it back and keeps the turn, and a second refusal changes nothing', () => {
    // Sending takes the tile out and drops the pick but does not end the turn; only the confirmed
    // discard does that.
    const sent = discardSent(seated({ onTurn: true, selected: 'card2' }), 12);
    expect(sent).toMatchObject({ pendingDiscard: 12, selected: null, onTurn: true });
    expect(sent.hands.player1).toEqual([13, 11]);
    const back = discardRefused(sent);
    expect(back).toMatchObject({ pendingDiscard: null, onTurn: true });
    // The refused tile returns at the end of the hand, giving 13, 11, 12, so the comparison sorts
    // before checking.
    expect(ascending(back.hands.player1 ?? [])).toEqual([11, 12, 13]);
    // With no discard pending the very same record comes back. A repeated refusal therefore cannot
    // put the tile into the hand twice.
    expect(discardRefused(back)).toBe(back);
  });

  it('an own discard that went through: off turn, the tile open and in the own row, the hand as the server gives it', () => {
    // The hand in the answer replaces the local one and is sorted, so 13, 11 becomes 11, 13. The
    // turn, the drawn tile and both kong flags are set beforehand to show that the answer clears
    // them.
    const r = ownDiscarded(discardSent(seated({ onTurn: true, drawn: 12, coverHuType: 1, kongDraw: true, kongMade: true }), 12), { operationPosition: 0, userId: 1001, outCardValue: 12, handCardValues: [13, 11] }, ascending);
    expect(r).toMatchObject({ onTurn: false, drawn: null, pendingDiscard: null, lastDiscard: 12, lastDiscardAt: 0, lastDiscardBy: 1001, coverHuType: 0, kongDraw: false, kongMade: false });
    expect(r.hands.player1).toEqual([11, 13]);
    // The tile enters the own row on the answer; sending it leaves the row alone.
    expect(r.discards.player1).toEqual([12]);
  });

  it('a deal starts a fresh hand in the seats’ views, keeping the seating and the clock; its end sorts the own tiles', () => {
    // Starting from a record full of offers shows that a deal rebuilds the hand from defaults
    // instead of patching the old one.
    const r = dealt(offered, { laiZiValue: 45, players: [{ position: 0, handCardsValue: [36, 11] }, { position: 1, handCardsValue: [0, 0] }] });
    expect(r).toMatchObject({ myPosition: 0, seated: true, wild: 45, dealing: true, lastDiscard: null, coverHuType: 0, pengTile: null, discards: { player1: [] } });
    // The own tiles keep the order in which they were dealt, 36 then 11, until the separate
    // sorting step ends the deal.
    expect(r.hands).toMatchObject({ player1: [36, 11], player2: [0, 0] });
    expect(dealSorted(r, ascending)).toMatchObject({ dealing: false, hands: { player1: [11, 36] } });
  });

  // The open tile 29 is the last in seat 1's row. A claim removes the row's last tile without
  // comparing codes, so the claimed discard must be the newest one there.
  const open = seated({ discards: { player1: [], player2: [15, 29], player3: [], player4: [] }, lastDiscard: 29, lastDiscardAt: 1, coverHuType: 2, pengTile: 29 });
  // The columns are the claimer, its hand from the server, whether it is a kong, its view and the
  // expected fields. A claim switches the turn on only for the player's own peng; otherwise the
  // turn flag keeps its earlier value, false here.
  it.each<[string, number, readonly number[] | null, boolean, string, Partial<MahjongHandRecord>]>([
    ['the player’s peng: on turn with the hand the server gives', 0, [11, 12], false, 'player1', { onTurn: true }],
    ['the player’s exposed kong: the turn waits for its draw', 0, [11], true, 'player1', { onTurn: false }],
    ['another seat’s peng', 2, [0, 0], false, 'player3', { onTurn: false }],
  ])('a claimed discard leaves its row for the claimer’s melds: %s', (_what, doer, hand, kong, view, after) => {
    const r = meldClaimed(open, doer, 1, 29, hand, kong);
    expect(r).toMatchObject({ lastDiscard: null, lastDiscardAt: null, coverHuType: 0, pengTile: null, ...after });
    expect(r.discards.player2).toEqual([15]);
    expect(r.melds[view]).toEqual([29]);
    expect(r.hands[view]).toEqual(hand);
  });

  // Type 2 is a concealed kong and 3 an added one. Meld 119 counts as the same kind as tile 19, so
  // the second row lays nothing new; in the third, the type alone is enough to leave the melds as
  // they are.
  it.each<[string, Partial<MahjongHandRecord>, number, number[]]>([
    ['a concealed kong of a new kind is a new meld', {}, 2, [15, 19]],
    ['a concealed kong of a laid kind turns its meld', { melds: { player1: [15, 119] } }, 2, [15, 119]],
    ['an added kong keeps the melds', { melds: { player1: [15, 119] } }, 3, [15, 119]],
  ])('own kong: %s; the kong is noted for the next win and discard', (_what, over, gangType, melds) => {
    const r = ownKong(seated({ melds: { player1: [15] }, ...over }), { gangType, cardValue: 19, userId: 1001, handCardValues: [11, 12] });
    expect(r).toMatchObject({ kongMade: true, kongBy: 1001, kongDraw: true, hands: { player1: [11, 12] } });
    expect(r.melds.player1).toEqual(melds);
  });

  // The win is recorded only if the table allows robbing and the message carries a type. The
  // maker's id, 2002, is found by matching the kong's position in the player list.
  it.each<[string, boolean, number | undefined, Partial<MahjongHandRecord>]>([
    ['robbing offered', true, 4, { coverHuType: 4, lastDiscard: 19, kongBy: 2002 }],
    ['robbing offered at a table without robbing', false, 4, { coverHuType: 0, lastDiscard: null, kongBy: null }],
    ['no robbing offered', true, undefined, { coverHuType: 0, lastDiscard: null }],
  ])('another seat’s added kong: %s', (_what, robbing, coverHuType, after) => {
    // The spread leaves the type's key out entirely when none is given, like a message that brings
    // no offer.
    const r = otherKong(seated(), { gangType: 3, cardValue: 19, position: 1, handCardValues: [0, 0], players: [{ position: 1, userId: 2002 }], ...(coverHuType ? { coverHuType } : {}) }, robbing);
    expect(r).toMatchObject({ kongMade: true, ...after, hands: { player2: [0, 0] } });
    // Only a concealed kong lays a meld in this step, so the added one leaves the seat's melds
    // empty.
    expect(r.melds.player2).toEqual([]);
  });
});

describe('the lack suit and the exchange of three in the record', () => {
  // The columns are the lack suit by its tens, the own tiles, whether the table has the rule, the
  // wild tile and the expected flag. In the last row 15 is the only tile in the tens of 10, but it
  // is excluded as the wild one.
  it.each<[string, number | null, readonly number[], boolean, number, boolean]>([
    ['a 条 tile left of the 条 lack', 10, [11, 21], true, 0, true],
    ['the lack suit gone', 10, [21, 31], true, 0, false],
    ['no lack suit named yet', null, [11, 21], true, 0, false],
    ['a table without the lack rule', 10, [11, 21], false, 0, false],
    // the wild tile does not count as one of the lack suit
    ['only the wild tile of the lack suit', 10, [15, 21], true, 15, false],
  ])('whether the own tiles hold the lack suit: %s', (_what, lack, tiles, rule, wild, held) => {
    // The flag starts as the opposite of the expected result, so a step that left it alone would
    // fail in every row.
    expect(lackHeldIn(seated({ lack, lackHeld: !held }), tiles, rule, wild).lackHeld).toBe(held);
  });

  // Null tiles mean the hand is not known yet, so the flag keeps its starting value of true. With
  // tiles given it is worked out again, and a null lack suit makes it false even with 21 in hand.
  it.each<[string, number | null, readonly number[] | null, Partial<MahjongHandRecord>]>([
    ['named with tiles of it', 20, [21, 11], { lack: 20, lackHeld: true }],
    ['named with none of it', 20, [11, 31], { lack: 20, lackHeld: false }],
    ['named before the tiles are known: the greying stays as it was', 30, null, { lack: 30, lackHeld: true }],
    ['cleared', null, [21], { lack: null, lackHeld: false }],
  ])('the own lack suit %s', (_what, lack, own, after) => {
    expect(lackNamed(seated({ lackHeld: true }), lack, own)).toMatchObject(after);
  });

  it('a pick toggles, several picks keep their order, and the single pick goes', () => {
    let r = exchangeOpened(seated({ selected: 'card2' }));
    r = exchangeToggled(r, 13);
    expect(r.selected).toBeNull();
    // The picks grow from 13 to 13, 11 and then 13, 11, 12; the second tap on 11 removes it and
    // leaves 13, 12. Tapping compares tile codes, not slots.
    r = exchangeToggled(exchangeToggled(exchangeToggled(r, 11), 12), 11);
    expect(r.exchange).toEqual({ open: true, picks: [13, 12] });
    // a second exchange starts with no picks
    expect(exchangeOpened(r).exchange.picks).toEqual([]);
  });

  it('the own exchange sent closes the picks, and its end gives every seat its new tiles', () => {
    const sent = exchangeSent(exchangeToggled(exchangeOpened(seated()), 13));
    // The picks outlast the sending so that they can stay on show; only the end of the exchange
    // empties them.
    expect(sent.exchange).toEqual({ open: false, picks: [13] });
    // The own tiles 33, 21, 31 are sorted on arrival, while another seat's backs are copied as
    // given.
    const r = exchangeEnded(sent, [{ position: 0, tiles: [33, 21, 31] }, { position: 1, tiles: [0, 0] }], ascending);
    expect(r.exchange).toEqual({ open: false, picks: [] });
    expect(r.hands).toMatchObject({ player1: [21, 31, 33], player2: [0, 0] });
    // with no seats given the hands stay
    expect(exchangeEnded(sent, [], ascending).hands).toEqual(sent.hands);
  });

  it('a new hand drops the exchange and the greying but keeps the seat, the lack suit and the hand end', () => {
    const before = seated({ lack: 20, lackHeld: true, exchange: { open: true, picks: [11] }, handEnd: { pending: true, settlementWaiting: true, panelTaken: true } });
    // The lack suit carries over but its greying flag does not, since that flag describes the
    // tiles of the old hand.
    expect(nextHand(before)).toMatchObject({ myPosition: 0, seated: true, lack: 20, lackHeld: false, exchange: { open: false, picks: [] }, handEnd: before.handEnd });
    // a deal frees the hand's panel only
    expect(dealt(before, { players: [] }).handEnd).toEqual({ pending: true, settlementWaiting: true, panelTaken: false });
  });
});

describe('the hand end in the record', () => {
  it('opens one panel per hand until it is freed', () => {
    // The step returns the new record together with its answer, so a caller must store the record
    // or the next request would be granted as well.
    const first = panelTaken(seated());
    expect(first.taken).toBe(true);
    expect(panelTaken(first.rec).taken).toBe(false);
    expect(panelTaken(panelFreed(first.rec)).taken).toBe(true);
  });

  // The second column says whether a hand end is already under way, the third whether the
  // settlement shows at once.
  it.each<[string, boolean, boolean]>([
    ['no hand end on its way: at once', false, true],
    ['a hand’s panel on its way: after that panel', true, false],
  ])('the room’s final settlement shows %s', (_what, coming, now) => {
    const before = coming ? handEndComing(seated()) : seated();
    const ended = roomEndCame(before);
    expect(ended.showNow).toBe(now);
    const up = panelUp(ended.rec);
    // The settlement shows either on arrival or when the panel comes up, never both, so the two
    // answers are opposites.
    expect(up.settlementNow).toBe(!now);
    expect(up.rec.handEnd).toMatchObject({ pending: false, settlementWaiting: false });
    // a second panel of the same hand brings no second settlement
    expect(panelUp(up.rec).settlementNow).toBe(false);
  });
});

describe('a seat’s tiles set from a snapshot or a replay step', () => {
  // Seat 1 starts with meld 19, which lets the rows tell melds that were kept from melds that were
  // replaced by an empty list.
  const before = seated({ melds: { player1: [], player2: [19], player3: [], player4: [] } });
  // Null and an empty list differ: null keeps what the seat had, while an empty list clears it.
  it.each<[string, number, readonly number[] | null, readonly number[] | null, string, number[], number[]]>([
    ['the own seat: hand and melds', 0, [21, 22], [15], 'player1', [21, 22], [15]],
    ['another seat: backs, its melds replaced', 1, [0, 0], [], 'player2', [0, 0], []],
    ['melds only: the hand stays', 1, null, [29], 'player2', [0, 0, 0], [29]],
    ['the hand only: the melds stay', 1, [0], null, 'player2', [0], [19]],
  ])('%s', (_what, position, hand, melds, view, handAfter, meldsAfter) => {
    const r = seatTilesSet(before, position, hand, melds);
    expect(r.hands[view]).toEqual(handAfter);
    expect(r.melds[view]).toEqual(meldsAfter);
    // the other seats keep theirs
    expect(r.hands.player3).toEqual(before.hands.player3);
  });

  it('a meld laid goes after the seat’s others, in the seat’s own view', () => {
    const r = meldAdded(meldAdded(before, 1, 25), 1, 37);
    expect(r.melds.player2).toEqual([19, 25, 37]);
    // Seen from seat 2, position 1 is drawn as player4, so the meld must follow the view and not
    // the raw position.
    expect(meldAdded(seated({ myPosition: 2 }), 1, 25).melds.player4).toEqual([25]);
    // the record it came from is untouched
    expect(before.melds.player2).toEqual([19]);
  });
});
