/*
 * Checks the development table list on two levels: the rows and captions computed from family
 * descriptors, and the list as used in a headless hall, from the entry button to the loaded scene.
 * The first group calls the row functions directly and needs no world. The second starts a hall
 * for each test with a fake room route and a fake join reply, then presses buttons and moves the
 * clock. Both groups share the app's families, read once before the tests; two tests register a
 * longer list built from that copy.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ConstValue } from '../core/ConstValue.js';
import { THIRTEEN_STAND_IN_CODE } from '../core/GameConfig.js';
import { ListenCode, SendCode } from '../protocol/index.js';
import { RED_DRAGON_STAND_IN_CODE } from '../protocol/games.js';
import { familyOf, registerFamilies, registeredFamilies, type GameFamily } from '../room/table/families.js';
import { registerGameFamilies } from '../../test/harness/index.js';
import { LATENCY_MS, PLAYER, hallWorld } from '../../test/hall/hallWorld.js';
import { seat as tableSeat, snapshot as tableSnapshot } from '../../test/mahjong/tableWorld.js';
import { DEV_CREATE_ROOM_PATH, DEV_TABLE_HANDS, DEV_TABLE_TEXTS, devTableCaption, devTableRows, type DevTableRow } from './devTables.js';

const ROOM_ID = 321654;

/** The app's families, as the app registers them at boot. */
let families: readonly GameFamily[] = [];
// Read once and kept, so a test that registers an extra family starts from this list and not from
// one an earlier test extended.
beforeAll(() => {
  registerGameFamilies();
  families = registeredFamilies();
});

/** A family as a new one would declare itself: one game, and a scene no code enters yet. */
const newFamily = (tablesBuilt: boolean): GameFamily =>
  Object.freeze({
    id: 'new-family',
    games: [Object.freeze({ gameCode: 131, scene: 'NEWScene', seatList: 'allUser', pieces: 'cards', decoder: 'card' } as const)],
    scenes: ['NEWScene', 'NEWLaterScene'],
    tablesBuilt,
    // Resolves to a module that registers nothing, so the family can be listed but brings no scene
    // to load.
    load: () => Promise.resolve({ register(): void {} }),
  });

/**
 * Gives the first row of the scene, which must also carry the code when one is given. A null code
 * means no filter, not a row without a code.
 */
const row = (rows: DevTableRow[], scene: string, gameCode: number | null = null): DevTableRow | undefined => rows.find((r) => r.scene === scene && (gameCode === null || r.gameCode === gameCode));

describe('the development table list', () => {
  it('lists every game of every family and every table scene no game enters, offered or not', () => {
    const rows = devTableRows(families);
    // Flattened by family, then by game, which is the order devTableRows pushes in, so the
    // comparison below also pins the order of the rows.
    const codes = families.flatMap((f) => f.games.map((g) => g.gameCode));
    expect(rows.filter((r) => r.gameCode !== null).map((r) => r.gameCode)).toEqual(codes);
    // every table scene of the families is on the list
    expect(new Set(rows.map((r) => r.scene))).toEqual(new Set(families.flatMap((f) => f.scenes)));
  });

  // A playable row's caption is its name, a space and its code, so 斗地主 with code 4 reads "斗地主 4".
  // The thirteen-card name comes from DEV_TABLE_TEXTS, since gameName answers that code before it
  // looks in the game lists.
  it.each([
    ['an offered game of a built family', 'DDZScene', 4, { name: '斗地主', playable: true }, '斗地主 4'],
    ['the thirteen-card table, which no game list offers', 'HNSSZScene', THIRTEEN_STAND_IN_CODE, { name: '海南十三张', playable: true }, `海南十三张 ${THIRTEEN_STAND_IN_CODE}`],
    ['the built table of a partly built family', 'DSMJScene', 18, { name: '单色麻将', playable: true }, '单色麻将 18'],
    ['a variant table of a partly built family', 'HNMJScene', 14, { name: '海南麻将', playable: true }, '海南麻将 14'],
    ['the last variant table of the family', 'QZMJScene', 21, { name: '泉州麻将', playable: true }, '泉州麻将 21'],
    ['the red-dragon table, under the stand-in’s own code', 'HZLZScene', RED_DRAGON_STAND_IN_CODE, { name: '红中赖子', playable: true }, `红中赖子 ${RED_DRAGON_STAND_IN_CODE}`],
  ])('%s', (_name, scene, gameCode, expected, caption) => {
    const r = row(devTableRows(families), scene, gameCode);
    expect(r).toMatchObject(expected);
    expect(devTableCaption(r!)).toBe(caption);
  });

  // The family gives no builtScenes, so tablesBuilt alone decides for the game's row. The scene
  // without a game stays unplayable in both cases.
  it.each([
    [true, true],
    [false, false],
  ])('a family added shows up with its games and scenes (tables built: %s)', (built, playable) => {
    const rows = devTableRows([...families, newFamily(built)]);
    // The new family comes last and yields two rows: its one game, then NEWLaterScene. NEWScene
    // gets no second row because game 131 enters it. No name is found for 131, so its row is named
    // after the scene.
    expect(rows.slice(-2)).toEqual([
      { name: 'NEWScene', gameCode: 131, scene: 'NEWScene', family: 'new-family', playable },
      { name: 'NEWLaterScene', gameCode: null, scene: 'NEWLaterScene', family: 'new-family', playable: false },
    ]);
  });
});

