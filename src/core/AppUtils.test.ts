/*
 * Drives the AppUtils helpers in a simulated world: the hand-over from the login to the hall, the
 * server helpers, the head-picture upload and picture loading. Each test builds its own world, and
 * those that need the server link put a fake in its place. Nothing asynchronous finishes until the
 * test advances the simulated time, so the usual order is call, advance, then check. Results are
 * read from the scene name, label text, sprite frames, log lines and recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { splitUrl } from '../../test/harness/http-server.js';
import { AssetManager, Label, type Node, Sprite, comp, el, scene } from '../engine/index.js';
import { App } from './App.js';
import { AppUtils } from './AppUtils.js';
import { ConstValue } from './ConstValue.js';
import { GameConfig } from './GameConfig.js';
import { G } from './globals.js';
import { LoadFile } from './LoadFile.js';
import { provideNetLinks, type LinkReply, type NetLinks } from './netLinks.js';
import { DEFAULT_HEAD_PATH } from './pictures.js';
import { register } from './registry.js';

/**
 * Milliseconds of one short advance, enough here for a scene load or a single picture load to
 * finish.
 */
const FRAME = 20;
const LOGIN = 'loginStandIn';
const TABLE = 'tableStandIn';

function picScene(): Node {
  return scene(LOGIN, [el('head', { size: [129, 129] }, [comp(Sprite)]), el('notice', { size: [800, 60] }, [comp(Label, { string: '旧公告' })])]);
}

async function world(): Promise<World> {
  // The login scene is the one running after start, so tests that expect no scene change compare
  // with it.
  const w = await createWorld({
    scenes: { [LOGIN]: picScene, [ConstValue.S_HALL]: () => scene(ConstValue.S_HALL, []), [TABLE]: () => scene(TABLE, []) },
  });
  register(w.engine);
  w.start();
  return w;
}

/** A server link whose socket opens when told, and whose announcement the test answers. */
class FakeLinks implements NetLinks {
  open = false;
  starts = 0;
  /** the open socket belongs to an earlier session: a start replaces it */
  staleSession = false;
  located: (number | string)[] = [];
  announcement: Promise<LinkReply> = Promise.resolve({ code: 200, data: '新公告' });
  startSocket(): void {
    this.starts++;
    // Models a start that drops the old socket: the caller then sees no connection until connect
    // is called. Without staleSession a start on an open socket changes nothing but the count.
    if (this.staleSession) this.open = false;
  }
  isSocketOpen(): boolean {
    return this.open;
  }
  sendDisonnectSocket(): void {}
  getPlayerLocation(id: number | string): void {
    this.located.push(id);
  }
  getGameAnnouncement(): Promise<LinkReply> {
    return this.announcement;
  }
  /** the socket opens: the client announces it on the bus */
  connect(): void {
    // Set before the event goes out, so a handler that asks isSocketOpen during the emit gets
    // true.
    this.open = true;
    App._eventTarget.emit(ConstValue.EV_CONNECTED);
  }
}

function links(): FakeLinks {
  const l = new FakeLinks();
  provideNetLinks(l);
  return l;
}

// The link is a module-wide setting, so a fake left in place would reach the next test.
afterEach(() => provideNetLinks(null));

/**
 * One such log line appears each time the loading overlay is asked for, so the count tells how
 * many hall loads were started.
 */
const overlays = (w: World): number => w.logs.filter((l) => l.text.startsWith('loadingDialog-err')).length;

