/*
 * Pins the client's table of server paths to a catalogue written out by hand. The text is split
 * into pairs of key and path, and three checks use them: each key gives its path, the two sets of
 * keys are equal, and the paths that two keys share are exactly the known ones. A changed path
 * fails the first check and a key added to or removed from one side fails the second, so a change
 * to the table has to be made in the catalogue as well.
 */
import { describe, expect, it } from 'vitest';
import { Api } from './Api.js';

// Every key and the path the server knows it by, as the server's catalogue lists them.
const CATALOGUE = `
  touristLogin /login/touristLogin
  register /login/register
  userLogin /login/userLogin
  phoneLogin /login/phoneLogin
  phoneRegister /login/phoneRegister
  nickRegister /login/accountRegister
  idLogin /login/accountLogin
  bindPhone /login/bindPhone
  getSMSVerificationCode /login/getSMSVerificationCode
  createUserInfo /login/createUserInfo
  getUserInfo /login/getUserInfo
  getUserInfoById /login/getUserInfoById
  getUserRoomCard /login/getUserRoomCard
  getEnvironment /gameConfig/getEnvironment
  getGameAnnouncement /gameConfig/getGameAnnouncement
  getCustomerServiceWeChat /gameConfig/getCustomerServiceWeChat
  getRoomBattleRecord /battleRecord/getRoomBattleRecord
  getUserBattleRecordByDate /battleRecord/getUserBattleRecordByDate
  getUserBattleRecordByDate2 /battleRecord/getUserBattleRecordByPlayerId
  getGameReplayDetails /battleRecord/getGameReplayDetails
  getGameReplay /battleRecord/getGameReplay
  getRoomDetailByRoomId /room/getRoomDetailByRoomId
  getRoomJoinRoom /room/joinRoom
  createClub /clubManage/createClub
  quitClub /clubMemberManage/quitClub
  dissolveClub /clubManage/dissolveClub
  removeClubUser /clubMemberManage/removeClubUser
  restorePlayerPoints /clubMemberManage/restorePlayerPoints
  joinClub /clubMemberManage/joinClub
  getMyClub /clubManage/getMyClub
  getClubInfo /clubManage/getClubInfo
  clubInfoUpdate /clubManage/clubInfoUpdate
  getClubUserInfo /clubMemberManage/getClubUserInfo
  getClubAdminInfo /clubMemberManage/getClubAdminInfo
  clubAddAdmin /clubMemberManage/clubAddAdmin
  clubCancelAdmin /clubMemberManage/clubCancelAdmin
  getClubApplyForUserList /clubMemberManage/getClubApplyForUserList
  clubUserApplyFor /clubMemberManage/clubUserApplyFor
  oneClickClearClubApplyForUserList /clubMemberManage/oneClickClearClubApplyForUserList
  getClubExitUserList /clubMemberManage/getClubExitUserList
  getClubSuspensionUserList /clubMemberManage/getClubSuspensionUserList
  clubUserSuspensionOrrestore /clubMemberManage/clubUserSuspensionOrrestore
  clubUpdateMember /clubMemberManage/clubUpdateMember
  getOnLinePlayer /clubMemberManage/getOnLinePlayer
  getClubRoomList /clubGameplaySettingManage/getRoomList
  getClubRoomListByCode /club/getClubRoomListByCode
  clubDissolveRoom /clubGameplaySettingManage/clubDissolveRoom
  getClubBattleRecordManage /club/getClubBattleRecordManage
  getClubBattleRecordManageByUserId /clubRecordManage/getClubBattleRecordManageByUserId
  getClubBattleRecordContainMaxWin /clubRecordManage/getClubBattleRecordContainMaxWin
  clubClosingOrOpen /clubManage/clubClosingOrOpen
  updateClubSetting /club/updateClubSetting
  quicklyEnterTheRoom /clubGameplaySettingManage/quicklyEnterTheRoom
  clubAddMember /clubMemberManage/clubAddMember
  getClubOperationRecord /clubRecordManage/getClubOperationRecord
  getPlayingMethodList /clubGameplaySettingManage/getPlayingMethodList
  deletePlayMethod /clubGameplaySettingManage/daletePlayingMethod
  clubSettingPlayingMethod /clubGameplaySettingManage/createGameplaySettings
  clubUpdatePlaySettings /clubGameplaySettingManage/updateOrAddPlayingMethod
  getClubSuperWinList /club/getClubSuperWinList
  getRestrictedGroupNoUser /clubRestrictedGroupsManage/getRestrictedGroupNoUser
  getRestrictedGroup /clubRestrictedGroupsManage/getRestrictedGroup
  createRestrictedGroup /clubRestrictedGroupsManage/createRestrictedGroup
  deleteRestrictedGroup /clubRestrictedGroupsManage/deleteRestrictedGroup
  getRestrictedGroupMember /clubRestrictedGroupsManage/getRestrictedGroupMember
  restrictedGroupAddMember /clubRestrictedGroupsManage/restrictedGroupAddMember
  restrictedGroupDeleteMember /clubRestrictedGroupsManage/restrictedGroupDeleteMember
  getOnLineInfo /club/getOnLineInfo
  getMyLeagueList /leagueManage/getMyLeagueList
  createLeague /leagueManage/createLeague
  applyToCreateLeague /leagueApproverManager/applyToCreateLeague
  getLeagueInfoById /leagueManage/getLeagueInfoById
  leagueTransfer /leagueManage/leagueTransfer
  leagueInfoUpdate /leagueManage/leagueInfoUpdate
  leagueClose /leagueManage/leagueClose
  leagueOpen /leagueManage/leagueOpen
  getLeagueRoom /leagueManage/getLeagueRoom
  leagueDissolveRoom /leagueManage/leagueDissolveRoom
  getLeagueUserDetails /leagueMemberManage/getLeagueUserDetails
  getMemberRelation /leagueMemberManage/getMemberRelation
  updateLeagueUser /leagueMemberManage/updateLeagueUser
  getEntireLineDataCount /leagueMemberManage/getEntireLineDataCount
  partnerTransfer /leagueMemberManage/partnerTransfer
  getLeagueMemberRegistrationFeeExtractRecord /leagueRecordManage/getLeagueMemberRegistrationFeeExtractRecord
  getUserBalanceChangeRecord /leagueRecordManage/getUserBalanceChangeRecord
  getLeagueOperationRecord /leagueRecordManage/getLeagueOperationRecord
  getLeagueBattleRecord /leagueRecordManage/getLeagueBattleRecord
  getLeagueMemberBattleRecord /leagueRecordManage/getLeagueMemberBattleRecord
  getLeagueRewardBalance /leagueMemberRemainingSumManage/getLeagueRewardBalance
  getUserRewardRecord /leagueRecordManage/getUserRewardRecord
  leagueUserExtractRewards /leagueMemberRemainingSumManage/leagueUserExtractRewards
  getLeagueStrongboxBalance /leagueMemberRemainingSumManage/getLeagueStrongboxBalance
  leagueStrongboxSave /leagueMemberRemainingSumManage/leagueMemberStrongboxRemainingSumDeposit
  leagueStrongboxGet /leagueMemberRemainingSumManage/leagueMemberStrongboxRemainingSumExtract
  createGameplaySettings /leagueGameplaySetting/createGameplaySettings
  getGameplaySettingList /leagueGameplaySetting/getGameplaySettingList
  deleteLeagueGameplaySetting /leagueGameplaySetting/deleteLeagueGameplaySetting
  getGameplaySettingInfo /leagueGameplaySetting/getGameplaySettingInfo
  updateGameplaySettingList /leagueGameplaySetting/updateGameplaySettingList
  leagueQuicklyEnterTheRoom /leagueGameplaySetting/quicklyEnterTheRoom
  getLeagueUserList /leagueMemberManage/getLeagueMemberList
  searchUserInfo /leagueMemberManage/searchUserInfo
  invitePlayers /leagueMemberManage/invitePlayers
  addLeaguePartner /leagueMemberManage/addLeaguePartner
  adjustPartnerSharingRatio /leagueMemberManage/adjustPartnerSharingRatio
  getLeaguePartnerList /leagueMemberManage/pageGetLeaguePartnerList
  getLeagueStatisticsList /leagueTeamStatisticsManager/getLeagueStatisticsList
  getLeagueTeamProfitList /leagueTeamStatisticsManager/getLeagueTeamProfitList
  getSubordinatePartnerByUserId /leagueMemberManage/getSubordinatePartnerByUserId
  partnerProhibitionCompetition /leagueMemberManage/partnerProhibitionCompetition
  partnerRestoreCompetition /leagueMemberManage/partnerRestoreCompetition
  getSubordinatePartner /leagueMemberManage/getSubordinatePartnerByUserId
  getSubordinateMember /leagueMemberManage/pageGetSubordinateMemberList
  getSubordinateMemberList /leagueMemberManage/pageGetSubordinateMemberList
  adjustUserScore /leagueMemberManage/adjustUserScore
  suspensionCompetition /leagueMemberManage/subordinateMemberProhibitionCompetition
  subordinateMemberRestoreCompetition /leagueMemberManage/subordinateMemberRestoreCompetition
  userKickOutLeague /leagueMemberManage/userKickOutLeague
  cancelLeaguePartner /leagueMemberManage/cancelLeaguePartner
  leagueUserBan /leagueMemberManage/leagueUserBan
  leagueTeamBan /leagueMemberManage/leagueTeamBan
  leagueUserRestore /leagueMemberManage/leagueUserRestore
  getApplyToWithdrawLeagueList /leagueMemberManage/getApplyToWithdrawLeagueList
  applyToWithdrawLeague /leagueMemberManage/applyToWithdrawLeague
  agreeUserWithdraw /leagueMemberManage/agreeUserWithdraw
  refuseUserWithdraw /leagueMemberManage/refuseUserWithdraw
  getLeagueTeamDetails /leagueMemberManage/getLeagueTeamDetails
  getDirectUpperLevelAgent /leagueMemberManage/getDirectUpperLevelAgent
  modifyUserPromotion /leagueMemberManage/modifyUserPromotion
  getBannedLowerLevelMemberInfo /leagueMemberManage/getBannedLowerLevelMemberInfo
  leagueCreateRestrictedGroup /leagueRestrictedGroups/createRestrictedGroup
  leagueDeleteRestrictedGroup /leagueRestrictedGroups/deleteRestrictedGroup
  leagueRestrictedGroupAddMember /leagueRestrictedGroups/restrictedGroupAddMember
  leagueRestrictedGroupDeleteMember /leagueRestrictedGroups/restrictedGroupDeleteMember
  leagueGetRestrictedGroup /leagueRestrictedGroups/getRestrictedGroup
  leagueGetRestrictedGroupMember /leagueRestrictedGroups/getRestrictedGroupMember
  leagueGetRestrictedGroupNoUser /leagueRestrictedGroups/getRestrictedGroupNoUser
  leagueJJDT /leagueRecordManage/getLeagueOperationRecord
  leagueUp /leagueMemberManage/getDirectUpperLevelAgent
  saiFenList /leagueRecordManage/getUserBalanceChangeRecord
  applyToExitLeague /leagueApproverManager/applyToExitLeague
  applyExitList /leagueApproverManager/getLeagueApproverInfoList
  agreeUserExitLeague /leagueApproverManager/agreeUserExitLeague
  refuseUserExitLeague /leagueApproverManager/refuseUserExitLeague
  applyToJoinLeague /leagueApproverManager/applyToJoinLeague
  applyJoinList /leagueApproverManager/getLeagueApproverInfoList
  agreeUserJoinLeague /leagueApproverManager/agreeUserJoinLeague
  refuseUserJoinLeague /leagueApproverManager/refuseUserJoinLeague
  searchLeagueInfoById /leagueManage/searchLeagueInfoById
`;

