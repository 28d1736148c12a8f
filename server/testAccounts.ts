// The stand-in's built-in accounts. The test account ids are the client's own configured list, so
// the panel and the server always agree; the phone stand-in delivers the WeChat profiles below.
// Both are development fixtures, not users.

/** Test account ids, in the client's display order; they exist only in "DEV". */
export { TEST_USER_IDS } from '../src/protocol/testAccounts.js';

export interface TestWeChatProfile {
  readonly unionid: string;
  readonly openid: string;
  readonly nickname: string;
  readonly headimgurl: string;
  readonly sex: number;
  /** Signs up as a banned account, to show the client's refusal. */
  readonly banned?: boolean;
}

/** The only WeChat profiles the sign-up accepts: a real server would verify an authorisation code instead. */
export const TEST_WECHAT_PROFILES: readonly TestWeChatProfile[] = [
  { unionid: 'test-unionid-1', openid: 'test-openid-1', nickname: '微信测试一', headimgurl: '', sex: 1 },
  { unionid: 'test-unionid-2', openid: 'test-openid-2', nickname: '微信测试二', headimgurl: '', sex: 2 },
  { unionid: 'test-unionid-banned', openid: 'test-openid-banned', nickname: '封禁测试', headimgurl: '', sex: 1, banned: true },
];
