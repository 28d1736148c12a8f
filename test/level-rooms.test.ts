// The free rooms of the game-mode dialog against the real stand-in: each entry's caption and
// figures ("5000场", "底分150 每局50") name the room it opens. A player who holds exactly the
// caption's coins is let in, and the table's labels show the same base score and cost per hand.
import { afterEach, describe, expect, it } from 'vitest';
import { ConstValue } from '../src/core/ConstValue.js';
import { GameList } from '../src/core/gameList.js';
import { OFFERED_GAME_CODES, requireGameFact } from '../src/protocol/games.js';
import { families } from '../src/app/families.js';
import type { Label } from '../src/engine/index.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { NodeHttpTransport, NodeSocketFactory } from '../src/platform/node/index.js';
import { createWorld, type World } from './harness/index.js';
import { startServer, type RunningServer } from '../server/index.js';
import { silentLogger } from '../server/log.js';
import { ManualTimers } from '../server/rooms/timers.js';
import { TEST_USER_IDS } from '../src/protocol/testAccounts.js';

const TEST_PANEL = 'Canvas/login/testUserLogin';
const LEVELS = [1, 2, 3, 4];
const ME = TEST_USER_IDS[0]!;

// the stand-in on timers that run only when told: no bot moves, no turn clock
let server: RunningServer | null = null;
afterEach(async () => {
  WebSocketUtils.getInstance()._manualDisconnect();
  await server?.close();
  server = null;
});

async function inHall(j: RunningServer): Promise<World> {
  const world = await createWorld({
    transports: { http: new NodeHttpTransport(), sockets: new NodeSocketFactory() },
    settings: { httpPort: j.httpPort, socketPort: j.wsPort },
  });
  // a headless world loads no table chunk by itself
  for (const f of families.filter((f) => f.tablesBuilt)) (await f.load()).register(world.engine);
  world.start();
  await world.untilReal('the test accounts', () => world.isShown(TEST_PANEL) && (world.find(TEST_PANEL)?.children.length ?? 0) > 0);
  world.press(world.find(TEST_PANEL)!.children[0]!);
  await world.untilReal('the hall', () => world.sceneName === ConstValue.S_HALL && WebSocketUtils.getInstance().isConnected());
  await world.advance(500);
  return world;
}

const numbers = (text: string): number[] => [...text.matchAll(/\d+/g)].map((m) => Number(m[0]));

describe('a free room of the game-mode dialog', () => {
  const cases = OFFERED_GAME_CODES.flatMap((code) => LEVELS.map((level) => [requireGameFact(code).name, code, level] as const));

  it.each(cases)('%s (%i), entry %i: the entry and the table name the same room', async (_name, code, level) => {
    const j = (server = await startServer({ httpPort: 0, wsPort: 0, logger: silentLogger, devLine: () => {}, timers: new ManualTimers(), shuffleSeed: 20261227 }));
    const account = j.state.users.get(ME)!;
    // a verified player: the hall opens without the real-name form
    account.record.identityState = 1;
    const world = await inHall(j);

    world.press(`Canvas/center/game${GameList.childrenGameList.findIndex((g) => g.gameCode === code)}`);
    // the dialog has started once its graded levels are labelled
    const levelLimit = (): string => world.findByName('lv1')?.getChildByName('limit')?.getComponent<Label>('Label')?.string ?? '';
    await world.untilReal('the game-mode dialog', () => world.isShown(world.findByName('freedomMode') ?? '') && levelLimit() !== '');
    world.press(world.findByName('freedomMode')!);
    const entry = world.findByName(`free${level}`)!;
    await world.untilReal('the free rooms', () => world.isShown(entry));
    const [entryCoins] = numbers(world.text(entry.getChildByName('title')!));
    const [base, cost] = numbers(world.text(entry.getChildByName('figures')!));

    account.record.integration = entryCoins!;
    world.press(entry.getChildByName('btn')!);
    const scene = requireGameFact(code).scene;
    await world.untilReal('the table', () => world.sceneName === scene && world.text(world.findByName('difen')!) !== '', 10_000);

    expect(numbers(world.text(world.findByName('difen')!))).toEqual([base]);
    expect(numbers(world.text(world.findByName('sunhao')!))).toEqual([cost]);
    expect(j.state.rooms.roomOf(ME)).toMatchObject({ gameCode: code, roomLevel: level - 1, baseScore: base });
  }, 20_000);
});