describe('toHallAndConnectSocket', () => {
  it('connects, then loads the hall with the loading overlay once the connection opens', async () => {
    const w = await world();
    const net = links();
    AppUtils.toHallAndConnectSocket();
    expect(net.starts).toBe(1);
    // A full second without a connection must leave the login in place: the hall load waits for
    // the event, not for time.
    await w.advance(1000);
    expect(w.sceneName).toBe(LOGIN);
    net.connect();
    await w.advance(FRAME);
    expect(w.sceneName).toBe(ConstValue.S_HALL);
    expect(overlays(w)).toBe(1);
  });

  it('with the connection already open for this session, asks the client and loads the hall at once', async () => {
    const w = await world();
    const net = links();
    net.open = true;
    AppUtils.toHallAndConnectSocket();
    await w.advance(FRAME);
    expect(w.sceneName).toBe(ConstValue.S_HALL);
    // The client is asked even though the socket is open, because startSocket decides whether that
    // socket may stay.
    expect(net.starts).toBe(1);
    // A listener left behind here would react to the next reconnect.
    expect(App._eventTarget.hasListener(ConstValue.EV_CONNECTED)).toBe(false);
  });

  it('with a connection open for an earlier session, waits for the replacing socket to open', async () => {
    const w = await world();
    const net = links();
    net.open = true;
    net.staleSession = true;
    // startSocket closes the stale socket during this call. A check of isSocketOpen made before it
    // would see true and load the hall too early.
    AppUtils.toHallAndConnectSocket();
    await w.advance(1000);
    expect(w.sceneName).toBe(LOGIN);
    net.connect();
    await w.advance(FRAME);
    expect(w.sceneName).toBe(ConstValue.S_HALL);
  });

  it('a double press leaves one hand-over: the hall loads once', async () => {
    const w = await world();
    const net = links();
    AppUtils.toHallAndConnectSocket();
    AppUtils.toHallAndConnectSocket();
    net.connect();
    await w.advance(FRAME);
    expect(w.sceneName).toBe(ConstValue.S_HALL);
    expect(overlays(w)).toBe(1);
    const hall = w.scene;
    // A later connect, as after a reconnect, must find no leftover handler; the identical scene
    // object below shows that the hall was not loaded again.
    net.connect();
    await w.advance(FRAME);
    expect(w.scene).toBe(hall);
  });

  it('a double press with the connection open loads the hall once', async () => {
    const w = await world();
    const net = links();
    net.open = true;
    AppUtils.toHallAndConnectSocket();
    // Both calls run before time moves, so the hall is not yet shown at the second one. The single
    // overlay proves that it started no second load.
    AppUtils.toHallAndConnectSocket();
    await w.advance(FRAME);
    expect(overlays(w)).toBe(1);
  });

  it('a hand-over left waiting does not pull a player out of a scene reached another way', async () => {
    const w = await world();
    const net = links();
    AppUtils.toHallAndConnectSocket();
    // The player leaves the login while the hand-over is still waiting, so the connection that
    // opens later must not replace the table with the hall.
    w.engine.director.loadScene(TABLE);
    await w.advance(FRAME);
    net.connect();
    await w.advance(FRAME);
    expect(w.sceneName).toBe(TABLE);
    // The waiting handler must also be removed, not merely skipped, or it would stay on the bus.
    expect(App._eventTarget.hasListener(ConstValue.EV_CONNECTED)).toBe(false);
  });

  it('warns and stays put when no server link is wired', async () => {
    const w = await world();
    provideNetLinks(null);
    AppUtils.toHallAndConnectSocket();
    await w.advance(FRAME);
    expect(w.sceneName).toBe(LOGIN);
    expect(w.logs.some((l) => l.level === 'warn' && l.text.includes('网络模块未接入'))).toBe(true);
  });
});

describe('server helpers', () => {
  it('getGonggao shows the announcement; a failure or a destroyed label changes nothing', async () => {
    const w = await world();
    const net = links();
    const label = w.find('Canvas/notice')!.getComponent(Label)!;
    AppUtils.getGonggao(label);
    await w.advance(FRAME);
    expect(w.text('Canvas/notice')).toBe('新公告');

    label.string = '旧公告';
    // The rejection does not go unhandled, since getGonggao attaches its failure handler in the
    // same turn.
    net.announcement = Promise.reject(new Error('500'));
    AppUtils.getGonggao(label);
    await w.advance(FRAME);
    expect(w.text('Canvas/notice')).toBe('旧公告');

    net.announcement = Promise.resolve({ code: 200, data: '迟到' });
    AppUtils.getGonggao(label);
    // Promise callbacks run only after this synchronous code, so the label is already destroyed
    // when the reply is handled. The isValid check then skips the write.
    w.find('Canvas/notice')!.destroy();
    await w.advance(FRAME);
    // Read through the kept reference, because the node can no longer be looked up in the scene.
    expect(label.string).toBe('旧公告');
  });

  it('getPlayerLocation asks the server about the other player; getShareUrl keeps the link', async () => {
    await world();
    const net = links();
    AppUtils.getPlayerLocation(2002);
    expect(net.located).toEqual([2002]);
    AppUtils.getShareUrl('https://share.example/x');
    expect(G.shareUrl).toBe('https://share.example/x');
  });
});

