// The core's dialogs and hand-over over the real socket client: the loading overlay's close
// request reaches the server as a CLOSE_CONNECT frame, and the hall hand-over with an open link.
import { afterEach, describe, expect, it } from 'vitest';
import { createWorld, type World } from './harness/index.js';
import { scene } from '../src/engine/index.js';
import { AppUtils } from '../src/core/AppUtils.js';
import { ConstValue } from '../src/core/ConstValue.js';
import { CLOSE_REQUEST_DELAY_MS, DIALOG_TEXTS, DialogMgr, LOADING_GIVE_UP_MS } from '../src/core/DialogMgr.js';
import { provideNetLinks } from '../src/core/netLinks.js';
import { register } from '../src/core/registry.js';
import { Api } from '../src/net/Api.js';
import { HttpService } from '../src/net/HttpService.js';
import { SendCode } from '../src/net/SendCode.js';
import { SocketService } from '../src/net/SocketService.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';

const LATENCY = 10;
const LOGIN = 'loginStandIn';
const TABLE = 'tableStandIn';

/** The same wiring the app's boot gives the core. */
function wireNet(): void {
  provideNetLinks({
    startSocket: () => WebSocketUtils.getInstance().start(),
    isSocketOpen: () => WebSocketUtils.getInstance().isConnected(),
    sendDisonnectSocket: () => SocketService.sendDisonnectSocket(),
    getPlayerLocation: (id) => SocketService.getPlayerLocation(id),
    getGameAnnouncement: () => HttpService.get(Api.getGameAnnouncement),
  });
}

afterEach(() => provideNetLinks(null));

async function world(): Promise<World> {
  const w = await createWorld({
    latency: LATENCY,
    startEpoch: 0,
    scenes: { [LOGIN]: () => scene(LOGIN, []), [ConstValue.S_HALL]: () => scene(ConstValue.S_HALL, []), [TABLE]: () => scene(TABLE, []) },
  });
  register(w.engine);
  wireNet();
  w.start();
  return w;
}

async function connect(w: World): Promise<void> {
  WebSocketUtils.getInstance().start();
  await w.advance(LATENCY);
  expect(w.server.ws.isOpen).toBe(true);
}

describe('the loading overlay over a live link', () => {
  it('sends CLOSE_CONNECT 100 ms after its 60 s tip, and the client reconnects', async () => {
    const w = await world();
    await connect(w);
    const t0 = w.now;
    DialogMgr.loadingDialog();
    await w.advance(t0 + LOADING_GIVE_UP_MS - w.now);
    expect(w.tips).toEqual([DIALOG_TEXTS.giveUp]);
    expect(w.server.ws.sent.filter((m) => m.functionCode === SendCode.CLOSE_CONNECT)).toEqual([]);
    // the frame is on the wire at 60.1 s and reaches the server one latency later
    await w.advance(t0 + LOADING_GIVE_UP_MS + CLOSE_REQUEST_DELAY_MS + LATENCY - w.now);
    expect(w.server.ws.sent.filter((m) => m.functionCode === SendCode.CLOSE_CONNECT)).toEqual([
      { functionCode: SendCode.CLOSE_CONNECT, content: { CLOSE_CONNECT: 'CLOSE_CONNECT' } },
    ]);
    w.server.ws.drop();
    await w.advance(2000);
    expect(w.server.ws.attempts).toBe(2);
  });
});

describe('the hall hand-over over a live link', () => {
  it('connects first when closed, then loads the hall', async () => {
    const w = await world();
    AppUtils.toHallAndConnectSocket();
    expect(w.sceneName).toBe(LOGIN);
    await w.advance(LATENCY + 20);
    expect(w.sceneName).toBe(ConstValue.S_HALL);
  });

  it('with the link already open, loads the hall at once and leaves no listener behind', async () => {
    const w = await world();
    await connect(w);
    AppUtils.toHallAndConnectSocket();
    await w.advance(20);
    expect(w.sceneName).toBe(ConstValue.S_HALL);
    // at a table, a later drop and reconnection does not pull the player back to the hall
    w.engine.director.loadScene(TABLE);
    await w.advance(20);
    w.server.ws.drop();
    await w.advance(2000);
    expect(w.server.ws.isOpen).toBe(true);
    expect(w.sceneName).toBe(TABLE);
  });
});
