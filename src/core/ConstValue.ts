// Scene names of the hall side, the sign-in storage keys and the app event names.
export class ConstValue {
  static readonly S_HALL = 'vqhallScene';
  static readonly S_LOGIN = 'loginScene';
  static readonly S_LEVEL = 'levelScene';
  static readonly S_FRIEND_ROOM = 'friendRoomScene';
  static readonly S_COMPETITION = 'competitionScene';

  static readonly LC_WX_UNION_ID = 'unionid';
  static readonly LC_USER_ID_DWF = 'qzt_userId';

  static readonly EV_NOTFIY_REFRESH_USERINFO = 'EV_NOTFIY_REFRESH_USERINFO';
  static readonly EV_CONNECTED = 'EV_CONNECTED';
  static readonly EV_RECONNECT_START = 'EV_RECONNECT_START';
  static readonly EV_RECONNECTED = 'EV_RECONNECTED';
  static readonly EV_RECONNECT_FAILED = 'EV_RECONNECT_FAILED';
  static readonly EV_ENTER_BACKGROUND = 'EV_ENTER_BACKGROUND';
  /** Its one argument is the seconds spent hidden. */
  static readonly EV_ENTER_FRONT = 'EV_ENTER_FRONT';
}
