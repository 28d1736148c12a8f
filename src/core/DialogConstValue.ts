// The hall dialogs opened by table row: the prefab path is basePath followed by name.
export interface DialogRow {
  /**
   * Ends with its own slash, because dialogPath puts nothing between the two parts.
   */
  readonly basePath: string;
  readonly name: string;
}

/**
 * Each row is one shared object, handed to whoever opens or closes that dialog, so it is frozen: a
 * write to a field throws in module code instead of redirecting later opens.
 */
const row = (basePath: string, name: string): DialogRow => Object.freeze({ basePath, name });

export class DialogConstValue {
  static readonly PlayMethodDialog = row('dialogs/playMethodDialog/', 'playMethodDialog');
  /**
   * Four rows share this folder, so the name alone tells their prefabs apart.
   */
  static readonly StoreDialog = row('dialogs/store/', 'storeDialog');
  static readonly ExchangeCoinDialog = row('dialogs/store/', 'exchangeCoinDialog');
  static readonly SellCoinDialog = row('dialogs/store/', 'sellCoinDialog');
  /**
   * The key need not match the prefab: this one leads to "dialogs/store/confirmBuy". Look a prefab
   * up by the row's name, not by the key.
   */
  static readonly ConfirmExchangeCoinDialog = row('dialogs/store/', 'confirmBuy');
  static readonly FriendDialog = row('dialogs/friend/', 'friendDialog');
  static readonly SettingDialog = row('dialogs/setting/', 'settingDialog');
  static readonly ZhuanPanDialog = row('dialogs/zhuanpan/', 'ChouJiang');
  static readonly CreateFriendRoomDialog = row('dialogs/createRoom/', 'CreateFriendRoom');
  static readonly VqGameDialog = row('dialogs/vqGame/', 'vqGameDialog');
  static readonly FriendRoomRecordDialog = row('dialogs/createRoom/friendRecord/', 'friendRecordDialog');
  static readonly FriendRoomInnerDialog = row('dialogs/createRoom/friendRecord/', 'innerDialog');
  static readonly FriendRoomInnerScrollView = row('dialogs/createRoom/friendRecord/', 'innerScrollView');
  static readonly KefuDialog = row('dialogs/kefu/', 'kefuDialog');
  static readonly EmailDialog = row('dialogs/email/', 'emailDialog');
  /**
   * The letter case of a name goes into the path as written, and it varies between rows, so copy
   * it from the prefab.
   */
  static readonly RecordDialog = row('dialogs/record/', 'RecordDialog');
  static readonly RankListDialog = row('dialogs/rankList/', 'RankDialog');
  static readonly VipDialog = row('dialogs/vip/', 'vipDialog');
  static readonly Vip30Dialog = row('dialogs/vip/', 'vip30DaysDialog');
  static readonly VipForeverDialog = row('dialogs/vip/', 'vipforeverDialog');
  static readonly LoginGiftDialog = row('dialogs/loginGift/', 'loginGiftDialog');
  static readonly CompetitionDialog = row('dialogs/competition/', 'CompetitionDialog');
  static readonly AdvertisementDialog = row('dialogs/advertisement/', 'adDialog');
  static readonly ShareDialog = row('dialogs/share/', 'shareDialog');
  static readonly SignInDialog = row('dialogs/signIn/', 'signInDialog');
  static readonly GiftkeyDialog = row('dialogs/giftkey/', 'giftkeyDialog');
}

/** The prefab path of a row. */
export function dialogPath(r: DialogRow): string {
  // Plain joining, with no check or clean-up: SignInDialog gives "dialogs/signIn/signInDialog",
  // and a basePath without its slash would run into the name.
  return r.basePath + r.name;
}
