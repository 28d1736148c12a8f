/*
 * Exercises the sign-in and account routes by sending requests to a test server and reading the
 * JSON replies, whose code field carries the verdict in nearly all cases. A phone sign-in here
 * takes three calls: ask for a code, read it back through the dev route, then trade it for a token
 * and a user id. That token goes along as the last argument of later calls and stands for the
 * player. Some tests also reach into the server's state, to ban an account or move the clock,
 * where the routes used here offer no way to do it.
 */
import { describe, expect, it } from 'vitest';
import { SMS_CODE_MAX_TRIES } from '../options.js';
import { TOKEN_BYTES } from '../sessions.js';
import { TEST_USER_IDS, TEST_WECHAT_PROFILES } from '../testAccounts.js';
import { get, post, signInTestUser, startTestServer, type Json, type TestServer } from '../testing.js';
import { TEXT_BAD_CODE, TEXT_BAD_PHONE, TEXT_BANNED, TEXT_NOT_TEST_PROFILE, TEXT_PHONE_TAKEN, TEXT_SHARED_TODAY } from './login.js';

/**
 * Eleven digits starting with 1, the form the routes accept; the bad numbers tried further down
 * are variations of it.
 */
const PHONE = '13800138000';
/**
 * The tuple type only tells the compiler that two ids exist; nothing is checked at run time.
 */
const [FIRST, SECOND] = TEST_USER_IDS as [number, number];

/**
 * Asks the given path for a code, then fetches the pending code for that phone from the dev route.
 * The binding path needs a token, the sign-in path does not.
 */
async function smsCode(server: TestServer, phone: string, path = '/login/sendSms', token?: string): Promise<string> {
  // The two paths name the same value differently; with the wrong name the route finds no phone
  // and answers 400.
  const field = path === '/login/sendSms' ? 'phoneNumber' : 'phone';
  // Checking here makes a refused request fail at its cause, not later as a missing code.
  expect(await get(server, path, { [field]: phone }, token)).toMatchObject({ code: 200 });
  const reply = await post(server, '/dev/smsCode', { phoneNumber: phone });
  return reply.data as string;
}

/**
 * Signs in with a newly requested code. The first call for a phone creates its player; a later
 * call on the same server finds that player again and issues another token.
 */
async function phoneSignIn(server: TestServer, phone = PHONE): Promise<{ token: string; userId: number }> {
  const code = await smsCode(server, phone);
  const reply = await post(server, '/login/phoneLogin', { phoneNumber: phone, verificationCode: code });
  return { token: reply.token as string, userId: (reply.data as Json).userId as number };
}

describe('test accounts', () => {
  it('configures thirteen ids', () => {
    // A duplicate id would shrink the set, so this checks that the ids differ as well as how many
    // there are.
    expect(new Set(TEST_USER_IDS).size).toBe(13);
  });

  it('signs a test id in without a session in DEV: the record in data, a fresh token beside it', async () => {
    const server = await startTestServer();
    const reply = await get(server, '/login/getUserInfoById', { userId: String(FIRST) });
    expect(reply).toMatchObject({ code: 200, message: '操作成功', data: { userId: FIRST, userName: '测试玩家1', isVip: false, identityState: 0 } });
    // These are the base64url characters without padding, so the token can stand in a URL
    // unescaped, as the socket tests need.
    expect(reply.token).toMatch(/^[A-Za-z0-9_-]+$/);
    // The length is compared after decoding, because base64url turns every three bytes into four
    // characters.
    expect(Buffer.from(reply.token as string, 'base64url').length).toBe(TOKEN_BYTES);
    expect(reply.data).not.toHaveProperty('token');
    // No token is sent, so this is a second sign-in and not a refresh; it has to bring a different
    // token.
    const again = await get(server, '/login/getUserInfoById', { userId: FIRST });
    expect(again.token).not.toBe(reply.token);
  });

  it('switches test accounts whatever session comes along', async () => {
    const server = await startTestServer();
    const first = await signInTestUser(server, FIRST);
    // The session belongs to FIRST while the id asked for is SECOND. For an ordinary player that
    // mismatch is a 403; for a test account it is a sign-in.
    const reply = await get(server, '/login/getUserInfoById', { userId: SECOND }, first);
    expect(reply).toMatchObject({ code: 200, data: { userId: SECOND } });
    expect(typeof reply.token).toBe('string');
  });

  it('has no test accounts outside DEV', async () => {
    const server = await startTestServer({ environment: 'PROD' });
    // The same call that signs in under DEV falls through to the resume branch here, and without a
    // session that ends in 401.
    expect(await get(server, '/login/getUserInfoById', { userId: FIRST })).toMatchObject({ code: 401 });
    // A plain fetch is used because the HTTP status itself is checked, not a code inside a reply.
    expect((await fetch(`${server.base}/dev/smsCode`, { method: 'POST', body: '{}' })).status).toBe(404);
  });
});

