/*
 * Drives the details dialog in a test world whose server answers are set by each test. world()
 * prepares the player, the league role and the details reply, then openDetails() shows the dialog
 * and lets time pass, so the tests read a settled screen. They compare labels, player rows, tips
 * and the requests that reached the server. Later payloads are sent through the global 'data'
 * event, the same one the dialog listens to for its start.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { App } from '../../core/App.js';
import { DIALOG_CLOSE_SECONDS, DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { register as registerCore } from '../../core/registry.js';
import { scene } from '../../engine/index.js';
import { register as registerDetails } from './registry.js';
import { ROOM_INFO_DIALOG, ROOM_INFO_TEXTS } from './roomInfoDialog.js';

const ME = 1001;
const DETAILS = '/room/getRoomDetailByRoomId';
const DISSOLVE = '/leagueManage/leagueDissolveRoom';
const D = `Canvas/${ROOM_INFO_DIALOG}`;

/**
 * The gameplay options are a JSON string inside the record, so a test can break them alone and
 * leave the room fields readable. Tests that need another room spread this record and override
 * fields.
 */
const LEAGUE_ROOM = {
  leagueId: 77,
  roomId: 123456,
  gameCode: 17,
  leagueBaseScore: 1,
  gameNumbers: 8,
  participation: 4,
  leagueGameplaySettingParam: JSON.stringify({ maxMultipleNumber: 8, prohibitEmote: true }),
  actualGameNumbers: 2,
  playerArray: [
    { userId: ME, nickName: '小明', userHeadImgUrl: '' },
    { userId: 2002, nickName: '老王', userHeadImgUrl: 'https://img.example/h.png' },
  ],
};

/**
 * Without a role the league info is null, the role reads as NaN and the dissolve button stays
 * hidden. The league info is global, so it is set on every call and no role carries over from an
 * earlier test. The details are requested only once the dialog opens, so a test can still replace
 * the reply after this returns.
 */
async function world(details: unknown = LEAGUE_ROOM, role?: number): Promise<World> {
  const w = await createWorld({ scenes: { table: () => scene('table', []) } });
  registerCore(w.engine);
  registerDetails(w.engine);
  App._userInfo.userId = ME;
  G._nowLeagueInfo = role === undefined ? null : { id: 77, userRole: role };
  w.server.http.on(DETAILS, () => ({ code: 200, message: '', data: details }));
  w.start();
  return w;
}

/**
 * The 300 ms cover the opening and the reply; reading right after showPublicDialog would be too
 * early.
 */
async function openDetails(w: World, payload: unknown = { roomId: 123456, isInGame: true }): Promise<void> {
  DialogMgr.showPublicDialog(ROOM_INFO_DIALOG, payload);
  await w.advance(300);
}

/**
 * One text per row, in display order. A player without a name gives a leading space, as in '
 * ID:3'.
 */
const players = (w: World): string[] => w.find(`${D}/bg/playersContent`)!.children.map((r) => `${w.text(r.getChildByName('name')!)} ${w.text(r.getChildByName('id')!)}`);

