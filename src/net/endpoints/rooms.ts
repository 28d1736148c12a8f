// Room joins and competitions. Each room success is followed by the caller's JOIN_ROOM.
import { HttpService } from '../HttpService.js';
import type { ApiCall, ApiParams } from './types.js';

/**
 * The fields pass through unchanged, and the verb decides how they travel: a GET writes them into
 * the query, a POST sends them as a JSON body.
 */
export class RoomApi {
  /** `roomLevel`, `settlementScoreType`, `gameCode`, `userId`, all as text. */
  joinRoom(params: ApiParams): ApiCall {
    return HttpService.get('/room/joinRoom', params);
  }
  /**
   * As a JSON body, numbers and booleans among the fields keep their type, which the query of
   * `joinRoom` cannot do.
   */
  createFriendRoom(params: ApiParams): ApiCall {
    return HttpService.post('/room/createFriendRoom', params);
  }
  joinCompetitionRoom(params: ApiParams): ApiCall {
    return HttpService.post('/room/joinCompetitionRoom', params);
  }
  /** `gameCode`, `userId`, as text. */
  joinQuickGameRoom(params: ApiParams): ApiCall {
    return HttpService.get('/room/quickJoinRoom', params);
  }
}

/**
 * All four calls are GETs, `signUpToParticipate` included, so its fields travel in the address
 * like those of the lookups.
 */
export class CompetitionApi {
  getAllChampionships(params: ApiParams): ApiCall {
    return HttpService.get('/championships/getAllChampionships', params);
  }
  signUpToParticipate(params: ApiParams): ApiCall {
    return HttpService.get('/championships/signUpToParticipate', params);
  }
  getChampionshipsDetails(params: ApiParams): ApiCall {
    return HttpService.get('/championships/getChampionshipsDetails', params);
  }
  getChampionshipsRankingList(params: ApiParams): ApiCall {
    return HttpService.get('/championships/getChampionshipsRankingList', params);
  }
}