describe('resume by stored id', () => {
  it('answers the own record with a valid token, without a new token', async () => {
    const server = await startTestServer();
    // A player made by phone is not a test account, so the call below takes the resume branch.
    const { token, userId } = await phoneSignIn(server);
    const reply = await get(server, '/login/getUserInfoById', { userId }, token);
    expect(reply).toMatchObject({ code: 200, data: { userId } });
    // The client goes on with the token it has; a new one would mean the session had been
    // replaced.
    expect(reply).not.toHaveProperty('token');
  });

  // The second row is made of valid token characters but was issued by no sign-in, so it has to
  // count the same as sending nothing.
  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'x'.repeat(43), 401],
  ])('refuses %s with %i, so the client forgets the stored id', async (_what, token, code) => {
    const server = await startTestServer();
    const { userId } = await phoneSignIn(server);
    expect(await get(server, '/login/getUserInfoById', { userId }, token)).toMatchObject({ code, message: '登录已失效，请重新登录' });
  });

  it("refuses another player's id with 403", async () => {
    const server = await startTestServer();
    const a = await phoneSignIn(server, '13800000001');
    const b = await phoneSignIn(server, '13800000002');
    // The session is valid but belongs to someone else, hence 403 and not the 401 that makes a
    // client drop its stored id.
    expect(await get(server, '/login/getUserInfoById', { userId: b.userId }, a.token)).toMatchObject({ code: 403, message: '无权操作' });
  });
});

describe('phone sign-in', () => {
  it('prints a fresh code per request on the dev console only, never the phone number', async () => {
    const server = await startTestServer();
    const first = await smsCode(server, PHONE);
    const second = await smsCode(server, PHONE);
    expect(first).toMatch(/^\d{6}$/);
    // One line per request: asking again for the same phone issues and prints again.
    expect(server.devLines).toHaveLength(2);
    expect(server.devLines[1]).toContain(second);
    expect(server.devLines.join('\n')).not.toContain(PHONE);
    // The logger is a separate output from the dev console, and a code must not turn up there.
    expect(server.logger.lines.map((l) => l.text).join('\n')).not.toContain(second);
  });

  // In order: ten digits, twelve digits, a wrong first digit with a letter at the end, a letter at
  // the end alone, and a country prefix.
  it.each([['1380013800'], ['138001380001'], ['2380013800a'], ['1380013800a'], ['+8613800138000']])('refuses the phone number %j', async (phone) => {
    const server = await startTestServer();
    expect(await get(server, '/login/sendSms', { phoneNumber: phone })).toMatchObject({ code: 400, message: TEXT_BAD_PHONE });
    // The number is checked before a code is issued, so a refusal prints nothing.
    expect(server.devLines).toEqual([]);
  });

  it('signs in with the code once; the same phone is the same player next time', async () => {
    const server = await startTestServer();
    const code = await smsCode(server, PHONE);
    const reply = await post(server, '/login/phoneLogin', { phoneNumber: PHONE, verificationCode: code });
    expect(reply).toMatchObject({ code: 200, data: { userId: expect.any(Number), userRoomCard: expect.any(Number) } });
    expect(typeof reply.token).toBe('string');
    // The phone is kept on the account, outside the record that clients receive.
    expect(reply.data).not.toHaveProperty('phone');
    // The first sign-in used the code up, so repeating the identical request gets the same answer
    // as a wrong code.
    expect(await post(server, '/login/phoneLogin', { phoneNumber: PHONE, verificationCode: code })).toMatchObject({ code: 400, message: TEXT_BAD_CODE });
    const next = await phoneSignIn(server);
    expect(next.userId).toBe((reply.data as Json).userId);
  });

  it('refuses a wrong code, and ends the code after too many wrong tries', async () => {
    const server = await startTestServer();
    const code = await smsCode(server, PHONE);
    // Picks a well-formed code that is sure to differ: 000000, or 111111 if 000000 happens to be
    // the real one. A malformed code would be refused before it reached the stored one and would
    // not test the limit.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < SMS_CODE_MAX_TRIES; i++) {
      expect(await post(server, '/login/phoneLogin', { phoneNumber: PHONE, verificationCode: wrong })).toMatchObject({ code: 400, message: TEXT_BAD_CODE });
    }
    // The right code comes one try too late; the wrong tries have already ended it.
    expect(await post(server, '/login/phoneLogin', { phoneNumber: PHONE, verificationCode: code })).toMatchObject({ code: 400 });
  });

  it("does not take another phone's code", async () => {
    const server = await startTestServer();
    const code = await smsCode(server, '13800000001');
    // Codes are held per phone, and the second number has none pending, so a code that is valid
    // for the first does not help.
    expect(await post(server, '/login/phoneLogin', { phoneNumber: '13800000002', verificationCode: code })).toMatchObject({ code: 400 });
  });
});