describe('"牌桌列表" in the hall of a development build', () => {
  // Answers the room request and the join, with game 9 by default. joinReply is spread last, so a
  // test can replace single fields of the join push.
  async function listWorld(joinReply: Record<string, unknown> = {}) {
    const world = await hallWorld();
    const { http, ws } = world.server;
    http.on(DEV_CREATE_ROOM_PATH, (req) => ({ code: 200, message: '', data: { roomId: ROOM_ID, botIds: [], asked: req.body } }));
    ws.on(SendCode.JOIN_ROOM, (content) =>
      ws.push(ListenCode.JOIN_ROOM, { result: true, resultInfo: '', roomId: Number((content as { roomId: string }).roomId), gameNumbers: DEV_TABLE_HANDS, participation: 3, gameCode: 9, ...joinReply }),
    );
    return world;
  }

  // Matches the whole caption, suffix included, and gives null when no button reads so.
  const tableButton = (world: Awaited<ReturnType<typeof hallWorld>>, caption: string) => world.find('Canvas/devTables/bg/list')!.children.find((b) => world.text(b.getChildByName('label')!) === caption) ?? null;

  it('opens over the hall; a table pressed makes a room of its game with bots, joins it and loads its scene', async () => {
    const world = await listWorld();
    // a headless world loads no table chunk by itself
    (await familyOf(9)!.load()).register(world.engine);
    expect(world.isShown('Canvas/devTables')).toBe(false);
    world.pressButton({ text: DEV_TABLE_TEXTS.entry });
    expect(world.isShown('Canvas/devTables')).toBe(true);
    world.press(tableButton(world, '跑得快 9')!);
    // The join is sent only after the room number is back, so the clock has to cover both
    // exchanges in turn.
    await world.advance(LATENCY_MS * 4 + 100);
    // The body has neither participation nor bots, because a press in the list leaves them out of
    // the spec. Comparing the whole array also proves that one press makes one room.
    expect(world.server.http.requests.filter((r) => r.path === DEV_CREATE_ROOM_PATH).map((r) => r.body)).toEqual([{ gameCode: 9, gameNumbers: DEV_TABLE_HANDS, createRoomUserId: PLAYER.userId }]);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([{ roomId: String(ROOM_ID), userId: PLAYER.userId }]);
    await world.advance(500);
    expect(world.sceneName).toBe('PDKScene');
  });

  it.each([
    ['合县硬缺 12', 12, 'HXYQScene'],
    ['血战到底 20', 20, 'ZZMJScene'],
  ])('a room of a game no list offers names its game at the table: %s', async (caption, gameCode, scene) => {
    const world = await listWorld({ gameCode, participation: 4 });
    (await familyOf(gameCode)!.load()).register(world.engine);
    // Answers a request for the room's state with a snapshot of the same room and game, the player
    // at seat index 0.
    world.server.ws.on(SendCode.GET_ROOM_INFO, () => world.server.ws.push(ListenCode.GET_ROOM_INFO, tableSnapshot({ roomId: ROOM_ID, gameCode }, [tableSeat(0, { userId: PLAYER.userId }, true)])));
    world.pressButton({ text: DEV_TABLE_TEXTS.entry });
    world.press(tableButton(world, caption)!);
    await world.advance(LATENCY_MS * 4 + 600);
    expect(world.sceneName).toBe(scene);
    // The caption up to its space is the game's name: "合县硬缺 12" gives "合县硬缺".
    expect(world.text('Canvas/roomInfo/gameName')).toBe(caption.split(' ')[0]);
  });

  it('greys a table that cannot be entered, and closes without a room', async () => {
    const world = await listWorld();
    // every family of the app has its tables: a new one that has none yet
    registerFamilies([...families, newFamily(false)]);
    // The hall is loaded after the registration so that its list includes the new family. A press
    // finds its row by position among the families registered at that moment, so the buttons and
    // the registry must agree.
    world.engine.director.loadScene(ConstValue.S_HALL);
    await world.advance(LATENCY_MS * 3);
    world.pressButton({ text: DEV_TABLE_TEXTS.entry });
    // Both rows are unplayable but read differently: with a code, the name, 131 and the notBuilt
    // text; without one, the name and the noCode text alone.
    for (const caption of [`NEWScene 131${DEV_TABLE_TEXTS.notBuilt}`, `NEWLaterScene${DEV_TABLE_TEXTS.noCode}`]) expect(() => world.press(tableButton(world, caption)!)).toThrow(/not interactable/);
    world.pressButton({ text: DEV_TABLE_TEXTS.close });
    expect(world.isShown('Canvas/devTables')).toBe(false);
    expect(world.server.http.requests.filter((r) => r.path === DEV_CREATE_ROOM_PATH)).toEqual([]);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
  });

  it('shows a family added to the list once the hall is built again', async () => {
    const world = await listWorld();
    registerFamilies([...families, newFamily(true)]);
    world.engine.director.loadScene(ConstValue.S_HALL);
    await world.advance(LATENCY_MS * 3);
    world.pressButton({ text: DEV_TABLE_TEXTS.entry });
    // With its tables built, the game's caption loses the notBuilt text, while the scene without a
    // code keeps noCode.
    expect(tableButton(world, 'NEWScene 131')).not.toBeNull();
    expect(tableButton(world, `NEWLaterScene${DEV_TABLE_TEXTS.noCode}`)).not.toBeNull();
  });
});
