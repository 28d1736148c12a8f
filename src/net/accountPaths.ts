// The sign-in, account and configuration paths: all the login scene calls, apart from the server's
// other paths (Api.ts), which come with the screens after it. Api holds these too.
export const ACCOUNT_PATHS = {
  // Sign-in and account.
  touristLogin: '/login/touristLogin',
  register: '/login/register',
  userLogin: '/login/userLogin',
  phoneLogin: '/login/phoneLogin',
  phoneRegister: '/login/phoneRegister',
  nickRegister: '/login/accountRegister',
  idLogin: '/login/accountLogin',
  bindPhone: '/login/bindPhone',
  getSMSVerificationCode: '/login/getSMSVerificationCode',
  createUserInfo: '/login/createUserInfo',
  getUserInfo: '/login/getUserInfo',
  getUserInfoById: '/login/getUserInfoById',
  getUserRoomCard: '/login/getUserRoomCard',

  // Configuration.
  getEnvironment: '/gameConfig/getEnvironment',
  getGameAnnouncement: '/gameConfig/getGameAnnouncement',
  getCustomerServiceWeChat: '/gameConfig/getCustomerServiceWeChat',
} as const;