describe('phone binding', () => {
  it('binds with a code sent for binding; the phone then signs in as that player', async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server, FIRST);
    const code = await smsCode(server, PHONE, '/login/getSMSVerificationCode', token);
    expect(await post(server, '/login/bindPhone', { phoneNumber: PHONE, verificationCode: code, userId: FIRST }, token)).toMatchObject({ code: 200 });
    // The phone lookup now finds FIRST, so signing in returns that player instead of creating a
    // new one.
    expect((await phoneSignIn(server)).userId).toBe(FIRST);
  });

  it('needs a session for the code and the binding, and refuses another actor', async () => {
    const server = await startTestServer();
    expect(await get(server, '/login/getSMSVerificationCode', { phone: PHONE })).toMatchObject({ code: 401 });
    const token = await signInTestUser(server, FIRST);
    const code = await smsCode(server, PHONE, '/login/getSMSVerificationCode', token);
    // The code is a valid one for this phone, which leaves the foreign userId as the reason for
    // the refusal.
    expect(await post(server, '/login/bindPhone', { phoneNumber: PHONE, verificationCode: code, userId: SECOND }, token)).toMatchObject({ code: 403 });
  });

  it("refuses a phone bound to another player with 409", async () => {
    const server = await startTestServer();
    // Creates another player who holds the phone before FIRST tries to bind it.
    await phoneSignIn(server);
    const token = await signInTestUser(server, FIRST);
    const code = await smsCode(server, PHONE, '/login/getSMSVerificationCode', token);
    expect(await post(server, '/login/bindPhone', { phoneNumber: PHONE, verificationCode: code, userId: FIRST }, token)).toMatchObject({ code: 409, message: TEXT_PHONE_TAKEN });
  });
});

describe('WeChat sign-up', () => {
  // The middle profile is skipped; the first can sign in and the third is marked as banned.
  const [profile, , banned] = TEST_WECHAT_PROFILES as [typeof TEST_WECHAT_PROFILES[0], unknown, typeof TEST_WECHAT_PROFILES[0]];

  it('answers a test profile with the bare record and its token, without an envelope code', async () => {
    const server = await startTestServer();
    // The extra province field shows that fields the route does not read are no reason to refuse.
    const reply = await post(server, '/login/createUserInfo', { ...profile, province: 'x' });
    expect(reply).toMatchObject({ unionid: profile.unionid, state: 1, userName: profile.nickname, userId: expect.any(Number) });
    expect(reply).not.toHaveProperty('code');
    expect(typeof reply.token).toBe('string');
    const again = await post(server, '/login/createUserInfo', profile);
    // The second sign-up with the same unionid finds the existing player and creates no other.
    expect(again.userId).toBe(reply.userId);
    expect(await get(server, '/login/getUserInfoById', { userId: reply.userId as number }, again.token as string)).toMatchObject({ code: 200 });
    // The second sign-in ended the first session.
    expect(await get(server, '/login/getUserInfoById', { userId: reply.userId as number }, reply.token as string)).toMatchObject({ code: 401 });
  });

  it('answers a banned profile with state 0 and no session', async () => {
    const server = await startTestServer();
    const reply = await post(server, '/login/createUserInfo', banned);
    // An exact match, so a token, an envelope code or further record fields would fail the test.
    expect(reply).toEqual({ unionid: banned.unionid, userId: expect.any(Number), state: 0 });
  });

  // The number 12 gets as far as the profile lookup and is refused there with 403; a body without
  // unionid fails earlier with 400.
  it.each([
    [{ unionid: 'real-unionid' }, 403],
    [{ unionid: 12 }, 403],
    [{ nickname: 'x' }, 400],
  ])('refuses %j with code %i in an envelope that carries no unionid', async (body, code) => {
    const server = await startTestServer();
    const reply = await post(server, '/login/createUserInfo', body);
    expect(reply).toMatchObject({ code });
    expect(reply).not.toHaveProperty('unionid');
    if (code === 403) expect(reply.message).toBe(TEXT_NOT_TEST_PROFILE);
  });
});