describe('uploadImage', () => {
  const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('posts the bytes as the file "avatar.jpg" of the form field "avatar" to the head-picture address', async () => {
    const w = await world();
    const path = splitUrl(GameConfig.headImgUrl).path;
    w.server.http.on(path, () => w.server.http.raw(200, 'ok'));
    // Not awaited yet: the reply arrives with simulated time, so awaiting before the advance would
    // wait for something that cannot come.
    const done = AppUtils.uploadImage(PICTURE);
    await w.advance(200);
    await done;
    const [req] = w.server.http.requestsTo(path);
    // The form is the only body. No header is set by hand, because the multipart content type
    // needs a boundary that the sender of the form generates.
    expect(req).toMatchObject({ method: 'POST', url: GameConfig.headImgUrl, bodyText: null, headers: {} });
    expect(req!.form).toEqual([{ name: 'avatar', filename: 'avatar.jpg', type: 'image/jpeg', bytes: PICTURE }]);
    expect(w.logs.filter((l) => l.text.startsWith('头像上传'))).toEqual([{ level: 'log', text: '头像上传成功 ok' }]);
  });

  // Status 0 stands for a request that got no reply and is logged as a network error instead of
  // HTTP 0. Both cases end in the log and the promise still resolves, so a caller needs no catch.
  it.each([
    ['a refusal', 413, '头像上传失败 HTTP 413'],
    ['no reply', 0, '头像上传失败 网络错误'],
  ])('logs %s as an error and resolves', async (_what, status, line) => {
    const w = await world();
    w.expectErrors();
    w.server.http.on(splitUrl(GameConfig.headImgUrl).path, () => w.server.http.raw(status, 'too big'));
    const done = AppUtils.uploadImage(PICTURE);
    await w.advance(200);
    await done;
    expect(w.logs.filter((l) => l.text.startsWith('头像上传'))).toEqual([{ level: 'error', text: line }]);
  });
});

describe('pictures', () => {
  const head = (w: World): Sprite => w.find('Canvas/head')!.getComponent(Sprite)!;
  const remote = (w: World): AssetManager => w.engine.service(AssetManager);

  it('loadImage shows a remote head named by its address', async () => {
    const w = await world();
    AppUtils.loadImage('https://img.example/a.png', head(w));
    await w.advance(FRAME);
    expect(head(w).spriteFrame?.url).toBe('https://img.example/a.png');
  });

  // The last column says whether a request goes out. The http(s) address that fails is tried first
  // and then replaced by the default head; the other four are turned down before any fetch.
  it.each([
    ['an empty address', '', false],
    ['a failing address', 'https://img.example/broken', true],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a data: address', 'data:image/png;base64,AAAA', false],
    ['a relative address', '/img/a.png', false],
  ])('loadImage shows the default head for %s, fetching only http(s)', async (_what, url, fetched) => {
    const w = await world();
    remote(w).remoteImages.set('https://img.example/broken', { ok: false });
    AppUtils.loadImage(url, head(w));
    // Twice the usual time, because the failing address must first fail before the default head
    // can load.
    await w.advance(FRAME * 2);
    expect(head(w).frameName).toBe('head');
    expect(head(w).spriteFrame?.path).toBe(DEFAULT_HEAD_PATH);
    expect(remote(w).requests).toEqual(fetched ? [url] : []);
  });

  it('leaves alone a sprite destroyed before its picture arrives', async () => {
    const w = await world();
    const sprite = head(w);
    AppUtils.loadImage('https://img.example/a.png', sprite);
    // A second load through the other helper, so that both paths meet a sprite destroyed before
    // its picture arrives.
    LoadFile.loadImage('https://img.example/b.png', sprite);
    sprite.node.destroy();
    await w.advance(FRAME * 2);
    expect(sprite.spriteFrame).toBeNull();
  });

  it('loadHeadImage rejects on failure and leaves the sprite as it was', async () => {
    const w = await world();
    remote(w).remoteImages.set('https://img.example/broken', { ok: false });
    // Both outcomes are turned into text at once, so the rejection has a handler before time
    // advances and can be compared as a value.
    const done = AppUtils.loadHeadImage('https://img.example/broken', head(w)).then(
      () => 'resolved',
      () => 'rejected',
    );
    await w.advance(FRAME);
    expect(await done).toBe('rejected');
    // Unlike loadImage, this helper puts no default head in place, so the sprite stays empty.
    expect(head(w).spriteFrame).toBeNull();
    const ok = AppUtils.loadHeadImage('https://img.example/a.png', head(w));
    await w.advance(FRAME);
    expect((await ok).url).toBe('https://img.example/a.png');
    expect(head(w).spriteFrame?.url).toBe('https://img.example/a.png');
  });

  it('LoadFile leaves the sprite as it was on a failure, and loads the app own frames', async () => {
    const w = await world();
    w.expectErrors();
    LoadFile.loadImage('ftp://img.example/a.png', head(w));
    LoadFile.loadLocalImage('no/such/frame', head(w));
    await w.advance(FRAME);
    expect(head(w).spriteFrame).toBeNull();
    // Two calls failed above, yet exactly one line with this prefix is expected.
    expect(w.errors.filter((e) => e.startsWith('Failed to load image:'))).toHaveLength(1);
    LoadFile.loadLocalImage(DEFAULT_HEAD_PATH, head(w));
    await w.advance(FRAME);
    expect(head(w).frameName).toBe('head');
    // The failure is turned into the resolved value, which lets the test check that it is a real
    // Error.
    const missing = LoadFile.loadImageAsync('no/such/frame').then(
      () => null,
      (err: unknown) => err,
    );
    await w.advance(FRAME);
    expect(await missing).toBeInstanceOf(Error);
  });
});
