import { describe, expect, it } from 'vitest';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, get, signInTestUser, startTestServer, type Json } from '../testing.js';
import { TEXT_NO_CLUB } from './clubOnline.js';

const [ME, FRIEND, OTHER] = TEST_USER_IDS as [number, number, number];

async function withOnline(...online: number[]) {
  const server = await startTestServer();
  for (const id of online) await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, id)}`));
  return { server, token: await signInTestUser(server, ME) };
}

describe('/friend/getFriendList', () => {
  it('lists the sample friends with their online state, the head field spelt as the dialog reads it', async () => {
    const { server, token } = await withOnline(FRIEND);
    server.state.users.get(FRIEND)!.record.userHeadImgUrl = 'http://127.0.0.1/head.png';
    const reply = await get(server, '/friend/getFriendList', { userId: ME }, token);
    const rows = reply.data as Json[];
    expect(rows).toHaveLength(TEST_USER_IDS.length - 1);
    expect(rows.map((r) => r.userId)).not.toContain(ME);
    expect(rows.find((r) => r.userId === FRIEND)).toEqual({ userId: FRIEND, userName: '测试玩家2', userHeadImageUrl: 'http://127.0.0.1/head.png', isOnline: true });
    expect(rows.find((r) => r.userId === OTHER)).toEqual({ userId: OTHER, userName: '测试玩家3', isOnline: false });
  });

  it("refuses another player's list with 403, and no session with 401", async () => {
    const { server, token } = await withOnline();
    expect(await get(server, '/friend/getFriendList', { userId: FRIEND }, token)).toMatchObject({ code: 403 });
    expect(await get(server, '/friend/getFriendList', { userId: ME })).toMatchObject({ code: 401 });
  });
});

describe('/club/getOnLineInfo', () => {
  it('lists the online members of the club but the asker', async () => {
    const { server, token } = await withOnline(ME, FRIEND);
    const reply = await get(server, '/club/getOnLineInfo', { clubId: '10001' }, token);
    expect(reply).toMatchObject({ code: 200, data: [{ userId: FRIEND, userName: '测试玩家2' }] });
  });

  it.each([
    [{ clubId: 99999 }, 404, TEXT_NO_CLUB],
    [{ clubId: 'x' }, 400, '参数错误：clubId'],
  ])('refuses %j', async (params, code, message) => {
    const { server, token } = await withOnline();
    expect(await get(server, '/club/getOnLineInfo', params, token)).toMatchObject({ code, message });
  });

  it('refuses a player who is not a member of the club', async () => {
    const server = await startTestServer();
    // A phone account exists outside the sample club.
    const account = server.state.users.create({});
    const token = server.state.sessions.issue(account.record.userId);
    expect(await get(server, '/club/getOnLineInfo', { clubId: 10001 }, token)).toMatchObject({ code: 403, message: '无权操作' });
  });
});
