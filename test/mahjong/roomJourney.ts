// JOURNEY KIT: a room of the first mahjong family against the real stand-in. The player signs in
// with the first test account, types the room number, and plays as a player would: touching
// tiles, pressing the claim and suit buttons, continuing each hand's panel.
import { expect } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.js';
import { silentLogger } from '../../server/log.js';
import { ManualTimers } from '../../server/rooms/timers.js';
import { ConstValue } from '../../src/core/ConstValue.js';
import { DialogMgr } from '../../src/core/DialogMgr.js';
import { JOIN_ROOM_DIALOG } from '../../src/room/names.js';
import { TEST_USER_IDS } from '../../src/protocol/testAccounts.js';
import type { Node } from '../../src/engine/index.js';
import { mahjongFirst } from '../../src/games/mahjong-first/family.js';
import type { ZZMJSceneMgr } from '../../src/games/mahjong-first/ZZMJSceneMgr.js';
import { SOCKET_RETRY_DELAY_MS, WebSocketUtils } from '../../src/net/WebSocketUtils.js';
import { NodeHttpTransport, NodeSocketFactory } from '../../src/platform/node/index.js';
import { createWorld, type World } from '../harness/index.js';

const TEST_PANEL = 'Canvas/login/testUserLogin';
const KEYPAD = 'Canvas/joinRoomDialog';
export const ME = TEST_USER_IDS[0]!;

/** A table scene and the name its manager carries. */
export interface TableScene {
  readonly scene: string;
  readonly mgr: string;
}

export interface Journey {
  readonly server: RunningServer;
  readonly timers: ManualTimers;
}

export async function startJourney(seed: number): Promise<Journey> {
  const timers = new ManualTimers();
  const server = await startServer({ httpPort: 0, wsPort: 0, logger: silentLogger, devLine: () => {}, timers, shuffleSeed: seed });
  return { server, timers };
}

