/*
 * Checks the life of an SMS code from issue to consume on a settable clock, then the phone mask. A
 * code leaves the pending map on success, on expiry or on the last wrong try, while lastCode still
 * returns it.
 */
import { describe, expect, it } from 'vitest';
import { SMS_CODE_MAX_TRIES, SMS_CODE_TTL_MS } from './options.js';
import { SmsCodes, maskPhone } from './sms.js';

describe('SMS codes', () => {
  it('gives six digits and takes them once within their time', () => {
    let now = 0;
    const sms = new SmsCodes(() => now);
    const code = sms.issue('13800138000');
    expect(code).toMatch(/^\d{6}$/);
    // The last millisecond that still counts; at the full TTL the code is refused, as the next
    // test shows.
    now = SMS_CODE_TTL_MS - 1;
    expect(sms.consume('13800138000', code)).toBe(true);
    expect(sms.consume('13800138000', code)).toBe(false);
    expect(sms.lastCode('13800138000')).toBe(code);
  });

  it('refuses a code past its time', () => {
    let now = 0;
    const sms = new SmsCodes(() => now);
    const code = sms.issue('13800138000');
    now = SMS_CODE_TTL_MS;
    expect(sms.consume('13800138000', code)).toBe(false);
  });

  it('replaces the pending code with each new request', () => {
    const sms = new SmsCodes();
    let first = sms.issue('13800138000');
    let second = sms.issue('13800138000');
    // Two random codes can be equal, and then the old one would rightly be accepted; new ones are
    // drawn until they differ.
    while (second === first) [first, second] = [second, sms.issue('13800138000')];
    expect(sms.consume('13800138000', first)).toBe(false);
    expect(sms.consume('13800138000', second)).toBe(true);
  });

  it('ends the code after the last wrong try', () => {
    const sms = new SmsCodes();
    const code = sms.issue('13800138000');
    const wrong = code === '999999' ? '000000' : '999999';
    // One try short of the limit, so the right code still passes.
    for (let i = 0; i < SMS_CODE_MAX_TRIES - 1; i++) sms.consume('13800138000', wrong);
    expect(sms.consume('13800138000', code)).toBe(true);
    // A new code brings a full count of tries.
    sms.issue('13800138000');
    for (let i = 0; i < SMS_CODE_MAX_TRIES; i++) sms.consume('13800138000', wrong);
    expect(sms.consume('13800138000', sms.lastCode('13800138000')!)).toBe(false);
  });

  it('masks all but the last four digits on the dev line', () => {
    expect(maskPhone('13800138000')).toBe('*******8000');
    // Four characters or fewer give a fixed four stars, so neither digits nor length show.
    expect(maskPhone('123')).toBe('****');
  });
});
