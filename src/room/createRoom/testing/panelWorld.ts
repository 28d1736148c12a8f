// A world for the tests of the create-room dialog and the table panels: the core's and the panels'
// assets, a hall that opens the create-room dialog as the club table hall does, the fake table,
// which opens the panels as the tables do (bring-in chips, score board, hand types, squeeze, the test deal on
// a grant), and marker scenes for where a player is sent. The tests make the world
// (createWorld(panelWorldOptions(...))); this file stays clear of the harness.
import { Button, Component, Label, click, comp, el, scene, type Engine, type Node, type SceneBuilder } from '../../../engine/index.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { register as registerCore } from '../../../core/registry.js';
import { register as registerChips } from '../../chips/registry.js';
import { register as registerHoldem } from '../../holdem/registry.js';
import { register as registerTestDeal } from '../../testDeal/registry.js';
import { FakeTable } from '../../testing/FakeTable.js';
import { fakeTableScene } from '../../testing/fakeTable.layout.js';
import { register as registerCreateRoom } from '../registry.js';
import { ME, startRoomWorld, type WorldLike } from '../../testing/roomWorld.js';

export const PANEL_HALL = 'panelHall';
export const PANEL_TABLE = 'panelTable';
/** Where a created room of 9 or 17 is entered, and where a sign-out lands. */
export const MARKER_SCENES: readonly string[] = Object.freeze(['PDKScene', 'ZZMJScene', 'loginScene', 'vqhallScene']);

export { ME, type WorldLike };

/** Opens the create-room dialog as the club table hall does, with the payload a test gives. */
export class PanelTestHall extends Component {
  static override className = 'PanelTestHall';

  payload: unknown = { createType: 2 };

  clickBtn(_e: unknown, data: string): void {
    if (data === 'createTable') DialogMgr.showPublicDialog('createRoomDialog', this.payload);
  }
}

/** The player's seat in the tables' test-deal payloads. */
export const MY_POSITION = FakeTable.TEST_POSITION;

function title(name: string): Node {
  return el('title', { position: [0, 450], size: [1200, 80] }, [comp(Label, { string: name, fontSize: 48, lineHeight: 60 })]);
}

function hallButton(): Node {
  return el('createBtn', { position: [0, -400], size: [300, 100] }, [
    comp(Button, { clickEvents: [click('Canvas', 'PanelTestHall', 'clickBtn', 'createTable')] }),
    el('label', [comp(Label, { string: '创建' })]),
  ]);
}

function markerScene(name: string): SceneBuilder {
  return () => scene(name, [title(name)]);
}

/** The scenes for createWorld: the hall or the table first (the launch scene), then the markers. */
export function panelWorldOptions(on: 'hall' | 'table' = 'hall'): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = {
    [PANEL_HALL]: () => scene(PANEL_HALL, [comp(PanelTestHall), title(PANEL_HALL), hallButton()]),
    [PANEL_TABLE]: fakeTableScene(PANEL_TABLE, { title: PANEL_TABLE }),
  };
  for (const name of MARKER_SCENES) scenes[name] = markerScene(name);
  return { scenes, launch: on === 'hall' ? PANEL_HALL : PANEL_TABLE };
}

export function registerPanels(engine: Engine): void {
  registerCore(engine);
  registerCreateRoom(engine);
  registerChips(engine);
  registerHoldem(engine);
  registerTestDeal(engine);
}

/** Registers the assets, signs the player in (in room 123456), starts the world and opens the connection. */
export function startPanelWorld<W extends WorldLike>(world: W): Promise<W> {
  return startRoomWorld(world, { caller: 'startPanelWorld', register: registerPanels, me: ME, roomId: 123456 });
}
