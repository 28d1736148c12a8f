/*
 * Opens the per-hand panel at a simulated mahjong table with a record and reads the labels, rows
 * and buttons it ends up with. The records are mostly small ones written here, and one comes from
 * a hand played through the server's own game code, which ties the panel to the message shape
 * really sent. Closing is tested by pushing server messages or pressing buttons, then asking
 * whether the panel's node is still valid. The table must exist before a panel is opened, as the
 * panel compares user ids with the logged-in player.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { player, sampleName } from '../../../server/records/sample.js';
import { PLAYERS, roomWorld } from '../../../server/rooms/testing.js';
import { mahjongFirstFactories } from '../../../server/games/mahjong-first/table.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import type { Label, Node } from '../../engine/index.js';
import { ListenCode, SendCode } from '../../protocol/index.js';
import { ONE_END_DIALOG, ONE_END_DIALOG_OPEN } from '../names.js';
import { ONE_END_TEXTS } from './oneEndDialog.js';
import { resultsWorldOptions, startResultsWorld } from './testing/resultsWorld.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
const ROOM_ID = 812346;
type Json = Record<string, unknown>;

async function atTable(): Promise<World> {
  const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('mahjong') }), ME);
  // The ready message sent by continue is expected to carry this id.
  App._roomInfo.roomId = ROOM_ID;
  return world;
}

/**
 * Opens a panel in the given world or in a new one; passing a world lets two panels stand side by
 * side.
 */
async function opened(record: unknown, world?: World): Promise<{ world: World; panel: Node }> {
  const w = world ?? (await atTable());
  // The record reaches the panel as a "data" event, and a panel keeps the first one it can read.
  DialogMgr.showOneEndDialog(ONE_END_DIALOG_OPEN, record);
  await w.advance(300);
  // Panels are told apart only by their order under the canvas, where the one opened last comes
  // last.
  const panels = w.scene!.getChildByName('Canvas')!.children.filter((n) => n.name === ONE_END_DIALOG);
  return { world: w, panel: panels.at(-1)! };
}

const textAt = (n: Node, path: string): string => n.getChildByPath(path)!.getComponent<Label>('Label')!.string;
/**
 * A missing node counts as hidden here, unlike in textAt, which throws on a wrong path.
 */
const shown = (n: Node, path: string): boolean => n.getChildByPath(path)?.active === true;
const rowsOf = (panel: Node): Node[] => panel.getChildByPath('bg/list/view/content')!.children;

/**
 * The nickname takes the last two digits of the id, so player(1) becomes 玩家1.
 */
const seat = (userId: number, integral: number, totalIntegral: number): Json => ({ userId, nickName: `玩家${userId % 100}`, integral, totalIntegral });
/**
 * A hand won by seat 0 in game 1 of 4. The extra fields are spread last and replace the defaults;
 * an explicit undefined replaces too, and oneEndTitle treats it like a missing field.
 */
function record(extra: Json = {}): Json {
  return {
    roomId: ROOM_ID,
    actualNumberOfGames: 1,
    gameNumbers: 4,
    winPlayerPosition: 0,
    players: [seat(ME.userId, 3, 8), seat(player(2), -3, -8)],
    ...extra,
  };
}

/** A hand of 合县硬缺 played out by the stand-in's bots: its hand-end message as the table hears it. */
function standInHandEnd(): Json {
  // A fixed seed gives the same deal on each run.
  const world = roomWorld({ tables: mahjongFirstFactories({ seedFor: () => 5 }) });
  // Two seats and two games, which is where the two rows and the "1/2" in the test below come
  // from.
  const room = world.store.create({ gameCode: 12, roomType: 4, participation: 2, gameNumbers: 2, baseScore: 1, automaticOperationTime: 1, options: { maiMa: 1 } });
  const [me] = PLAYERS;
  world.store.join(me, room.roomId, {}, world.reply(me));
  world.store.addBot(room);
  world.store.prepare(room, room.seats[0]!, world.reply(me));
  // Moves the timers on until the hand is over; the limit of 400 steps keeps a hand that never
  // ends from hanging the test.
  for (let i = 0; i < 400 && room.handOn; i++) world.timers.advance(5000);
  // A hand can end by one of three messages. Those to the other seat are left out, so the record
  // is the one this player would receive.
  const ends = world.sent.filter((s) => s.to === me && ([ListenCode.MA_JIANG_HU_CARD, ListenCode.MA_JIANG_HU_CARD_OTHER, ListenCode.MA_JIANG_FLOW_GAME] as number[]).includes(s.code));
  return ends.at(-1)!.content;
}

