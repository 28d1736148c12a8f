// A fake card table for the room layer's tests: one small scene per table record, its seats and
// marks where that record says, a back, ready and early-start button, and a restore that only
// shows the listed seats with their names. This file stays clear of the harness.
import { Component, Label, Sprite, click, comp, el, type Engine, type Node, type SceneBuilder, scene } from '../../../../engine/index.js';
import { App } from '../../../../core/App.js';
import { register as registerCore } from '../../../../core/registry.js';
import { ROOM_DIALOG_FRAMES, button, text } from '../../../../core/ui/parts.js';
import { register as registerRoom } from '../../../../room/registry.js';
import { markerScene } from '../../../../room/testScenes/scenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../../../room/testing/roomWorld.js';
import { CardRoom } from '../cardRoom.js';
import { CARD_ROOMS, PLAIN_HALL_SCENE, type CardTableId } from '../cardRoomTables.js';
import { seatNodeName } from '../../seats.js';

/**
 * Passed on for tests that need the player whom `roomSnapshot` lists at `me`.
 */
export { ME };
/**
 * Both the started world and the snapshots use this number, so a snapshot names the room the
 * player is in.
 */
export const FIXTURE_ROOM_ID = 456789;
/**
 * The scene's own name, its key in the scene map and the launch name all come from here and have
 * to agree.
 */
export const fixtureScene = (id: CardTableId): string => `cardRoom${id}`;
const RETURN_SCENES = ['vqhallScene', PLAIN_HALL_SCENE, 'clubScene', 'clubInScene', 'leagueInScene', 'loginScene'];

/**
 * Carries a CardRoom through the component's life: built and bound at load, started at start,
 * released at destruction. The buttons of the scene reach it through `clickBtn`.
 */
export class CardRoomFixture extends Component {
  static override className = 'CardRoomFixture';
  /**
   * Read in `onLoad` to pick the record, so the scene sets it as a property of the component.
   */
  tableId: CardTableId = 'BJ';
  room!: CardRoom;
  /** Snapshots the table restored, for the tests to count. */
  restored = 0;

  override onLoad(): void {
    // Gives null when the node or its Label is absent.
    const label = (name: string): Label | null => this.node.getChildByName(name)?.getComponent(Label) ?? null;
    const players = this.node.getChildByName('players');
    this.room = new CardRoom(this, CARD_ROOMS[this.tableId], { players, roomIdLabel: label('roomId'), gameNumberLabel: label('gameNumber'), participationLabel: label('participation') }, {
      restore: (snap) => {
        this.restored++;
        for (const s of snap.seats) {
          // A position without a node is skipped. Seats are built hidden, so the listed ones have
          // to be switched on here; this callback hides none.
          const seat = this.room.seatNode(s.position);
          if (!seat) continue;
          seat.active = true;
          const name = seat.getChildByName('name')?.getComponent(Label);
          if (name) name.string = s.nickName;
        }
      },
    });
    this.room.bind();
  }

  override start(): void {
    // The flag is set before the room starts, in the same order as `startLiveOrReplay`. A waiting
    // ticket only marks the room as a replay here; nothing plays it.
    this.room.shell.replaying = App.replayInfo !== null;
    this.room.start();
  }

  override onDestroy(): void {
    this.room.release();
  }

  /**
   * The strings are those `buildFixture` binds to its buttons; any other does nothing. An early
   * start goes to the room itself, the other two to its shell.
   */
  clickBtn(_e: unknown, data: string): void {
    if (data === 'back') this.room.shell.back();
    else if (data === 'ready') this.room.shell.ready();
    else if (data === 'earlyStart') this.room.startEarly();
  }
}

/** Seat nodes each fake table draws. */
const SEAT_NODES: Readonly<Record<CardTableId, number>> = { BJ: 5, PDD: 5, DN: 10, SSS: 8, EQW: 4, DHG: 5, DZPK: 8 };

const mark = (name: string): Node => el(name, { active: false, size: [80, 40] });

