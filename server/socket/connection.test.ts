/*
 * Sends RECONNECT frames over a real socket to a test server and compares the reply on code 100 as
 * a whole. Each socket case signs in ME through connected() and sends one frame; some then look at
 * the account in server.state to see what the handler stored. The coordinate and address rules are
 * checked on readLocation directly, without a server.
 */
import { describe, expect, it } from 'vitest';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, signInTestUser, startTestServer, refusedInfo } from '../testing.js';
import { TEXT_RECONNECTED, readLocation } from './connection.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';

const [ME, OTHER] = TEST_USER_IDS as [number, number];

async function connected() {
  const server = await startTestServer();
  const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, ME)}`));
  return { server, probe };
}

describe('RECONNECT', () => {
  // parseFrame takes the code as a number or as decimal text, so '0' must reach the same route.
  // The exact match also shows that entryOf adds no field for a player without a seat.
  it.each([[SendCode.RECONNECT], ['0']])('answers code %j with 100 as a number, naming no room while there are none', async (code) => {
    const { probe } = await connected();
    probe.send(code, { userId: String(ME), longitude: '', latitude: '', address: '' });
    const reply = await probe.next(ListenCode.RECONNECT);
    expect(reply).toEqual({ functionCode: ListenCode.RECONNECT, content: { result: true, resultInfo: TEXT_RECONNECTED } });
  });

  it.each([
    ['another userId', { userId: OTHER }],
    ['no userId', {}],
  ])('refuses %s so the client signs in again', async (_what, content) => {
    const { server, probe } = await connected();
    probe.send(SendCode.RECONNECT, { longitude: '', latitude: '', address: '', ...content });
    expect((await probe.next(ListenCode.RECONNECT)).content).toEqual({ result: false, resultInfo: '登录已失效，请重新登录' });
    // The handler stores a location on each run, even one with both coordinates unknown, so
    // undefined shows that it never ran.
    expect(server.state.users.get(ME)!.location).toBeUndefined();
  });

  it('answers content that is not an object with a refusal', async () => {
    const { probe } = await connected();
    probe.send(SendCode.RECONNECT, [ME]);
    expect((await probe.next(ListenCode.RECONNECT)).content).toEqual(refusedInfo('参数错误：content'));
  });

  it('keeps the reported location for later distance checks', async () => {
    const { server, probe } = await connected();
    probe.send(SendCode.RECONNECT, { userId: ME, longitude: '113.26', latitude: 23.13, address: '广州' });
    await probe.next(ListenCode.RECONNECT);
    expect(server.state.users.get(ME)!.location).toEqual({ longitude: 113.26, latitude: 23.13, address: '广州' });
  });
});

describe('readLocation', () => {
  // 181 and -91 lie just outside the limits of 180 and 90. Number('1e2') would give 100, but the
  // text pattern takes plain decimals only. The address of 201 characters is one over the limit.
  it.each([
    [{ longitude: '', latitude: '', address: '' }, { longitude: null, latitude: null, address: '' }],
    [{ longitude: '-73.5', latitude: '40.7', address: 'x' }, { longitude: -73.5, latitude: 40.7, address: 'x' }],
    [{ longitude: 181, latitude: -91, address: 5 }, { longitude: null, latitude: null, address: '' }],
    [{ longitude: '1e2', latitude: 'north', address: 'a'.repeat(201) }, { longitude: null, latitude: null, address: '' }],
    [{}, { longitude: null, latitude: null, address: '' }],
  ])('reads %j as %j', (content, want) => {
    expect(readLocation(content)).toEqual(want);
  });
});
