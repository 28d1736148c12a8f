// Paths of a card service that nothing sends to; kept so the names stay reserved.
export class NetConfig {
  static readonly WebUrl = Object.freeze({
    chargeRoomCardFromHall: '/card/hallCardConvertTea',
    returnRoomCard: '/card/teaCardToHall',
    chargeRoomCardToMember: '/card/grantCardToMember',
    refreshCard: '/card/refreshCard',
    dissolveClub: '/club/dissolveClub',
  });
}
