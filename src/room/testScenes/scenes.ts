// TEST SCENES on the scene and table bases, until the real halls and tables replace them: a boot
// scene standing in for the sign-in hand-over, a hall, the fake table in three settings (on the
// table base, returning to the club's table hall, skipping the base's load step), and plain
// marker scenes for the places a player is sent to (login, club list, club and league table halls).
import { Label, comp, el, ref, scene, type Node, type SceneBuilder } from '../../engine/index.js';
import { fakeTableScene, type FakeTableOptions } from '../testing/fakeTable.layout.js';
import { TestBoot } from './TestBoot.js';
import { TestHallMgr } from './TestHallMgr.js';

export type RoomTestScenes = Readonly<Record<string, SceneBuilder>>;
export type TestTableKind = 'table' | 'clubTable' | 'skipTable' | 'cardPanelTable';

function label(name: string, y: number, string: string): Node {
  return el(name, { position: [0, y], size: [1600, 80] }, [comp(Label, { string, fontSize: 48, lineHeight: 60 })]);
}

export function buildTestBootScene(): Node {
  return scene('testBootScene', [comp(TestBoot), label('title', 300, '测试启动')]);
}

export function buildTestHallScene(): Node {
  return scene('testHallScene', [
    comp(TestHallMgr, { roomLabel: ref('Canvas/roomId', Label) }),
    label('title', 300, '测试大厅'),
    label('roomId', 100, ''),
  ]);
}

const TABLE_KINDS: Readonly<Record<TestTableKind, FakeTableOptions>> = {
  table: { title: '测试牌桌', table: { runsBase: true, handResult: 'autoExit', leave: 'base', asksSnapshot: true }, buttons: ['leave'] },
  clubTable: { title: '测试俱乐部牌桌', table: { runsBase: true, handResult: 'autoExit', leave: 'clubHall', asksSnapshot: true }, buttons: ['leave'] },
  skipTable: { title: '测试牌桌（不用场景基类的加载）', table: { handResult: 'autoExit', leave: 'base', asksSnapshot: true }, buttons: ['leave'] },
  // a table that opens the card per-hand panel and never leaves by itself at zero score
  cardPanelTable: { title: '测试牌桌', table: { runsBase: true, handResult: 'cardPanel', leave: 'base', asksSnapshot: true }, buttons: ['leave'] },
};

/** The fake table as the bases' tests and the development build use it. */
export function buildTestTableScene(kind: TestTableKind = 'table', name = 'testTableScene'): Node {
  return fakeTableScene(name, TABLE_KINDS[kind])();
}

/** A scene that only shows its name: where a test sees the player arrive. */
export function markerScene(name: string): SceneBuilder {
  return () => scene(name, [label('title', 0, name)]);
}

/** The test scenes under their own names. */
export const ROOM_TEST_SCENES: RoomTestScenes = Object.freeze({
  testBootScene: buildTestBootScene,
  testHallScene: buildTestHallScene,
  testTableScene: () => buildTestTableScene('table'),
  testClubTableScene: () => buildTestTableScene('clubTable'),
  testSkipTableScene: () => buildTestTableScene('skipTable'),
});

/** The places the bases send a player to, as marker scenes. */
export const DESTINATION_SCENES: readonly string[] = Object.freeze(['loginScene', 'clubScene', 'clubInScene', 'leagueInScene']);

/**
 * A world's scenes for the bases' tests: the boot scene first (the launch scene), the test hall
 * as the main hall, the marker destinations, and test tables under the table scene names given,
 * e.g. { DDZScene: 'table' } for game code 4.
 */
export function roomTestWorldScenes(tables: Readonly<Record<string, TestTableKind>> = {}): RoomTestScenes {
  const out: Record<string, SceneBuilder> = { testBootScene: buildTestBootScene, vqhallScene: buildTestHallScene };
  for (const name of DESTINATION_SCENES) out[name] = markerScene(name);
  for (const [name, kind] of Object.entries(tables)) out[name] = () => buildTestTableScene(kind, name);
  return out;
}
