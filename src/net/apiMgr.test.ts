/*
 * Sends every row of a method table through the real endpoint instances to a fake HTTP host and
 * checks the verb, address and body that come out. The host is installed anew before each test,
 * records what it is asked and answers with a success reply, so no network is needed. A second
 * test compares the table with the methods found on apiMgr's instances, so a new endpoint method
 * fails here until it has a row. The mail sender and the fixed ranking list have their own tests,
 * because neither fits the table's pattern.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/index.js';
import { installPlatform, NoNativeHost, type HttpRequest } from '../platform/index.js';
import { resetSharedSlots } from '../core/slots.js';
import { apiMgr, RankApi } from './apiMgr.js';
import { RequestUtils } from './RequestUtils.js';

/**
 * Replaced by a new array before each test. The fake host reads the variable at call time, so it
 * pushes to the current array and not to an old one.
 */
let requests: HttpRequest[];

// The tests count requests and read `requests[0]`, so each one has to begin with an empty list and
// its own engine and platform.
beforeEach(() => {
  resetSharedSlots();
  requests = [];
  new Engine({ logSink: () => {} }).install();
  installPlatform({
    http: {
      // The request is recorded before the promise is returned, so it is in the list once the call
      // has been awaited. The `code` 200 in the text is what the table test looks for in the
      // reply.
      request: (req) => {
        requests.push(req);
        return Promise.resolve({ status: 200, text: '{"code":200,"message":"","data":null}' });
      },
    },
    sockets: { connect: () => { throw new Error('no sockets here'); } },
    native: new NoNativeHost(),
  });
});
afterEach(() => resetSharedSlots());

/**
 * `field` is checked against apiMgr's keys when compiling, but `method` is plain text, so a
 * misspelt method shows up only when its row runs. `withFields` is false for the methods that take
 * no parameters.
 */
type Row = [field: keyof typeof apiMgr, method: string, verb: 'GET' | 'POST', path: string, withFields: boolean];

/**
 * The paths are written out here and not taken from ACCOUNT_PATHS, so a changed constant fails its
 * row. Method and path names often differ: `accountLogin` goes to /login/userLogin, and `phoneReg`
 * to /login/phoneRegister.
 */
const ROWS: Row[] = [
  ['loginApi', 'getUserInfo', 'GET', '/login/getUserInfo', true],
  ['loginApi', 'getUserInfoById', 'GET', '/login/getUserInfoById', true],
  ['loginApi', 'phoneLogin', 'POST', '/login/phoneLogin', true],
  ['loginApi', 'phoneReg', 'POST', '/login/phoneRegister', true],
  ['loginApi', 'getSmsCode', 'GET', '/login/getSMSVerificationCode', true],
  ['loginApi', 'getSmsAliCode', 'GET', '/login/sendSms', true],
  ['loginApi', 'accountLogin', 'POST', '/login/userLogin', true],
  ['loginApi', 'sendRealIdCareAuthentication', 'POST', '/login/realIdCareAuthentication', true],
  ['configApi', 'getEnv', 'GET', '/gameConfig/getEnvironment', false],
  ['shareApi', 'getShareLink', 'GET', '/gameConfig/getShareLink', false],
  ['shopApi', 'exchangeCoin', 'GET', '/mall/exchangeCoin', true],
  ['shopApi', 'buyCompetitionCard', 'GET', '/mall/buyCompetitionCard', true],
  ['shopApi', 'getShoppingMallConfig', 'GET', '/gameConfig/getShoppingMallConfig', false],
  ['shopApi', 'exchangeCode', 'GET', '/redeem/exchange', true],
  ['shopApi', 'createOrderRecord', 'POST', '/order/createOrderRecord', true],
  ['shopApi', 'notifyOrder', 'POST', '/order/notify', true],
  ['shopApi', 'queryOrderStatus', 'GET', '/order/queryStatus', true],
  ['friendApi', 'getFriendList', 'GET', '/friend/getFriendList', true],
  ['friendApi', 'addFriend', 'GET', '/friend/addFriend', true],
  ['friendApi', 'getFriendApplicationForm', 'GET', '/friend/getFriendApplicationForm', true],
  ['friendApi', 'agreePlayerApplication', 'GET', '/friend/agreePlayerApplication', true],
  ['friendApi', 'refusePlayerApplication', 'GET', '/friend/refusePlayerApplication', true],
  ['friendApi', 'deleteFriend', 'GET', '/friend/deleteFriend', true],
  ['roomApi', 'joinRoom', 'GET', '/room/joinRoom', true],
  ['roomApi', 'createFriendRoom', 'POST', '/room/createFriendRoom', true],
  ['roomApi', 'joinCompetitionRoom', 'POST', '/room/joinCompetitionRoom', true],
  ['roomApi', 'joinQuickGameRoom', 'GET', '/room/quickJoinRoom', true],
  ['competitionApi', 'getAllChampionships', 'GET', '/championships/getAllChampionships', true],
  ['competitionApi', 'signUpToParticipate', 'GET', '/championships/signUpToParticipate', true],
  ['competitionApi', 'getChampionshipsDetails', 'GET', '/championships/getChampionshipsDetails', true],
  ['competitionApi', 'getChampionshipsRankingList', 'GET', '/championships/getChampionshipsRankingList', true],
  ['emailApi', 'viewEmail', 'GET', '/email/viewEmail', true],
  ['emailApi', 'receiveAnEmail', 'GET', '/email/receiveAnEmail', true],
  ['emailApi', 'receiveAllEmail', 'GET', '/email/receiveAllEmail', true],
  ['chouJiangApi', 'drawLottery', 'GET', '/mall/drawLottery', true],
  ['chouJiangApi', 'getLotteryNumber', 'GET', '/mall/getLotteryNumber', true],
  ['signInApi', 'SignInGift', 'GET', '/mall/signIn', true],
  ['signInApi', 'getSignInStatus', 'GET', '/mall/getSignInStatus', true],
  ['vipApi', 'getVipStatus', 'GET', '/mall/getVipStatus', true],
  ['vipApi', 'getShoppingMallConfigInfoByType', 'GET', '/mall/getVipInfo', true],
  ['vipApi', 'buyVip', 'GET', '/mall/buyVip', true],
  ['adApi', 'getAdvertisementInfo', 'GET', '/advertisement/getAdvertisementInfo', true],
  ['adApi', 'getAdvertisement', 'GET', '/advertisement/getAdvertisement', true],
  ['adApi', 'advertisementPlayComplete', 'GET', '/advertisement/advertisementPlayComplete', true],
  ['adApi', 'getSkipTimes', 'GET', '/advertisement/getSkipTimes', true],
  ['adApi', 'getAdvertisementTimes', 'GET', '/advertisement/getAdvertisementTimes', true],
  ['friendRecordApi', 'getFriendRoomBattleRecord', 'POST', '/battleRecord/getFriendRoomBattleRecord', true],
  ['friendRecordApi', 'getFriendRoomBattleRecordDetails', 'GET', '/battleRecord/getFriendRoomBattleRecordDetails', true],
  ['friendRecordApi', 'getRoomTotalScoreRank', 'GET', '/battleRecord/getRoomTotalScoreRank', true],
];