function seat(id: CardTableId, index: number): Node {
  const cfg = CARD_ROOMS[id];
  const marks = [mark('ready'), mark('lixian'), mark('tuoguan')];
  // Where the marks hang depends on the record: directly under the seat, or inside a child node
  // that `marks` names.
  const holder = cfg.marks === 'seat' ? marks : [el(cfg.marks, { size: [200, 200] }, marks)];
  // Seats 200 wide stand 200 apart, so they touch without overlapping: index 0 at −900, and the
  // last of DN's ten at −900 + 9 × 200 = 900.
  return el(seatNodeName(cfg.naming, index), { position: [-900 + index * 200, 0], size: [200, 200], active: false }, [text('name', { size: [200, 40] }, '', 24), ...holder]);
}

function buildFixture(id: CardTableId): Node {
  const cfg = CARD_ROOMS[id];
  // The component and its method are bound by name, so renaming either one means changing these
  // strings too.
  const bind = (data: string) => click('Canvas', 'CardRoomFixture', 'clickBtn', data);
  // `name` becomes both the node's name and its caption, while `data` is what `clickBtn` receives.
  const key = (name: string, data: string, x: number, active = true): Node => {
    const b = button(name, { position: [x, -400], size: [160, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind(data), caption: name, fontSize: 24 });
    b.active = active;
    return b;
  };
  // Node names come from the record where it has them. A table without an early-start or ready
  // button entry still gets a hidden node under the fallback name.
  return scene(fixtureScene(id), [
    comp(CardRoomFixture, { tableId: id }),
    el('players', Array.from({ length: SEAT_NODES[id] }, (_, i) => seat(id, i))),
    text('roomId', { position: [-800, 480], size: [300, 40] }, '', 24),
    text('gameNumber', { position: [-500, 480], size: [300, 40] }, '', 24),
    text('participation', { position: [-200, 480], size: [300, 40] }, '', 24),
    el('bg', { size: [100, 100], position: [0, 300] }, [comp(Sprite, {})]),
    key('back', 'back', -800),
    key('readyKey', 'ready', -600),
    key(cfg.earlyStart?.node ?? 'earlyStart', 'earlyStart', -400, false),
    el(cfg.readyButton?.node ?? 'readyBtn', { active: false, size: [100, 50] }),
    el('seatdown', { size: [100, 50] }),
    el('tuoguanDialog', { active: false, size: [100, 50] }),
  ]);
}

/**
 * Holds the table's scene plus a marker scene for each return scene, and launches the table.
 */
export function cardRoomWorldOptions(id: CardTableId): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = { [fixtureScene(id)]: () => buildFixture(id) };
  for (const s of RETURN_SCENES) scenes[s] = markerScene(s);
  return { scenes, launch: fixtureScene(id) };
}

export function startCardRoomWorld<W extends WorldLike>(world: W, beforeStart?: () => void): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
  };
  // `beforeStart` is passed on only when given, so the key is absent rather than undefined.
  return startRoomWorld(world, { caller: 'startCardRoomWorld', register, me: ME, roomId: FIXTURE_ROOM_ID, ...(beforeStart && { beforeStart }) });
}

type Json = Record<string, unknown>;

/** A snapshot of a room of `seats` with the player at `me` (−1: not listed) and the positions listed. */
export function roomSnapshot(id: CardTableId, me: number, positions: readonly number[], more: Json = {}): Json {
  const cfg = CARD_ROOMS[id];
  // With `me` 1 and positions 0, 1, 2 the user ids are 3000, the player's own and 3002. With −1 no
  // position matches, so every seat belongs to someone else. The list goes under the key the
  // record names, and `more` is spread last, so it can replace any field.
  const list = positions.map((p) => ({ userId: p === me ? ME.userId : 3000 + p, position: p, nickName: p === me ? ME.userName : `座${p}`, totalIntegral: 100, prepare: 0 }));
  return {
    roomId: FIXTURE_ROOM_ID,
    gameCode: cfg.gameCode,
    roomType: 4,
    participation: positions.length,
    actualParticipation: positions.length,
    gameNumbers: 10,
    actualNumberOfGames: 0,
    gameState: 0,
    [cfg.seatList]: list,
    ...more,
  };
}
