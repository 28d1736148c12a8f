// Each player's system mails and their gifts. A player's box is filled with the welcome mails on
// first look; claiming a mail credits its gifts to that player's record and removes the mail, so
// a second claim of the same mail finds nothing and grants nothing.
import { perState } from './perState.js';
import type { UserRecord } from '../users.js';

export const GIFT_COINS = 0;
export const GIFT_DIAMONDS = 1;

export interface Gift {
  readonly giftType: typeof GIFT_COINS | typeof GIFT_DIAMONDS;
  readonly giftCount: number;
}

export interface Mail {
  readonly emailId: number;
  readonly subject: string;
  readonly gifts?: readonly Gift[];
}

/** What every player finds in the box the first time (a stand-in choice). */
export const WELCOME_MAILS: readonly Omit<Mail, 'emailId'>[] = Object.freeze([
  { subject: '新手礼包', gifts: [{ giftType: GIFT_COINS, giftCount: 500 }, { giftType: GIFT_DIAMONDS, giftCount: 2 }] },
  { subject: '每日登录奖励', gifts: [{ giftType: GIFT_COINS, giftCount: 1000 }] },
  { subject: '欢迎来到本地测试服务器' },
]);

/** The box keeps at most this many mails, newest kept. */
export const MAILBOX_LIMIT = 60;

class Mailboxes {
  private readonly boxes = new Map<number, Mail[]>();
  private nextId = 1;

  of(userId: number): Mail[] {
    let box = this.boxes.get(userId);
    if (!box) {
      box = WELCOME_MAILS.map((m) => ({ ...m, emailId: this.nextId++ }));
      this.boxes.set(userId, box);
    }
    return box;
  }

  send(userId: number, mail: Omit<Mail, 'emailId'>): Mail {
    const box = this.of(userId);
    const sent = { ...mail, emailId: this.nextId++ };
    box.push(sent);
    if (box.length > MAILBOX_LIMIT) box.splice(0, box.length - MAILBOX_LIMIT);
    return sent;
  }

  /** Takes the mail out of the box and credits its gifts; false when the box has no such mail. */
  claim(userId: number, emailId: number, record: UserRecord): boolean {
    const box = this.of(userId);
    const i = box.findIndex((m) => m.emailId === emailId);
    if (i < 0) return false;
    const [mail] = box.splice(i, 1);
    credit(record, mail!.gifts ?? []);
    return true;
  }

  /** Claims every mail; the number claimed. */
  claimAll(userId: number, record: UserRecord): number {
    const box = this.of(userId);
    const mails = box.splice(0, box.length);
    for (const m of mails) credit(record, m.gifts ?? []);
    return mails.length;
  }
}

function credit(record: UserRecord, gifts: readonly Gift[]): void {
  for (const g of gifts) {
    if (g.giftType === GIFT_COINS) record.integration += g.giftCount;
    else if (g.giftType === GIFT_DIAMONDS) record.diamond += g.giftCount;
  }
}

export const mailboxes = perState(() => new Mailboxes());
