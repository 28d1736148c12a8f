// What the club route tests share: a stand-in on manual timers that signs each test account in
// once, and a call of a route as one of them.
import { ManualTimers } from '../rooms/timers.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { get, post, signInTestUser, startTestServer, type Json, type TestServer } from '../testing.js';

/** The sample clubs: 10001 holds every test account (T1 its creator, T2 its manager); 10002: T2 creates it, T6 manages it, T3 to T5 are members, T1 is outside it. */
export const [T1, T2, T3, T4, T5, T6] = TEST_USER_IDS as [number, number, number, number, number, number];

export type ClubTestServer = TestServer & { tokenOf(id: number): Promise<string> };

export async function serveClubs(): Promise<ClubTestServer> {
  const server = await startTestServer({ timers: new ManualTimers() });
  const tokens = new Map<number, string>();
  return Object.assign(server, {
    async tokenOf(id: number) {
      if (!tokens.has(id)) tokens.set(id, await signInTestUser(server, id));
      return tokens.get(id)!;
    },
  });
}

/** The route called by that test account with its own session. */
export const callAs = async (server: ClubTestServer, method: 'GET' | 'POST', path: string, params: Json, actor: number): Promise<Json> =>
  method === 'GET' ? get(server, path, params as Record<string, string | number>, await server.tokenOf(actor)) : post(server, path, params, await server.tokenOf(actor));