/**
 * One number and one numeric text. A GET flattens both into `userId=7&roomId=123456`, while a POST
 * body must still hold 7 as a number and "123456" as a string.
 */
const FIELDS = { userId: 7, roomId: '123456' };

describe('apiMgr endpoints', () => {
  it.each(ROWS)('%s.%s: %s %s', async (field, method, verb, path, withFields) => {
    // The instances have different methods, so calling one by a name from the table needs this
    // looser view. Calling through `api[method]` also keeps the instance as `this`.
    const api = apiMgr[field] as unknown as Record<string, (p?: object) => Promise<unknown>>;
    const reply = await api[method]!(withFields ? FIELDS : undefined);
    expect(reply).toMatchObject({ code: 200 });
    expect(requests).toHaveLength(1);
    const req = requests[0]!;
    expect(req.method).toBe(verb);
    const base = RequestUtils.URL + path;
    if (verb === 'GET') {
      // A GET without fields still ends in a bare question mark, as in
      // `/gameConfig/getEnvironment?`.
      expect(req.url).toBe(base + (withFields ? '?userId=7&roomId=123456' : '?'));
      expect(req.body).toBeNull();
    } else {
      expect(req.url).toBe(base);
      // Parsed before comparing, so the order of the keys in the body does not matter.
      expect(JSON.parse(req.body!)).toEqual(FIELDS);
    }
  });

  it('covers every method of every endpoint class', () => {
    const listed = new Set(ROWS.map(([f, m]) => `${f}.${m}`));
    for (const [field, api] of Object.entries(apiMgr)) {
      // Class methods are not enumerable, so `Object.keys` would miss them on the prototype.
      // Static methods sit on the class itself, so `rankApi` yields no names and needs no row.
      const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(api)).filter((n) => n !== 'constructor');
      // `sendEmail` is exempt because it adds `isSystem`, so its body would not equal FIELDS. The
      // second argument of `expect` puts the missing method's name in the failure.
      for (const m of methods) if (field !== 'emailApi' || m !== 'sendEmail') expect(listed, `${field}.${m}`).toContain(`${field}.${m}`);
    }
    // Adding or removing an instance means changing this count. The loop above would not notice
    // the loss of `rankApi`, which has no methods to list.
    expect(Object.keys(apiMgr)).toHaveLength(14);
  });

  it.each([
    ['no isSystem', { subject: 's' }, 1],
    ['a false isSystem', { subject: 's', isSystem: 0 }, 1],
    ['isSystem 2', { subject: 's', isSystem: 2 }, 2],
  ])('sendEmail with %s posts isSystem %d', async (_name, fields, isSystem) => {
    await apiMgr.emailApi.sendEmail(fields);
    expect(requests[0]!.method).toBe('POST');
    expect(requests[0]!.url).toBe(`${RequestUtils.URL}/email/sendEmail`);
    // `isSystem` comes after the spread, so for the row that passes 0 the expected body is `{
    // subject: 's', isSystem: 1 }`.
    expect(JSON.parse(requests[0]!.body!)).toEqual({ ...fields, isSystem });
  });

  it('RankApi gives its fixed list without a request', () => {
    expect(RankApi.getRankList()).toEqual([100, 201, 320, 450, 560, 600, 11, 22, 33]);
    expect(requests).toHaveLength(0);
  });
});
