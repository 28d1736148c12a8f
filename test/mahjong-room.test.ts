// A whole room of 晃晃麻将 against the real stand-in: the player and three bots, played by touching
// tiles and pressing claim buttons, to the final settlement; a socket drop mid-hand, with a claim
// pending and on the player's own turn, comes back to the same table; a finished hand replays.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/index.js';
import { silentLogger } from '../server/log.js';
import { ManualTimers } from '../server/rooms/timers.js';
import { ConstValue } from '../src/core/ConstValue.js';
import { DialogMgr } from '../src/core/DialogMgr.js';
import { G } from '../src/core/globals.js';
import { JOIN_ROOM_DIALOG } from '../src/room/names.js';
import { TEST_USER_IDS } from '../src/core/testAccounts.js';
import type { Node } from '../src/engine/index.js';
import { mahjongFirst } from '../src/games/mahjong-first/family.js';
import { ZZMJ_SCENE } from '../src/games/mahjong-first/names.js';
import type { ZZMJSceneMgr } from '../src/games/mahjong-first/ZZMJSceneMgr.js';
import { SOCKET_RETRY_DELAY_MS, WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { NodeHttpTransport, NodeSocketFactory } from '../src/platform/node/index.js';
import { createWorld, type World } from './harness/index.js';

const TEST_PANEL = 'Canvas/login/testUserLogin';
const KEYPAD = 'Canvas/joinRoomDialog';
const ME = TEST_USER_IDS[0]!;
/** Fixed shuffles: the same hands, claims and wins on every run. */
const SEED = 7;
const HANDS = 3;

let server: RunningServer;
const timers = new ManualTimers();
beforeAll(async () => {
  server = await startServer({ httpPort: 0, wsPort: 0, logger: silentLogger, devLine: () => {}, timers, shuffleSeed: SEED });
});
afterAll(async () => {
  await server.close();
});

async function createRoom(gameNumbers: number): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${server.httpPort}/dev/createRoom`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ gameCode: 17, participation: 4, bots: 3, gameNumbers, automaticOperationTime: 0, options: { hongZhongLaizi: 1, canDianPao: true } }),
  });
  const reply = (await res.json()) as { code: number; data: { roomId: number } };
  expect(reply.code).toBe(200);
  return String(reply.data.roomId);
}

/** The player signed in with the first test account and seated by typing the room number. */
async function seatedAt(roomId: string): Promise<World> {
  const world = await createWorld({
    transports: { http: new NodeHttpTransport(), sockets: new NodeSocketFactory() },
    settings: { httpPort: server.httpPort, socketPort: server.wsPort },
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
  await world.untilReal('the table', () => world.sceneName === ZZMJ_SCENE && table(world)?.nowRoomInfo != null, 10_000);
  return world;
}

function table(world: World): ZZMJSceneMgr | null {
  return world.sceneName === ZZMJ_SCENE ? world.findComponent<ZZMJSceneMgr>('ZZMJSceneMgr') : null;
}

/** Lets the server's bots and the sockets run for a while, and the client's clock with them. */
async function run(world: World, ms = 900): Promise<void> {
  timers.advance(ms);
  // The client's clock keeps pace with the server's, so deals and panels take their time.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 3));
    await world.advance(Math.ceil(ms / 3));
  }
}

const shown = (world: World, path: string): boolean => world.find(path)?.activeInHierarchy === true;

/** The own tile the player discards: the drawn one unless it is the wild kind, else the last standing one that may go. */
function tileToDiscard(world: World, t: ZZMJSceneMgr): Node | null {
  const usable = t.ownSlots().filter((s) => s.activeInHierarchy && !s.getChildByName('bg_black')?.active && (t.codeOf(s) ?? 45) % 100 !== t.laiZiValue % 100);
  const drawn = usable.find((s) => s.name === 'drawCard');
  return drawn ?? usable[usable.length - 1] ?? null;
}

interface Moves {
  discards: number;
  claims: string[];
  panels: number;
}

/**
 * One look at the table as a player: continue a hand's panel, answer an offer (always a win, a
 * peng every other time, else pass), or discard by two taps. False when nothing was to be done.
 */
async function act(world: World, moves: Moves): Promise<boolean> {
  if (world.findComponent('oneSettlement')) {
    await world.advance(1100);
    if (!world.findComponent('oneSettlement')) return true;
    world.pressButton({ handler: 'clickContinue' });
    moves.panels += 1;
    await world.advance(700);
    return true;
  }
  const t = table(world);
  if (!t) return false;
  if (shown(world, 'Canvas/readyBtn')) {
    world.pressButton({ data: 'ready' });
    return true;
  }
  if (shown(world, 'Canvas/controlBtns')) {
    const pick = shown(world, 'Canvas/controlBtns/hu') ? 'hu' : shown(world, 'Canvas/controlBtns/peng') && moves.claims.length % 2 === 0 ? 'peng' : 'guo';
    moves.claims.push(pick);
    world.press(`Canvas/controlBtns/${pick}`);
    return true;
  }
  if (t.isNowMySpeck && !t.nowFaPai) {
    const slot = tileToDiscard(world, t);
    if (!slot) return false;
    world.press(slot);
    world.press(slot);
    moves.discards += 1;
    return true;
  }
  return false;
}

const finished = (world: World): boolean => world.dialogs.includes('settlementDialog') || world.findComponent('settlementDialog') !== null;

/** What must come back after a drop: the own tiles, the melds, the offers and the turn. */
function tableState(world: World): unknown {
  const t = table(world)!;
  return {
    hand: t.ownSlots().filter((s) => s.activeInHierarchy).map((s) => t.codeOf(s)),
    // a meld shows its kind; which copy heads it may differ
    melds: Object.fromEntries(Object.entries(t.penggangcardAreaList).map(([k, v]) => [k, v.map((c) => c % 100)])),
    discards: Object.fromEntries(Object.entries(t.discardAreaList).map(([k, v]) => [k, v.length])),
    buttons: (world.find('Canvas/controlBtns')?.children ?? []).filter((b) => b.activeInHierarchy).map((b) => b.name),
    onTurn: t.isNowMySpeck,
    // the others' backs, the seat the compass points at and the tiles left
    backs: (t.players?.children ?? []).map((v) => t.handSlots(v).filter((s) => s.active).length + (v.getChildByPath('standCards/getCard/drawCard')?.active ? 1 : 0)),
    compass: (t.dipandizuoNode?.children ?? []).filter((c) => c.active && /^player\d$/.test(c.name)).map((c) => c.name),
    left: world.text('Canvas/cardNum/label'),
  };
}

async function dropAndReturn(world: World): Promise<void> {
  const before = tableState(world);
  const first = table(world);
  expect(server.state.sockets.dropUser(ME)).toBeGreaterThan(0);
  await world.untilReal('the socket closing', () => !WebSocketUtils.getInstance().isConnected());
  await world.advance(SOCKET_RETRY_DELAY_MS + 100);
  await world.untilReal('the table loaded again', () => table(world) !== null && table(world) !== first && table(world)?.nowRoomInfo != null, 10_000);
  await world.advance(300);
  expect(tableState(world)).toEqual(before);
}

describe('a room of 晃晃麻将 against the stand-in', () => {
  it('the player and three bots play every hand to the final settlement; drops mid-hand come back to the same table', async () => {
    const roomId = await createRoom(HANDS);
    const world = await seatedAt(roomId);
    const moves: Moves = { discards: 0, claims: [], panels: 0 };
    let droppedOnClaim = false;
    let droppedOnTurn = false;
    try {
      for (let i = 0; i < 3000 && !finished(world); i++) {
        const t = table(world);
        const claimPending = t !== null && shown(world, 'Canvas/controlBtns') && !t.isNowMySpeck && t.gameIsStart && !t.nowFaPai;
        if (!droppedOnClaim && claimPending) {
          droppedOnClaim = true;
          await dropAndReturn(world);
        } else if (!droppedOnTurn && t?.isNowMySpeck && !t.nowFaPai && !shown(world, 'Canvas/controlBtns') && moves.discards > 3) {
          droppedOnTurn = true;
          await dropAndReturn(world);
        }
        if (!(await act(world, moves))) await run(world);
        else await run(world, 100);
      }
      await world.advance(2500);
      expect(finished(world)).toBe(true);
      expect(moves.discards).toBeGreaterThan(0);
      expect(droppedOnClaim && droppedOnTurn).toBe(true);
      expect(moves.claims).toContain('peng');
      // Every hand but the last was continued from its panel; the last one's stands under the settlement.
      expect(moves.panels).toBe(HANDS - 1);
      expect(world.errors).toEqual([]);
      // Every hand of the room was played and recorded.
      expect(server.state.rooms.get(Number(roomId))).toBeUndefined();

      // The first hand again, as its record's replay button would open it.
      G.replayInfo = { gameNumber: '1', roomId: Number(roomId) };
      DialogMgr.loadSceneWithTip(ZZMJ_SCENE);
      await world.untilReal('the replay record', () => table(world)?.replayInfo != null && G.replayInfo === null, 10_000);
      const laid = (): number => (table(world)?.players?.children ?? []).reduce((n, v) => n + (v.getChildByName('layCards')?.children.filter((c) => c.active).length ?? 0), 0);
      const discarded = (): number => Object.values(table(world)?.discardAreaList ?? {}).reduce((n, l) => n + l.length, 0);
      await world.advance(600);
      expect(laid()).toBeGreaterThanOrEqual(4 * 13);
      await world.advance(5000);
      expect(discarded()).toBeGreaterThan(0);
      world.pressButton({ data: 'back' });
      // the hall's header fills from its record request, which must be answered before the world goes
      await world.untilReal('the hall after the replay', () => world.sceneName === ConstValue.S_HALL && world.text('Canvas/top/id') === `ID: ${ME}`);
      expect(world.errors).toEqual([]);
    } finally {
      WebSocketUtils.getInstance()._manualDisconnect();
    }
  }, 120_000);
});
