// Names, signatures, limits and texts of the phone bridge, kept in one place so tests and the
// phone stand-in use the same values.

/** The app's activity class on Android: every bridge call is one of its static methods. */
export const ANDROID_ACTIVITY = 'com/varnoq/game/AppActivity';
/** The class of the WeChat-API package that takes a screenshot share. */
export const ANDROID_WX_SCREENSHOT = 'com/varnoq/game/wxapi/WXScreenshotShare';

/** iOS controller classes reached by reflection. */
export const IOS_VIEW_CONTROLLER = 'ViewController';
export const IOS_APP_CONTROLLER = 'AppController';
export const IOS_AUDIO_PLUGIN = 'AudioPlugin';

/** JNI signatures of the activity's methods. */
export const SIG = {
  text: '(Ljava/lang/String;)V',
  none: '()V',
  returnsText: '()Ljava/lang/String;',
  returnsBool: '()Z',
  int: '(I)V',
  fourTexts: '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V',
  textIntInt: '(Ljava/lang/String;II)V',
} as const;

/** The one argument the login and location requests carry. */
export const WX_LOGIN_ARG = 'weixin_login';
export const LOCATION_ARG = 'get_location';
/** The argument of the iOS bridge messages that ask for something. */
export const IOS_REQUEST_ARG = 'sendAuthRequest';
/** The global name under which iOS reaches the engine's native object for the clipboard answer. */
export const IOS_NATIVE_GLOBAL = 'native';

/** Callback event names the phone sends. */
export const NativeEvent = {
  WX_RESP: 'wxResp',
  ANDROID_CALLBACK: 'androidCallBack',
  ANDROID_LOCATION: 'androidLocationCallBack',
  AMAP_LOCATION: 'AMapLocationCallBack',
  OPEN_ALBUM: 'openAlbumCallBack',
  AUDIO_RECORDED: 'onAudioRecorded',
  READ_CLIPBOARD: 'onReadFromClipboard',
  CLIP: 'clip',
  WX_SHARE: 'wx_share',
  WX_SHARE_RESULT: 'wxShareResult',
} as const;

/** UI-bus events the bridge emits. */
export const BridgeBusEvent = {
  LOCATION: 'androidLocationCallBack',
  OPEN_ALBUM: 'openAlbumCallBack',
  AUDIO_RECORDED: 'onAudioRecorded',
  READ_CLIPBOARD: 'onReadFromClipboard',
  SHARE_REWARD: 'giftToUsersRoomCards',
  OVERLOAD: 'overLoad',
  /** A WeChat profile came back from the phone; the login signs it up. */
  WECHAT_PROFILE: 'wxProfile',
} as const;

/** Local storage key of the phone's last location (JSON with longitude, latitude, address). */
export const LC_LOCATION = 'location';

/** A recording stops by itself after this long. */
export const RECORD_LIMIT_MS = 10_000;
/** The automatic stop acts only when at least this long has passed since the start. */
export const RECORD_AUTO_STOP_MIN_MS = 9_500;
/** A recording shorter than this is dropped: the phone is not told to stop, so no voice comes back. */
export const RECORD_MIN_MS = 500;
/** Two invitation dialogs from the clipboard open at least this far apart. */
export const INVITE_THROTTLE_MS = 3_000;
/** The storage permission is asked again this long after a refusal. */
export const STORAGE_RECHECK_MS = 1_000;
/** The page's one position request, when it has no permission query, waits this long. */
export const LOCATION_PROBE_TIMEOUT_MS = 100;
/** Default vibration length. */
export const VIBRATE_DEFAULT_MS = 200;

/** The share-reward path, which stands outside the endpoint table. */
export const SHARE_DIAMOND_PATH = '/login/shareDiamond';

/** The public dialog the clipboard invitation opens. */
export const SURE_JOIN_ROOM_DIALOG = 'SureJoinRoomDialog';

/** Share defaults of the two bridge classes; the links are deployment values. */
export const TSSDK_SHARE_DEFAULTS = {
  title: 'Varnoq棋牌游戏',
  description: '多种经典玩法-奖励丰富-金币等你拿-精彩斗翻天',
  link: 'https://varnoq.example/download',
} as const;
export const SDKTOOLS_SHARE_DEFAULTS = {
  title: 'Selvane娱乐',
  description: 'Selvane娱乐-全新玩法-空闲娱乐-好友相约',
  link: 'https://selvane.example/download',
} as const;

/** Texts shown or logged by the bridge. */
export const BRIDGE_TEXTS = {
  copied: '复制成功',
  noClipboard: '此平台不支持剪切板功能',
  noClipboardRead: '此平台不支持原生剪切板读取',
  copySuffix: ' 复制到游戏中',
  banned: '您的账号已被封禁!',
  shareOk: '分享成功',
  shareFailed: '分享失败',
  shareCancelled: '你取消了分享！',
  shareFailedBang: '分享失败！',
  shareUnknown: '未知分享状态: ',
  recordTooShort: '录音太短，不发送',
  noReflection: 'Native reflection is not available.',
} as const;
