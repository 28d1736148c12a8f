// Friends, mail, friend-room records and the ranking list.
import { HttpService } from '../HttpService.js';
import type { ApiCall, ApiParams } from './types.js';

/**
 * Every call is a GET, also those that change something, so the `message` given to `addFriend`
 * ends up in the query.
 */
export class FriendApi {
  getFriendList(params: ApiParams): ApiCall {
    return HttpService.get('/friend/getFriendList', params);
  }
  /** `requesterId` (the player), `receiverId`, `message`. */
  addFriend(params: ApiParams): ApiCall {
    return HttpService.get('/friend/addFriend', params);
  }
  getFriendApplicationForm(params: ApiParams): ApiCall {
    return HttpService.get('/friend/getFriendApplicationForm', params);
  }
  /**
   * Has the same signature as `refusePlayerApplication`, and only the path tells the server which
   * answer was given.
   */
  agreePlayerApplication(params: ApiParams): ApiCall {
    return HttpService.get('/friend/agreePlayerApplication', params);
  }
  refusePlayerApplication(params: ApiParams): ApiCall {
    return HttpService.get('/friend/refusePlayerApplication', params);
  }
  deleteFriend(params: ApiParams): ApiCall {
    return HttpService.get('/friend/deleteFriend', params);
  }
}

/**
 * The three GETs forward their fields untouched; `sendEmail` is the one that posts and changes
 * them.
 */
export class EmailApi {
  viewEmail(params: ApiParams): ApiCall {
    return HttpService.get('/email/viewEmail', params);
  }
  receiveAnEmail(params: ApiParams): ApiCall {
    return HttpService.get('/email/receiveAnEmail', params);
  }
  receiveAllEmail(params: ApiParams): ApiCall {
    return HttpService.get('/email/receiveAllEmail', params);
  }
  /** A mail without a (true) `isSystem` goes out as a system mail, `isSystem` 1. */
  sendEmail(params: ApiParams): ApiCall {
    // The spread builds a new object, so the caller's record stays as it was. `isSystem` has to
    // follow it, or a 0 from the caller would overwrite the 1. With `||`, 0, false and an empty
    // text become 1, while 2 stays 2.
    return HttpService.post('/email/sendEmail', { ...params, isSystem: params.isSystem || 1 });
  }
}

/**
 * `getFriendRoomBattleRecord` posts its fields as a body, while the other two put theirs in the
 * query.
 */
export class FriendRecordApi {
  getFriendRoomBattleRecord(params: ApiParams): ApiCall {
    return HttpService.post('/battleRecord/getFriendRoomBattleRecord', params);
  }
  getFriendRoomBattleRecordDetails(params: ApiParams): ApiCall {
    return HttpService.get('/battleRecord/getFriendRoomBattleRecordDetails', params);
  }
  getRoomTotalScoreRank(params: ApiParams): ApiCall {
    return HttpService.get('/battleRecord/getRoomTotalScoreRank', params);
  }
}

/**
 * Kept in the order written, which is not sorted: 600 is followed by 11.
 */
const RANK_LIST: readonly number[] = Object.freeze([100, 201, 320, 450, 560, 600, 11, 22, 33]);

/** The ranking list is fixed on the client; the instance offers nothing. */
export class RankApi {
  static getRankList(): number[] {
    // A copy, because the shared array is frozen and a caller that sorted or pushed to it would
    // get an exception.
    return [...RANK_LIST];
  }
}