describe('banned accounts', () => {
  it('get no session from any sign-in', async () => {
    const server = await startTestServer();
    const { userId } = await phoneSignIn(server);
    // The ban is set on the account in memory, after the sign-in that created it.
    server.state.users.get(userId)!.banned = true;
    server.state.users.get(FIRST)!.banned = true;
    // Sending a code does not look at the ban; the refusal comes when the code is traded for a
    // session.
    const code = await smsCode(server, PHONE);
    expect(await post(server, '/login/phoneLogin', { phoneNumber: PHONE, verificationCode: code })).toMatchObject({ code: 403, message: TEXT_BANNED });
    expect(await get(server, '/login/getUserInfoById', { userId: FIRST })).toMatchObject({ code: 403, message: TEXT_BANNED });
  });
});

describe('account services', () => {
  it('checks the real-name form and keeps only the result', async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server, FIRST);
    const send = (name: string, idCard: string) => post(server, '/login/realIdCareAuthentication', { name, idCard, userId: FIRST, vqqpiAgentId: '' }, token);
    expect(await send('', '110105194912310021')).toMatchObject({ code: 400 });
    // Sixteen digits, where the form wants seventeen followed by a digit or X.
    expect(await send('张三', '1101051949123100')).toMatchObject({ code: 400, message: '身份证号格式不正确' });
    expect(await send('张三', '11010519491231002X')).toMatchObject({ code: 200 });
    // The state was 0 for a fresh test account; after the accepted form it is 1, while the two
    // refused ones did not get this far.
    expect(await get(server, '/login/getUserInfoById', { userId: FIRST }, token)).toMatchObject({ data: { identityState: 1 } });
  });

  it('rewards one share a day in room cards, with a message to show, the day on the stand-in clock', async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server, FIRST);
    const before = (await get(server, '/login/getUserRoomCard', { userId: FIRST }, token)).data as Json;
    const reply = await get(server, '/login/shareDiamond', { userId: FIRST }, token);
    expect(reply).toMatchObject({ code: 200, message: expect.stringContaining('房卡') });
    expect(await get(server, '/login/shareDiamond', { userId: FIRST }, token)).toMatchObject({ code: 409, message: TEXT_SHARED_TODAY });
    const after = (await get(server, '/login/getUserRoomCard', { userId: FIRST }, token)).data as Json;
    // Two shares were asked for, yet the balance rose by one card, so the refused share paid
    // nothing.
    expect(after.userRoomCard).toBe((before.userRoomCard as number) + 1);
    // the next day on the stand-in clock pays again
    server.state.clock.advance(24 * 60 * 60_000);
    expect(await get(server, '/login/shareDiamond', { userId: FIRST }, token)).toMatchObject({ code: 200 });
  });

  it.each([
    ['/login/getUserRoomCard', { userId: FIRST }],
    ['/login/shareDiamond', { userId: FIRST }],
    ['/login/getUserInfo', { unionid: 'test-unionid-1' }],
  ])('%s needs a session', async (path, params) => {
    const server = await startTestServer();
    expect(await get(server, path, params)).toMatchObject({ code: 401 });
  });

  it('takes the real-name form only in a POST body, and only with a session', async () => {
    const server = await startTestServer();
    const form = { name: 'a', idCard: '11010519491231002X', userId: FIRST };
    expect(await post(server, '/login/realIdCareAuthentication', form)).toMatchObject({ code: 401 });
    const token = await signInTestUser(server, FIRST);
    // a query would put the name and number into every address log on the way
    await expect(get(server, '/login/realIdCareAuthentication', form, token)).rejects.toThrow('HTTP 405');
    // The same form and token that failed as a GET pass as a POST, so the method alone made the
    // difference.
    expect(await post(server, '/login/realIdCareAuthentication', form, token)).toMatchObject({ code: 200 });
  });

  it("refuses another player's room cards with 403", async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server, FIRST);
    expect(await get(server, '/login/getUserRoomCard', { userId: SECOND }, token)).toMatchObject({ code: 403 });
  });
});
