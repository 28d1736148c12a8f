// The player's system mails: the list, and claims that credit the gifts to the session's player.
import { notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import type { Account } from '../users.js';
import { mailboxes } from '../social/mailbox.js';
import { requireId } from '../validate.js';

export const MAIL_TEXTS = Object.freeze({ gone: '邮件不存在或已领取', empty: '没有可领取的邮件', noUser: '用户不存在' });

/**
 * The assertion takes a session for granted; an id without an account ends in 404.
 */
function account(ctx: HttpContext): Account {
  const a = ctx.state.users.get(ctx.userId!);
  if (!a) throw notFound(MAIL_TEXTS.noUser);
  return a;
}

export const mailRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/email/viewEmail',
    handle: (ctx) => ok(mailboxes(ctx.state).of(account(ctx).record.userId)),
  },
  {
    method: 'GET',
    path: '/email/receiveAnEmail',
    handle(ctx) {
      const me = account(ctx);
      const emailId = requireId(ctx.params, 'emailId');
      // The record is handed over so that the claim can credit its gifts. A false result covers an
      // unknown mail, one already claimed and one in another player's box alike.
      if (!mailboxes(ctx.state).claim(me.record.userId, emailId, me.record)) throw notFound(MAIL_TEXTS.gone);
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/email/receiveAllEmail',
    handle(ctx) {
      const me = account(ctx);
      // Counts the claimed mails, so an empty box is answered with 404 instead of a success that
      // gave nothing.
      if (mailboxes(ctx.state).claimAll(me.record.userId, me.record) === 0) throw notFound(MAIL_TEXTS.empty);
      return ok();
    },
  },
];