export async function createRoom(j: Journey, spec: Record<string, unknown>): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${j.server.httpPort}/dev/createRoom`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ participation: 4, bots: 3, automaticOperationTime: 0, ...spec }),
  });
  const reply = (await res.json()) as { code: number; data: { roomId: number } };
  expect(reply.code).toBe(200);
  return String(reply.data.roomId);
}

export function tableOf(world: World, at: TableScene): ZZMJSceneMgr | null {
  return world.sceneName === at.scene ? world.findComponent<ZZMJSceneMgr>(at.mgr) : null;
}

/** The player signed in and seated by typing the room number; `gameCodeList` is the build's enabled list. */
export async function seatedAt(j: Journey, roomId: string, at: TableScene, gameCodeList?: readonly number[]): Promise<World> {
  const world = await createWorld({
    transports: { http: new NodeHttpTransport(), sockets: new NodeSocketFactory() },
    settings: { httpPort: j.server.httpPort, socketPort: j.server.wsPort, ...(gameCodeList ? { gameCodeList } : {}) },
  });
  // A headless world loads no table chunk by itself: the family's load step registers the table.
  (await mahjongFirst.load()).register(world.engine);
  world.start();
  await world.untilReal('the test accounts', () => world.isShown(TEST_PANEL) && (world.find(TEST_PANEL)?.children.length ?? 0) > 0);
  world.press(world.find(TEST_PANEL)!.children[0]!);
  await world.untilReal('the hall', () => world.sceneName === ConstValue.S_HALL && WebSocketUtils.getInstance().isConnected());
  await world.advance(500);
  // The hall's join button opens the room keypad.
  DialogMgr.showPublicDialog(JOIN_ROOM_DIALOG);
  await world.untilReal('the keypad', () => world.find(`${KEYPAD}/bg/keyboard/btn0`) !== null);
  await world.advance(500);
  for (const d of roomId) world.press(`${KEYPAD}/bg/keyboard/btn${d}`);
  await world.untilReal('the table', () => tableOf(world, at)?.nowRoomInfo != null, 10_000);
  return world;
}

/** Lets the server's bots and the sockets run for a while, and the client's clock with them. */
export async function run(j: Journey, world: World, ms = 900): Promise<void> {
  j.timers.advance(ms);
  // The client's clock keeps pace with the server's, so deals and panels take their time.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 3));
    await world.advance(Math.ceil(ms / 3));
  }
}

export const shown = (world: World, path: string): boolean => world.find(path)?.activeInHierarchy === true;

/** The own tile the player discards: the drawn one unless it may not go, else the last standing one that may. */
function tileToDiscard(t: ZZMJSceneMgr): Node | null {
  const usable = t.ownSlots().filter((s) => s.activeInHierarchy && !t.greyed(s) && (t.variant.wildDiscardable || (t.codeOf(s) ?? 45) % 100 !== t.laiZiValue % 100));
  const drawn = usable.find((s) => s.name === 'drawCard');
  return drawn ?? usable[usable.length - 1] ?? null;
}

export interface Moves {
  discards: number;
  claims: string[];
  panels: number;
  /** The panels continued, by component name. */
  panelNames: string[];
  lackChoices: number;
}

export const noMoves = (): Moves => ({ discards: 0, claims: [], panels: 0, panelNames: [], lackChoices: 0 });

/** The per-hand panels a table of the family opens. */
const HAND_PANELS = ['oneSettlement', 'oneEndDialog', 'YQMJSettement'];

/**
 * One look at the table as a player: continue a hand's panel, name a lack suit, answer an offer
 * (always a win, a peng every other time, else pass), or discard by two taps. False when nothing
 * was to be done.
 */
export async function act(world: World, at: TableScene, moves: Moves): Promise<boolean> {
  const panel = HAND_PANELS.find((name) => world.findComponent(name) !== null);
  if (panel) {
    await world.advance(1100);
    if (!world.findComponent(panel)) return true;
    // the last hand's panel has no continue: the final settlement comes over it
    try {
      world.pressButton({ handler: 'clickContinue' });
    } catch {
      return false;
    }
    moves.panels += 1;
    moves.panelNames.push(panel);
    await world.advance(1200);
    return true;
  }
  const t = tableOf(world, at);
  if (!t) return false;
  if (shown(world, 'Canvas/readyBtn')) {
    world.pressButton({ data: 'ready' });
    return true;
  }
  if (shown(world, 'Canvas/queBtns')) {
    // the suit held least
    const hand = t.handCardsList.player1 ?? [];
    const counts = [10, 20, 30].map((tens) => hand.filter((c) => Math.floor((c % 100) / 10) * 10 === tens).length);
    world.press(`Canvas/queBtns/que${counts.indexOf(Math.min(...counts))}`);
    moves.lackChoices += 1;
    await world.advance(300);
    return true;
  }
  if (shown(world, 'Canvas/controlBtns')) {
    const pick = shown(world, 'Canvas/controlBtns/hu') ? 'hu' : shown(world, 'Canvas/controlBtns/peng') && moves.claims.length % 2 === 0 ? 'peng' : 'guo';
    moves.claims.push(pick);
    world.press(`Canvas/controlBtns/${pick}`);
    return true;
  }
  if (t.isNowMySpeck && !t.nowFaPai) {
    const slot = tileToDiscard(t);
    if (!slot) return false;
    world.press(slot);
    world.press(slot);
    moves.discards += 1;
    return true;
  }
  return false;
}

export const finished = (world: World): boolean => world.dialogs.includes('settlementDialog') || world.findComponent('settlementDialog') !== null;

/** What must come back after a drop: the own tiles, the melds, the offers and the turn. */
export function tableState(world: World, at: TableScene): unknown {
  const t = tableOf(world, at)!;
  return {
    hand: t.ownSlots().filter((s) => s.activeInHierarchy).map((s) => t.codeOf(s)),
    covered: t.ownSlots().filter((s) => s.activeInHierarchy && t.greyed(s)).length,
    // a meld shows its kind; which copy heads it may differ
    melds: Object.fromEntries(Object.entries(t.penggangcardAreaList).map(([k, v]) => [k, v.map((c) => c % 100)])),
    discards: Object.fromEntries(Object.entries(t.discardAreaList).map(([k, v]) => [k, v.length])),
    buttons: (world.find('Canvas/controlBtns')?.children ?? []).filter((b) => b.activeInHierarchy).map((b) => b.name),
    onTurn: t.isNowMySpeck,
    lack: t.lackDesign,
    // the others' backs, the seat the compass points at and the tiles left
    backs: (t.players?.children ?? []).map((v) => t.handSlots(v).filter((s) => s.active).length + (v.getChildByPath('standCards/getCard/drawCard')?.active ? 1 : 0)),
    compass: (t.dipandizuoNode?.children ?? []).filter((c) => c.active && /^player\d$/.test(c.name)).map((c) => c.name),
    left: world.text('Canvas/cardNum/label'),
  };
}

/**
 * The socket drops and comes back: the table base's tables load again through RECONNECT; a plain
 * table stays and asks for its snapshot itself. Either way the table shows what it showed.
 */
export async function dropAndReturn(j: Journey, world: World, at: TableScene, plain: boolean): Promise<void> {
  const before = tableState(world, at);
  const first = tableOf(world, at);
  const asked = first?.nowRoomInfo;
  expect(j.server.state.sockets.dropUser(ME)).toBeGreaterThan(0);
  await world.untilReal('the socket closing', () => !WebSocketUtils.getInstance().isConnected());
  await world.advance(SOCKET_RETRY_DELAY_MS + 100);
  if (plain) await world.untilReal('a fresh snapshot', () => WebSocketUtils.getInstance().isConnected() && tableOf(world, at) === first && first?.nowRoomInfo !== asked, 10_000);
  else await world.untilReal('the table loaded again', () => tableOf(world, at) !== null && tableOf(world, at) !== first && tableOf(world, at)?.nowRoomInfo != null, 10_000);
  await world.advance(300);
  expect(tableState(world, at)).toEqual(before);
}
