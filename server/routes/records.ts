// Battle records and replays, from the records store (the hands the tables played, beside the
// sample rooms): the day list, a league member's records, a room's hand pages, its hand list with
// the final tiles, and one hand's replay. Each answers only a reader with the right to it
// (records/rights.ts).
import { forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { canReadRoom, visibleRooms } from '../records/rights.js';
import { DATE_RANGES, bigWinner, daysAgo, newestFirst, who } from './recordRead.js';
import { recordTotal as roomTotal, totalsBefore, type RecordRoom } from '../records/store.js';
import { gameFacts } from '../games/index.js';
import { formatDateTime } from '../dateText.js';
import { organisationsOf } from '../social/organisations.js';
import { optionalId, optionalInt, requireEnum, requireId, requireInt } from '../validate.js';

/** Friend rooms, as the room machinery types them. */
const FRIEND_ROOM_TYPE = 4;

export const TEXT_NO_RECORD = '战绩不存在';
export const TEXT_NO_HAND = '该局战绩不存在';

/**
 * Gives the room-based handlers below their room. A roomId with no record ends as not found before
 * rights are looked at, and a reader without the right gets forbidden, so the two answers stay
 * distinct. Code after this call may take both the room and the right to it as settled.
 */
function readableRoom(ctx: HttpContext): RecordRoom {
  const room = ctx.state.records.room(requireId(ctx.params, 'roomId'), ctx.state.clock.now());
  if (!room) throw notFound(TEXT_NO_RECORD);
  if (!canReadRoom(organisationsOf(ctx.state), ctx.userId!, room)) throw forbidden();
  return room;
}

/**
 * A route with actor: null may name a player other than the session's, so its handler has to
 * settle the right itself, through readableRoom or visibleRooms. The two other routes need no such
 * check because they keep only rooms in which the session's own player sat. A new route here needs
 * one or the other.
 */
export const recordRoutes: readonly Route[] = [
  {
    // The day list: the sent userId is the session's own (the router's actor rule).
    method: 'GET',
    path: '/battleRecord/getUserBattleRecordByDate',
    handle({ state, params, userId }) {
      requireId(params, 'userId');
      // This request parameter merely shares its name with the server state destructured above. It
      // picks a key of DATE_RANGES.
      const day = requireEnum(params, 'state', [1, 2, 3]);
      // The clock is read once, so the store lookup, the date filter and the sort all work from
      // one moment even if midnight passes meanwhile.
      const now = state.clock.now();
      // filter makes a new array, so the in-place sort doesn't reorder the list the store handed
      // out.
      const rooms = state.records.rooms(now).filter((r) => r.players.includes(userId!) && DATE_RANGES[day]!(daysAgo(r, now))).sort(newestFirst);
      const array = rooms.map((room) => ({
        roomId: room.roomId,
        roomCreateTime: formatDateTime(room.createdAt),
        actualGameNumbers: room.hands.length,
        gameNumbers: room.gameNumbers,
        gameCode: room.gameCode,
        playerArray: room.players.map((id, p) => {
          // Here p is the player's index in room.players, and names, heads and totals are all
          // looked up by it. The array must not be sorted or filtered before the lookups.
          const w = who(state, room, p);
          // With no head image the key is left out altogether, not sent as null or an empty
          // string.
          return { ...(w.head ? { userHeadImgUrl: w.head } : {}), loseWinScore: roomTotal(room, p), playerName: w.name, playerId: id };
        }),
      }));
      return ok({ array });
    },
  },
  {
    // A member's records: the member themself, or a league manager over them.
    method: 'POST',
    path: '/battleRecord/getUserBattleRecordByPlayerId',
    actor: null,
    handle({ state, params, userId }) {
      const playerId = requireId(params, 'playerId');
      const roomId = optionalId(params, 'roomId');
      // Both optional filters stay undefined when not sent, and the filter below then lets every
      // visible room through on that point.
      const gameCode = optionalInt(params, 'gameCode', 1, 999);
      const range = requireEnum(params, 'dataRange', [1, 2, 3, 4, 5]);
      const now = state.clock.now();
      const visible = visibleRooms(organisationsOf(state), userId!, playerId, state.records.rooms(now));
      // Only a missing list means no right. An empty array is truthy, so a permitted reader of a
      // player without rooms gets empty roomInfos and zero totals instead of a refusal.
      if (!visible) throw forbidden();
      const rooms = visible
        .filter((r) => (roomId === undefined || r.roomId === roomId) && (gameCode === undefined || r.gameCode === gameCode) && DATE_RANGES[range]!(daysAgo(r, now)))
        .sort(newestFirst);
      let totalGames = 0;
      let bigWins = 0;
      let bigWinScore = 0;
      let totalScore = 0;
      // This map also adds up the four totals as it goes, so personalInfos can only be built after
      // it has run, and the sums cover just the rooms left by the filters.
      const roomInfos = rooms.map((room) => {
        const winner = bigWinner(room);
        // The index belongs to the player asked about, who may not be the one reading.
        const mine = room.players.indexOf(playerId);
        const score = roomTotal(room, mine);
        totalGames += room.hands.length;
        totalScore += score;
        // Both sides are indexes into room.players. The score added to bigWinScore is the player's
        // whole room total, already counted in totalScore, so the first is a part of the second.
        if (mine === winner) {
          bigWins += 1;
          bigWinScore += score;
        }
        return {
          roomId: room.roomId,
          roomCreateTime: formatDateTime(room.createdAt),
          roomBaseScore: room.baseScore,
          gameName: room.gameName,
          roomBigWinnerName: who(state, room, winner).name,
          playerInfos: room.players.map((id, p) => {
            const w = who(state, room, p);
            return { playerName: w.name, ...(w.head ? { playerHeadImageUrl: w.head } : {}), loseWinScore: roomTotal(room, p), playerId: id, isWinPlayer: p === winner ? 1 : 0 };
          }),
        };
      });
      // totalGameNumbers counts rooms while totalGames counts hands: two rooms of 8 and 5 hands
      // give 2 and 13.
      const personalInfos = { totalGameNumbers: rooms.length, totalGames, totalNumberOfBigWinner: bigWins, totalBigWinnerScore: bigWinScore, totalSocre: totalScore };
      return ok({ roomInfos, personalInfos });
    },
  },
  {
    method: 'GET',
    path: '/battleRecord/getRoomBattleRecord',
    actor: null,
    handle(ctx) {
      const room = readableRoom(ctx);
      // Hands are numbered from 1 for the client and stored from 0, so the lower bound of 1 keeps
      // n - 1 a real index. Past the end the lookup gives undefined: in a room of 8 hands, 8 reads
      // hands[7] and 9 is answered as no such hand.
      const n = requireInt(ctx.params, 'actualGameNumber', 1, Number.MAX_SAFE_INTEGER);
      const hand = room.hands[n - 1];
      if (!hand) throw notFound(TEXT_NO_HAND);
      return ok({
        total: room.hands.length,
        actualGameNumber: n,
        gameCreateDate: formatDateTime(hand.endedAt),
        baseScore: room.baseScore,
        array: room.players.map((id, p) => {
          const w = who(ctx.state, room, p);
          // integrals runs parallel to room.players, so the score is this hand's alone, not the
          // room total.
          return { ...(w.head ? { userHeadImgUrl: w.head } : {}), userName: w.name, userId: id, score: hand.integrals[p] };
        }),
      });
    },
  },
  {
    method: 'GET',
    path: '/battleRecord/getGameReplay',
    actor: null,
    handle(ctx) {
      const room = readableRoom(ctx);
      // A game without facts counts as one that records no tiles, because the optional chain gives
      // undefined and the comparison turns that into false.
      const tiles = gameFacts(room.gameCode)?.recordTiles === true;
      return ok(
        room.hands.map((hand, i) => ({
          gameNumber: i + 1,
          replay: room.players.map((id, p) => {
            const w = who(ctx.state, room, p);
            // Tiles may be lacking for the game, the hand or this one seat. In each case
            // userHandCard is left out and the rest of the row still goes out.
            const final = tiles ? hand.finalTiles?.[p] : undefined;
            return {
              ...(w.head ? { userHeadImgUrl: w.head } : {}),
              integral: hand.integrals[p],
              userName: w.name,
              userId: id,
              ...(final ? { userHandCard: JSON.stringify(final) } : {}),
            };
          }),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/battleRecord/getGameReplayDetails',
    actor: null,
    handle(ctx) {
      const room = readableRoom(ctx);
      const n = requireInt(ctx.params, 'gameNumber', 1, Number.MAX_SAFE_INTEGER);
      const hand = room.hands[n - 1];
      if (!hand) throw notFound(TEXT_NO_HAND);
      // totalsBefore takes the hand number counted from 1, not the array index used just above.
      const before = totalsBefore(room, n);
      const playerDetails = room.players.map((id, position) => {
        const w = who(ctx.state, room, position);
        return {
          position,
          userId: id,
          nickName: w.name,
          ...(w.head ? { userHeadImgUrl: w.head } : {}),
          totalIntegral: before[position],
          leagueRoomTotalIntegral: before[position],
          prepare: 0,
          isDeposit: false,
        };
      });
      // The three details are JSON text inside the JSON reply, so a client parses them a second
      // time. A hand without gameDetails sends the text {} and so still parses.
      return ok({
        roomId: room.roomId,
        playerDetails: JSON.stringify(playerDetails),
        replayDetails: JSON.stringify(hand.replayDetails),
        gameDetails: JSON.stringify(hand.gameDetails ?? {}),
      });
    },
  },
  {
    // The player's friend rooms of a day, from the rooms really played (and the friend samples).
    method: 'POST',
    path: '/battleRecord/getFriendRoomBattleRecord',
    actor: 'playerId',
    // playerId is only checked for its form here; the rooms are chosen by the session's userId.
    handle({ state, params, userId }) {
      requireId(params, 'playerId');
      const day = requireEnum(params, 'dataRange', [1, 2, 3]);
      const now = state.clock.now();
      const rooms = state.records.rooms(now).filter((r) => r.roomType === FRIEND_ROOM_TYPE && r.players.includes(userId!) && DATE_RANGES[day]!(daysAgo(r, now))).sort(newestFirst);
      const roomInfos = rooms.map((room) => {
        // The filter kept only rooms holding this player, so indexOf can't return -1.
        const p = room.players.indexOf(userId!);
        const head = who(state, room, p).head;
        return { roomId: room.roomId, ...(head ? { headImage: head } : {}), gameName: room.gameName, loseWinScore: roomTotal(room, p) };
      });
      return ok({ roomInfos });
    },
  },
  {
    method: 'GET',
    path: '/battleRecord/getFriendRoomBattleRecordDetails',
    actor: null,
    handle(ctx) {
      const room = readableRoom(ctx);
      // The data is a bare array with one entry per hand, and a room without hands gives an empty
      // one.
      return ok(
        room.hands.map((h) => ({
          players: room.players.map((id, p) => {
            const head = who(ctx.state, room, p).head;
            // A missing integral is sent as 0. Without the fallback it would be undefined and JSON
            // would drop the score key.
            return { ...(head ? { playerHeadImgUrl: head } : {}), playerId: id, score: h.integrals[p] ?? 0 };
          }),
        })),
      );
    },
  },
  {
    // The players by their room totals, highest first.
    method: 'GET',
    path: '/battleRecord/getRoomTotalScoreRank',
    actor: null,
    handle(ctx) {
      const room = readableRoom(ctx);
      // Rows are completed with their seat index first and sorted afterwards, since sorting the
      // players beforehand would pair them with other seats' totals.
      const rows = room.players.map((id, p) => {
        const w = who(ctx.state, room, p);
        return { playerId: id, playerName: w.name, ...(w.head ? { playerHeadImgUrl: w.head } : {}), score: roomTotal(room, p) };
      });
      // Totals of 12, -20, 8 and 0 come out as 12, 8, 0, -20. The sort is stable, so equal totals
      // stay in seat order.
      return ok(rows.sort((a, b) => b.score - a.score));
    },
  },
];