/**
 * The outer trim takes off the line breaks next to the backticks, which would otherwise give an
 * empty first and last entry, and the inner one removes the indentation. Splitting at a single
 * space turns "idLogin /login/accountLogin" into ["idLogin", "/login/accountLogin"]. An entry must
 * therefore keep exactly one space between key and path: a second one would put an empty text
 * where the path belongs. The cast to a pair is not checked at run time, so a line without a path
 * would leave it undefined.
 */
const expected = CATALOGUE.trim()
  .split('\n')
  .map((line) => line.trim().split(' ') as [string, string]);

describe('Api', () => {
  // Runs one test per entry, with the pair spread over the two parameters and the two %s of the
  // title, so a failure names its key, as in "nickRegister → /login/accountRegister". Key and path
  // often end in different words, as they do here, so a path can't be worked out from its key and
  // has to be listed.
  it.each(expected)('%s → %s', (key, path) => {
    // The cast lets a plain text index the table. A key that the table lacks gives undefined,
    // which is not equal to the path, so a missing entry fails here under its own name as well as
    // in the comparison of keys below.
    expect((Api as Record<string, string>)[key]).toBe(path);
  });

  it('has exactly the catalogue\'s 149 keys over 143 paths', () => {
    // Both lists are sorted, so the order of the entries is free on either side. This catches what
    // the tests above can't: a key that stands in the table but not in the catalogue. A key
    // written twice in the catalogue fails as well, because an object holds it once and the lists
    // then differ in length.
    expect(Object.keys(Api).sort()).toEqual(expected.map(([k]) => k).sort());
    // A set keeps a repeated path once. Of the 149 keys, six reuse the path of another, which
    // leaves 149 - 6 = 143. Adding an endpoint with a path of its own raises both numbers by one,
    // while a new alias of an existing path raises just the number of keys.
    expect(new Set(Object.values(Api)).size).toBe(143);
  });

  it('shares a path between exactly six pairs of keys', () => {
    // Turns the table round, from path to the keys that use it. The first key of a path starts a
    // new list and a later one is added to it: /leagueApproverManager/getLeagueApproverInfoList
    // ends up with applyExitList and applyJoinList.
    const byPath = new Map<string, string[]>();
    for (const [k, p] of Object.entries(Api)) byPath.set(p, [...(byPath.get(p) ?? []), k]);
    // Paths with a single key drop out here. The filter lets through longer lists too, so a third
    // key on a shared path would show as a list of three and fail the comparison, as would a
    // seventh pair.
    const shared = [...byPath.values()].filter((keys) => keys.length > 1).map((keys) => keys.sort());
    // The pairs are sorted within themselves and then as a whole, on both sides, so the order of
    // the table has no effect. Sorting the outer list compares each pair as joined text, such as
    // "applyExitList,applyJoinList", which comes first. The names inside a pair written below must
    // already be in sorted order, since only the outer list is sorted on this side: "saiFenList"
    // before "getUserBalanceChangeRecord" would fail.
    expect(shared.sort()).toEqual(
      [
        ['getUserBalanceChangeRecord', 'saiFenList'],
        ['getLeagueOperationRecord', 'leagueJJDT'],
        ['getSubordinatePartner', 'getSubordinatePartnerByUserId'],
        ['getSubordinateMember', 'getSubordinateMemberList'],
        ['getDirectUpperLevelAgent', 'leagueUp'],
        ['applyExitList', 'applyJoinList'],
      ].sort(),
    );
  });
});