describe('the wild-tile and lack-suit tables’ per-hand panel', () => {
  it('shows every player of the record with this hand’s score and total', async () => {
    const { panel } = await opened(record());
    expect(textAt(panel, 'bg/title')).toBe(ONE_END_TEXTS.win);
    expect(textAt(panel, 'bg/info')).toBe(`房间号:${ROOM_ID}  局数:1/4`);
    const rows = rowsOf(panel);
    // A gain is written with a plus sign, while the total after its prefix has none. The "me" mark
    // follows the user id, not the row's position.
    expect(rows.map((r) => [textAt(r, 'name'), textAt(r, 'score'), textAt(r, 'total'), shown(r, 'me')])).toEqual([
      ['玩家1', '+3', '总分:8', true],
      ['玩家2', '-3', '总分:-8', false],
    ]);
  });

  // The cases follow oneEndTitle's order. Drawn is decided first: by liuju 1, even though seat 0
  // is named as winner and the player has +3, or by having neither a winner's position nor a
  // listed winner. The snapshot lacks the position too, but its one listed winner makes it a won
  // hand. Only then does the player's own score count: -3 gives a loss, 2 a win.
  it.each([
    ['a won hand the player lost', record({ players: [seat(ME.userId, -3, 4), seat(player(2), 3, -4)] }), ONE_END_TEXTS.lose],
    ['a drawn hand', record({ winPlayerPosition: undefined, huUserIdAndType: [], players: [seat(ME.userId, 0, 4)] }), ONE_END_TEXTS.drawn],
    ['a record marked drawn by the table', record({ liuju: 1 }), ONE_END_TEXTS.drawn],
    ['a snapshot of a won hand', { roomId: ROOM_ID, gameState: 3, huUserIdAndType: [{ userId: ME.userId }], players: [seat(ME.userId, 2, 2)] }, ONE_END_TEXTS.win],
  ])('titles %s', async (_what, content, title) => {
    const { panel } = await opened(content);
    expect(textAt(panel, 'bg/title')).toBe(title);
  });

  it('shows the stand-in’s own hand end of 合县硬缺 whole', async () => {
    const end = standInHandEnd();
    const { panel } = await opened(end);
    expect(rowsOf(panel)).toHaveLength(2);
    // The room id is read from the message because the store picks it when the room is created.
    expect(textAt(panel, 'bg/info')).toBe(`房间号:${String(end.roomId)}  局数:1/2`);
  });

  it('readies the player once on continue; the ready reply closes it', async () => {
    const { world, panel } = await opened(record());
    world.pressButton({ handler: 'clickContinue' });
    // The second press comes before any reply, and the send guard lets only the first one through.
    world.pressButton({ handler: 'clickContinue' });
    expect(world.server.ws.sentOf(SendCode.PREPARE)).toEqual([{ userId: ME.userId, roomId: ROOM_ID }]);
    // Sending alone does not close the panel; it waits for the ready reply pushed next.
    expect(panel.isValid).toBe(true);
    world.server.ws.push(ListenCode.PREPARE, { result: true, userId: ME.userId, operationPosition: 0 });
    await world.advance(50);
    expect(panel.isValid).toBe(false);
  });

  it('closes on the next deal, and takes only the record it was opened with', async () => {
    const world = await atTable();
    const { panel: first } = await opened(record(), world);
    const { panel: second } = await opened(record({ players: [seat(ME.userId, -1, 0)] }), world);
    // The second record's event reaches the first panel as well, which is already filled and
    // ignores it. Without that check its rows would be added below the first two.
    expect(rowsOf(first).map((r) => textAt(r, 'score'))).toEqual(['+3', '-3']);
    expect(rowsOf(second).map((r) => textAt(r, 'score'))).toEqual(['-1']);
    // Both panels listen for the deal on their own, so one message closes both.
    world.server.ws.push(ListenCode.GAME_START, { gameState: 1, players: [] });
    await world.advance(50);
    expect([first.isValid, second.isValid]).toEqual([false, false]);
  });

  it('offers a close instead of continue after the room’s last hand, which sends nothing', async () => {
    // Game 4 of 4 counts as the last hand, since the played number equals the room's number of
    // games.
    const { world, panel } = await opened(record({ actualNumberOfGames: 4 }));
    expect(shown(panel, 'bg/continueBtn')).toBe(false);
    // Close destroys the panel at once, without waiting for a reply.
    world.pressButton({ handler: 'clickClose' });
    expect(world.server.ws.sentOf(SendCode.PREPARE)).toEqual([]);
    expect(panel.isValid).toBe(false);
  });
});

