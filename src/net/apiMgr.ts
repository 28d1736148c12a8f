// The endpoint classes, one instance each, under the names the screens use.
import { configApi, loginApi } from './accountApis.js';
import { ConfigApi, LoginApi, ShareApi } from './endpoints/account.js';
import { CompetitionApi, RoomApi } from './endpoints/rooms.js';
import { AdApi, ChouJiangApi, ShopApi, SignInApi, VipApi } from './endpoints/shop.js';
import { EmailApi, FriendApi, FriendRecordApi, RankApi } from './endpoints/social.js';

/**
 * Passed on so that a screen needs this module alone for both instances and classes. The ranking
 * list is reached through the class, as `RankApi.getRankList()`, not through `apiMgr.rankApi`.
 */
export { ConfigApi, LoginApi, ShareApi, CompetitionApi, RoomApi, AdApi, ChouJiangApi, ShopApi, SignInApi, VipApi, EmailApi, FriendApi, FriendRecordApi, RankApi };
export type { ApiCall, ApiParams } from './endpoints/types.js';

/**
 * The freeze stops an entry from being replaced or added at run time, but it does not reach into
 * the instances. The test checks the number of entries and their methods.
 */
export const apiMgr = Object.freeze({
  loginApi,
  configApi,
  shopApi: new ShopApi(),
  friendApi: new FriendApi(),
  roomApi: new RoomApi(),
  emailApi: new EmailApi(),
  rankApi: new RankApi(),
  chouJiangApi: new ChouJiangApi(),
  vipApi: new VipApi(),
  friendRecordApi: new FriendRecordApi(),
  adApi: new AdApi(),
  competitionApi: new CompetitionApi(),
  signInApi: new SignInApi(),
  shareApi: new ShareApi(),
});
