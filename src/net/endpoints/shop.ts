// Shop, VIP, lottery wheel, daily sign-in and rewarded-ad endpoints.
import { HttpService } from '../HttpService.js';
import type { ApiCall, ApiParams } from './types.js';

/**
 * Only the two order writes, `createOrderRecord` and `notifyOrder`, send a POST body. The
 * exchanges and the card purchase are GETs, so their fields are part of the address.
 */
export class ShopApi {
  exchangeCoin(params: ApiParams): ApiCall {
    return HttpService.get('/mall/exchangeCoin', params);
  }
  buyCompetitionCard(params: ApiParams): ApiCall {
    return HttpService.get('/mall/buyCompetitionCard', params);
  }
  getShoppingMallConfig(): ApiCall {
    // Passes no fields at all, and the address then ends in a bare question mark.
    return HttpService.get('/gameConfig/getShoppingMallConfig');
  }
  exchangeCode(params: ApiParams): ApiCall {
    // The path lies under /redeem, apart from the /mall paths of the other exchange.
    return HttpService.get('/redeem/exchange', params);
  }
  createOrderRecord(params: ApiParams): ApiCall {
    return HttpService.post('/order/createOrderRecord', params);
  }
  notifyOrder(params: ApiParams): ApiCall {
    return HttpService.post('/order/notify', params);
  }
  queryOrderStatus(params: ApiParams): ApiCall {
    return HttpService.get('/order/queryStatus', params);
  }
}

/**
 * All three go by GET under /mall, the purchase in `buyVip` included.
 */
export class VipApi {
  getVipStatus(params: ApiParams): ApiCall {
    return HttpService.get('/mall/getVipStatus', params);
  }
  /**
   * Asks for /mall/getVipInfo. It is not a filtered form of `ShopApi.getShoppingMallConfig`, which
   * takes no fields and has a path under /gameConfig.
   */
  getShoppingMallConfigInfoByType(params: ApiParams): ApiCall {
    return HttpService.get('/mall/getVipInfo', params);
  }
  buyVip(params: ApiParams): ApiCall {
    return HttpService.get('/mall/buyVip', params);
  }
}

/** The lottery wheel. */
export class ChouJiangApi {
  /** `data` is the winning slot, counted from 1. */
  drawLottery(params: ApiParams): ApiCall {
    return HttpService.get('/mall/drawLottery', params);
  }
  getLotteryNumber(params: ApiParams): ApiCall {
    return HttpService.get('/mall/getLotteryNumber', params);
  }
}

export class SignInApi {
  /**
   * The capital S is part of the name that the test table looks up, so a rename has to be made
   * there and at the callers together.
   */
  SignInGift(params: ApiParams): ApiCall {
    return HttpService.get('/mall/signIn', params);
  }
  getSignInStatus(params: ApiParams): ApiCall {
    return HttpService.get('/mall/getSignInStatus', params);
  }
}

/** Rewarded ads. */
export class AdApi {
  getAdvertisementInfo(params: ApiParams): ApiCall {
    return HttpService.get('/advertisement/getAdvertisementInfo', params);
  }
  /**
   * Differs from `getAdvertisementInfo` in its path alone. The two have the same signature, so the
   * compiler cannot notice when one is called for the other.
   */
  getAdvertisement(params: ApiParams): ApiCall {
    return HttpService.get('/advertisement/getAdvertisement', params);
  }
  advertisementPlayComplete(params: ApiParams): ApiCall {
    return HttpService.get('/advertisement/advertisementPlayComplete', params);
  }
  getSkipTimes(params: ApiParams): ApiCall {
    return HttpService.get('/advertisement/getSkipTimes', params);
  }
  getAdvertisementTimes(params: ApiParams): ApiCall {
    return HttpService.get('/advertisement/getAdvertisementTimes', params);
  }
}
