/*
 * Exercises the friend list, the club's online list and friend requests over HTTP, each test on
 * its own server. Online state is produced by opening real sockets, while friendships and requests
 * are changed through the routes and read back through them. The sample accounts start out as
 * friends of one another, so tests that need a stranger create a new account. Many checks look
 * from both players' sides, because a friendship has to appear and vanish for both at once.
 */
import { describe, expect, it } from 'vitest';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, get, signInTestUser, startTestServer, type Json, refused } from '../testing.js';
import { TEXT_NO_CLUB } from './clubOnline.js';

/**
 * The tuple cast promises three sample accounts; the rows below also rely on their names and on
 * their being friends.
 */
const [ME, FRIEND, OTHER] = TEST_USER_IDS as [number, number, number];

/**
 * Opens a socket for each given player and leaves it open, which is what makes that player count
 * as online. The token returned is ME's, whether or not ME is among those online.
 */
async function withOnline(...online: number[]) {
  const server = await startTestServer();
  for (const id of online) await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, id)}`));
  return { server, token: await signInTestUser(server, ME) };
}

describe('/friend/getFriendList', () => {
  // FRIEND is connected and OTHER is not, so one list shows both online states.
  it('lists the sample friends with their online state, the head field spelt as the dialog reads it', async () => {
    const { server, token } = await withOnline(FRIEND);
    // The account keeps the picture under userHeadImgUrl while the list has to answer with
    // userHeadImageUrl; a row that copied the record's spelling would fail the exact match below.
    server.state.users.get(FRIEND)!.record.userHeadImgUrl = 'http://127.0.0.1/head.png';
    const reply = await get(server, '/friend/getFriendList', { userId: ME }, token);
    const rows = reply.data as Json[];
    // Every sample account is a friend except the asker, hence one fewer than the number of
    // accounts.
    expect(rows).toHaveLength(TEST_USER_IDS.length - 1);
    expect(rows.map((r) => r.userId)).not.toContain(ME);
    expect(rows.find((r) => r.userId === FRIEND)).toEqual({ userId: FRIEND, userName: '测试玩家2', userHeadImageUrl: 'http://127.0.0.1/head.png', isOnline: true });
    // OTHER has no picture set, and the exact match demands that the field be absent rather than
    // an empty string.
    expect(rows.find((r) => r.userId === OTHER)).toEqual({ userId: OTHER, userName: '测试玩家3', isOnline: false });
  });

  // The first call has a valid session but names someone else; the second names the right player
  // but has no session.
  it("refuses another player's list with 403, and no session with 401", async () => {
    const { server, token } = await withOnline();
    expect(await get(server, '/friend/getFriendList', { userId: FRIEND }, token)).toMatchObject({ code: 403 });
    expect(await get(server, '/friend/getFriendList', { userId: ME })).toMatchObject({ code: 401 });
  });
});

describe('/club/getOnLineInfo', () => {
  // ME is online too, so its absence shows that the asker is left out on purpose. An array in
  // toMatchObject must match in length, so an extra member would fail. The club id is sent as text
  // here.
  it('lists the online members of the club but the asker', async () => {
    const { server, token } = await withOnline(ME, FRIEND);
    const reply = await get(server, '/club/getOnLineInfo', { clubId: '10001' }, token);
    expect(reply).toMatchObject({ code: 200, data: [{ userId: FRIEND, userName: '测试玩家2' }] });
  });

  // The unknown club is a valid number and fails at the lookup with 404; the letter fails earlier,
  // as a bad parameter.
  it.each([
    [{ clubId: 99999 }, 404, TEXT_NO_CLUB],
    [{ clubId: 'x' }, 400, '参数错误：clubId'],
  ])('refuses %j', async (params, code, message) => {
    const { server, token } = await withOnline();
    expect(await get(server, '/club/getOnLineInfo', params, token)).toMatchObject({ code, ...refused(message) });
  });

  it('refuses a player who is not a member of the club', async () => {
    const server = await startTestServer();
    // A phone account exists outside the sample club.
    const account = server.state.users.create({});
    // Issues the session directly, since the account was created straight in the store and does
    // not go through the test sign-in.
    const token = server.state.sessions.issue(account.record.userId);
    expect(await get(server, '/club/getOnLineInfo', { clubId: 10001 }, token)).toMatchObject({ code: 403, message: '无权操作' });
  });
});

describe('friend requests', () => {
  const NEWCOMER_NAME = '新玩家';
  // Sets up a player with no friends or requests, plus helpers that act as any player. friendIds
  // and requests ask the server as the player in question, so each shows what that player would
  // see.
  async function withNewcomer() {
    const server = await startTestServer();
    const newcomer = server.state.users.create({ userName: NEWCOMER_NAME }).record.userId;
    // Issues a session on each call, which lets one test switch between players without signing
    // them in first.
    const tokenOf = (id: number) => server.state.sessions.issue(id);
    const friendIds = async (id: number) => ((await get(server, '/friend/getFriendList', { userId: id }, tokenOf(id))).data as Json[]).map((r) => r.userId);
    const requests = async (id: number) => (await get(server, '/friend/getFriendApplicationForm', { userId: id }, tokenOf(id))).data as Json[];
    return { server, newcomer, tokenOf, friendIds, requests };
  }

  // The newcomer asks, ME agrees, and the newcomer deletes, so the friendship is ended by the side
  // that did not accept it.
  it('an asked player sees the request, agreeing makes both friends, deleting ends it for both', async () => {
    const { server, newcomer, tokenOf, friendIds, requests } = await withNewcomer();
    expect(await get(server, '/friend/addFriend', { requesterId: newcomer, receiverId: ME, message: '申请好友' }, tokenOf(newcomer))).toMatchObject({ code: 200 });
    // The row holds just the id and the name; the message sent with the request is not part of it.
    expect(await requests(ME)).toEqual([{ userId: newcomer, userName: NEWCOMER_NAME }]);
    expect(await get(server, '/friend/agreePlayerApplication', { userId: ME, friendId: newcomer }, tokenOf(ME))).toMatchObject({ code: 200 });
    expect(await requests(ME)).toEqual([]);
    expect(await friendIds(ME)).toContain(newcomer);
    // Exactly ME: agreeing adds this one friend and does not bring in ME's other friends.
    expect(await friendIds(newcomer)).toEqual([ME]);
    expect(await get(server, '/friend/deleteFriend', { userId: newcomer, friendId: ME }, tokenOf(newcomer))).toMatchObject({ code: 200 });
    expect(await friendIds(ME)).not.toContain(newcomer);
    expect(await friendIds(newcomer)).toEqual([]);
  });

  // The request must be gone from ME's list while the newcomer still has no friends, which tells a
  // refusal apart from an agreement that also clears the request.
  it('refusing drops the request and makes no friendship', async () => {
    const { server, newcomer, tokenOf, friendIds, requests } = await withNewcomer();
    await get(server, '/friend/addFriend', { requesterId: newcomer, receiverId: ME, message: '申请好友' }, tokenOf(newcomer));
    expect(await get(server, '/friend/refusePlayerApplication', { userId: ME, friendId: newcomer }, tokenOf(ME))).toMatchObject({ code: 200 });
    expect(await requests(ME)).toEqual([]);
    expect(await friendIds(newcomer)).toEqual([]);
  });

  it('a player who is not a party to the request or friendship is refused and changes nothing', async () => {
    const { server, newcomer, tokenOf, friendIds, requests } = await withNewcomer();
    await get(server, '/friend/addFriend', { requesterId: newcomer, receiverId: ME, message: '申请好友' }, tokenOf(newcomer));
    // OTHER was not asked: agreeing or refusing the newcomer's request is not theirs to do
    for (const path of ['/friend/agreePlayerApplication', '/friend/refusePlayerApplication']) {
      // OTHER acts in their own name, so the session check passes; the 404 comes from there being
      // no request from the newcomer to them.
      expect(await get(server, path, { userId: OTHER, friendId: newcomer }, tokenOf(OTHER))).toMatchObject({ code: 404 });
    }
    // nor may anyone act in the asked player's name
    expect(await get(server, '/friend/agreePlayerApplication', { userId: ME, friendId: newcomer }, tokenOf(OTHER))).toMatchObject({ code: 403 });
    // the asker cannot agree to their own request
    expect(await get(server, '/friend/agreePlayerApplication', { userId: newcomer, friendId: ME }, tokenOf(newcomer))).toMatchObject({ code: 404 });
    // These two were never friends, so there is nothing to delete.
    expect(await get(server, '/friend/deleteFriend', { userId: newcomer, friendId: FRIEND }, tokenOf(newcomer))).toMatchObject({ code: 404 });
    // After all the refused attempts the request is still waiting for ME, and the friendships
    // checked next are the same as before.
    expect(await requests(ME)).toEqual([{ userId: newcomer, userName: NEWCOMER_NAME }]);
    expect(await friendIds(newcomer)).toEqual([]);
    expect(await friendIds(FRIEND)).toContain(ME);
  });

  // The empty id has a row of its own because Number('') is 0 in JavaScript, so a careless
  // conversion would take it for a number. The other rows move from bad form to valid ids that are
  // refused for what they refer to.
  it.each([
    ['an empty id', '', 400, '参数错误：receiverId'],
    ['letters for an id', 'abc', 400, '参数错误：receiverId'],
    ['oneself', ME, 400, '不能添加自己为好友'],
    ['an unknown player', 999999, 404, '玩家不存在'],
    ['a friend already', FRIEND, 409, '你们已经是好友了'],
  ])('asking %s is refused with its text', async (_what, receiverId, code, message) => {
    const server = await startTestServer();
    const token = await signInTestUser(server, ME);
    expect(await get(server, '/friend/addFriend', { requesterId: ME, receiverId, message: '申请好友' }, token)).toMatchObject({ code, ...refused(message) });
  });
});
