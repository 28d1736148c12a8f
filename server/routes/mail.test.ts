/*
 * Checks that gifts from system mails reach a player's balances exactly once. Each test signs in,
 * reads the mail list, claims over HTTP and then compares the balances in the server's own state
 * with those from before. The last test adds a second player, to show that neither side's balance
 * moves when a claim crosses over.
 */
import { describe, expect, it } from 'vitest';
import { TEST_USER_IDS } from '../testAccounts.js';
import { get, signInTestUser, startTestServer, type Json } from '../testing.js';
import { WELCOME_MAILS } from '../social/mailbox.js';
import { MAIL_TEXTS } from './mail.js';

const [ME, OTHER] = TEST_USER_IDS as [number, number];

/**
 * The record is the live object in the server's state, so its balances change as claims are
 * credited. mails asks the server again on each call.
 */
async function signedIn() {
  const server = await startTestServer();
  const token = await signInTestUser(server, ME);
  const record = server.state.users.get(ME)!.record;
  return { server, token, record, mails: async () => (await get(server, '/email/viewEmail', { userId: ME }, token)).data as Json[] };
}

describe('mail claims', () => {
  it('credit the gifts of a mail once: a second claim of it is refused and grants nothing', async () => {
    const { server, token, record, mails } = await signedIn();
    const first = (await mails())[0]!;
    expect(first).toMatchObject({ subject: '新手礼包', gifts: [{ giftType: 0, giftCount: 500 }, { giftType: 1, giftCount: 2 }] });
    // The numbers are copied because the record itself changes with the claim.
    const before = { integration: record.integration, diamond: record.diamond };
    const claim = () => get(server, '/email/receiveAnEmail', { userId: ME, emailId: first.emailId as number }, token);
    expect(await claim()).toMatchObject({ code: 200 });
    // A claimed mail is gone, so the same id now answers as one that does not exist.
    expect(await claim()).toMatchObject({ code: 404, message: MAIL_TEXTS.gone });
    expect({ integration: record.integration, diamond: record.diamond }).toEqual({ integration: before.integration + 500, diamond: before.diamond + 2 });
    expect((await mails()).map((m) => m.emailId)).not.toContain(first.emailId);
  });

  it('receive-all credits every gift once and leaves the box empty; a second receive-all is refused', async () => {
    const { server, token, record, mails } = await signedIn();
    const coins = record.integration;
    expect(await get(server, '/email/receiveAllEmail', { userId: ME }, token)).toMatchObject({ code: 200 });
    expect(await get(server, '/email/receiveAllEmail', { userId: ME }, token)).toMatchObject({ code: 404, message: MAIL_TEXTS.empty });
    // 1500 is the sum of the coin gifts over the whole box, 500 of them from the starter mail. The
    // refused second call added nothing.
    expect(record.integration).toBe(coins + 1500);
    expect(await mails()).toEqual([]);
  });

  it("a claim of another player's mail, or in another player's name, changes no balance", async () => {
    const { server, token, record } = await signedIn();
    const otherToken = await signInTestUser(server, OTHER);
    const theirs = ((await get(server, '/email/viewEmail', { userId: OTHER }, otherToken)).data as Json[])[0]!;
    const mine = { integration: record.integration, diamond: record.diamond };
    const theirRecord = server.state.users.get(OTHER)!.record;
    const theirBalance = { integration: theirRecord.integration, diamond: theirRecord.diamond };
    // Under ME's own name the foreign mail is simply not found, 404; naming OTHER as the player is
    // refused as 403.
    expect(await get(server, '/email/receiveAnEmail', { userId: ME, emailId: theirs.emailId as number }, token)).toMatchObject({ code: 404 });
    expect(await get(server, '/email/receiveAnEmail', { userId: OTHER, emailId: theirs.emailId as number }, token)).toMatchObject({ code: 403 });
    expect(await get(server, '/email/receiveAllEmail', { userId: OTHER }, token)).toMatchObject({ code: 403 });
    expect({ integration: record.integration, diamond: record.diamond }).toEqual(mine);
    expect({ integration: theirRecord.integration, diamond: theirRecord.diamond }).toEqual(theirBalance);
    // The other box is still full, so the refused claims did not remove a mail either.
    expect((await get(server, '/email/viewEmail', { userId: OTHER }, otherToken)).data).toHaveLength(WELCOME_MAILS.length);
  });
});