describe('the room details', () => {
  it('asks for the room of the payload and shows the league rules and the players in order', async () => {
    const w = await world();
    await openDetails(w);
    expect(w.server.http.requestsTo(DETAILS).map((r) => r.query)).toEqual([{ roomId: '123456' }]);
    expect(w.text(`${D}/bg/titleBar/title`)).toBe(ROOM_INFO_TEXTS.title);
    // The multiple cap and the emote ban come from the JSON options, the last piece from
    // actualGameNumbers. 无番 belongs to the options too: it is gone when they cannot be parsed.
    expect(w.text(`${D}/bg/miaoshuLabel`)).toBe('房间号:123456，底分:1分，局数:8局，人数:4人，无番，8倍封顶，禁止表情，当前进行第2局');
    expect(players(w)).toEqual(['小明 ID:1001', '老王 ID:2002']);
    expect(w.isShown(`${D}/bg/jiesanBtn`)).toBe(false);
  });

  it('a room without a league shows an empty text and no players', async () => {
    // showDetails returns before it writes anything when the reply has no league, so the label
    // keeps the '' that init gave it.
    const w = await world({ ...LEAGUE_ROOM, leagueId: undefined });
    await openDetails(w);
    expect(w.text(`${D}/bg/miaoshuLabel`)).toBe('');
    expect(players(w)).toEqual([]);
  });

  it('rules that are no JSON still show the room pieces and the players', async () => {
    const w = await world({ ...LEAGUE_ROOM, leagueGameplaySettingParam: 'not json' });
    await openDetails(w);
    expect(w.text(`${D}/bg/miaoshuLabel`)).toBe('房间号:123456，底分:1分，局数:8局，人数:4人，当前进行第2局');
    expect(players(w)).toHaveLength(2);
    // Unreadable options are logged as a warning, which does not count as an error of the world.
    expect(w.errors).toEqual([]);
  });

  it.each<[unknown, string[]]>([
    ['x', []],
    [[null, 5, { userId: 3 }], [' ID:3']],
  ])('malformed players (%j) draw what they can', async (playerArray, rows) => {
    // 'x' is not a list, so no row is made. In the mixed list null and 5 are skipped and the
    // record with only a userId still gets its row.
    const w = await world({ ...LEAGUE_ROOM, playerArray });
    await openDetails(w);
    expect(players(w)).toEqual(rows);
  });

  it('a failed request shows the server text and leaves the dialog empty', async () => {
    const w = await world();
    w.server.http.on(DETAILS, () => ({ code: 404, message: '房间不存在' }));
    await openDetails(w);
    expect(w.tips).toEqual(['房间不存在']);
    expect(w.text(`${D}/bg/miaoshuLabel`)).toBe('');
  });

  it('a payload without a room is ignored; a second opening while open is ignored', async () => {
    const w = await world();
    // init returns before asking when roomId is missing, so the dialog is up but has sent nothing.
    await openDetails(w, { isInGame: true });
    expect(w.server.http.requestsTo(DETAILS)).toEqual([]);
    await openDetails(w, { roomId: 123456, isInGame: true });
    await openDetails(w, { roomId: 123456, isInGame: true });
    expect(w.find('Canvas')!.children.filter((n) => n.name === ROOM_INFO_DIALOG)).toHaveLength(1);
  });

  it('a tap anywhere on the dialog closes it', async () => {
    const w = await world();
    await openDetails(w);
    w.tap(w.find(`${D}/bg/miaoshuLabel`)!.worldPosition);
    // The constant is in seconds and advance takes milliseconds; the extra 100 lets the closing
    // finish.
    await w.advance(DIALOG_CLOSE_SECONDS * 1000 + 100);
    expect(w.dialogs).not.toContain(ROOM_INFO_DIALOG);
  });

  describe('the dissolve button', () => {
    it.each<[string, number | undefined, boolean, boolean]>([
      ['a table passes isInGame: hidden even for the creator', 6, true, false],
      ['outside a game, the creator', 6, false, true],
      ['outside a game, the administrator of the creator', 5, false, true],
      ['outside a game, a partner', 4, false, false],
      ['outside a game, no league', undefined, false, false],
    ])('%s', async (_what, role, isInGame, shown) => {
      const w = await world(LEAGUE_ROOM, role);
      // Outside a game the key is left out rather than sent as false. Role 5 is the lowest that
      // shows the button, and being at a table outranks any role.
      await openDetails(w, isInGame ? { roomId: 123456, isInGame } : { roomId: 123456 });
      expect(w.isShown(`${D}/bg/jiesanBtn`)).toBe(shown);
    });

    it('stays hidden at a table when a room-end record without isInGame restarts it', async () => {
      const w = await world(LEAGUE_ROOM, 6);
      await openDetails(w, { roomId: 123456, isInGame: true });
      // init keeps atTable once it was set. Role 6 would show the button here if this payload,
      // which has no isInGame, could clear it.
      GlobalEvent.emit('data', { roomId: 123456, gameNumbers: 8 });
      await w.advance(300);
      expect(w.isShown(`${D}/bg/jiesanBtn`)).toBe(false);
    });

    it('dissolves the league room once on a double tap, shows the answer and closes on success', async () => {
      const w = await world(LEAGUE_ROOM, 6);
      w.server.http.on(DISSOLVE, () => ({ code: 200, message: '解散成功' }));
      await openDetails(w, { roomId: 123456 });
      w.pressButton({ handler: 'jiesanClick' });
      // Pressed again before any time passes, while the first request is still open; the send
      // guard lets only one through. The leagueId it sends, 77, comes from the details reply, as
      // the payload has none.
      w.pressButton({ handler: 'jiesanClick' });
      await w.advance(400);
      expect(w.server.http.requestsTo(DISSOLVE).map((r) => r.query)).toEqual([{ leagueId: '77', roomId: '123456', operationUserId: String(ME) }]);
      expect(w.tips).toEqual(['解散成功']);
      expect(w.dialogs).not.toContain(ROOM_INFO_DIALOG);
    });

    it('a refusal shows the server text and the dialog stays', async () => {
      const w = await world(LEAGUE_ROOM, 6);
      w.server.http.on(DISSOLVE, () => ({ code: 403, message: '无权操作' }));
      await openDetails(w, { roomId: 123456 });
      w.pressButton({ handler: 'jiesanClick' });
      await w.advance(400);
      expect(w.tips).toEqual(['无权操作']);
      // Only a successful reply closes the dialog, so the manager can try again after a refusal.
      expect(w.dialogs).toContain(ROOM_INFO_DIALOG);
    });

    it('does nothing before the details of a league room have arrived', async () => {
      // The reply does arrive, but a leagueId of 0 counts as not set and is never copied to
      // roomInfo. jiesanClick then finds the same state as before a reply and returns, although
      // role 6 shows the button.
      const w = await world({ ...LEAGUE_ROOM, leagueId: 0 }, 6);
      await openDetails(w, { roomId: 123456 });
      w.pressButton({ handler: 'jiesanClick' });
      await w.advance(400);
      expect(w.server.http.requestsTo(DISSOLVE)).toEqual([]);
    });
  });

  it('a new payload while open restarts it with the other room', async () => {
    const w = await world();
    // Echoes the room asked for, so the label tells which request was answered. Query values
    // arrive as text, hence the Number().
    w.server.http.on(DETAILS, (req) => ({ code: 200, message: '', data: { ...LEAGUE_ROOM, roomId: Number(req.query.roomId), playerArray: [] } }));
    await openDetails(w, { roomId: 111111, isInGame: true });
    expect(w.text(`${D}/bg/miaoshuLabel`)).toMatch(/^房间号:111111，/);
    GlobalEvent.emit('data', { roomId: 222222, isInGame: true });
    await w.advance(300);
    expect(w.text(`${D}/bg/miaoshuLabel`)).toMatch(/^房间号:222222，/);
    expect(players(w)).toEqual([]);
  });
});
