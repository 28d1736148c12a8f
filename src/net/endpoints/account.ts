// Sign-in, environment and share-link endpoints.
import { ACCOUNT_PATHS } from '../accountPaths.js';
import { HttpService } from '../HttpService.js';
import type { ApiCall, ApiParams } from './types.js';

export class LoginApi {
  /** By the stored WeChat union id (`unionid`). */
  getUserInfo(params: ApiParams): ApiCall {
    return HttpService.get(ACCOUNT_PATHS.getUserInfo, params);
  }
  getUserInfoById(params: ApiParams): ApiCall {
    return HttpService.get(ACCOUNT_PATHS.getUserInfoById, params);
  }
  /** `phoneNumber`, `verificationCode`. */
  phoneLogin(params: ApiParams): ApiCall {
    return HttpService.post(ACCOUNT_PATHS.phoneLogin, params);
  }
  phoneReg(params: ApiParams): ApiCall {
    return HttpService.post(ACCOUNT_PATHS.phoneRegister, params);
  }
  getSmsCode(params: ApiParams): ApiCall {
    return HttpService.get(ACCOUNT_PATHS.getSMSVerificationCode, params);
  }
  /** `phoneNumber`; success starts the resend countdown. */
  getSmsAliCode(params: ApiParams): ApiCall {
    return HttpService.get('/login/sendSms', params);
  }
  /** `account`, `password`. */
  accountLogin(params: ApiParams): ApiCall {
    return HttpService.post(ACCOUNT_PATHS.userLogin, params);
  }
  /** `name`, `idCard`, `userId`, `vqqpiAgentId`: in a POST body, so no address (and no log of one) holds the name and number. */
  sendRealIdCareAuthentication(params: ApiParams): ApiCall {
    return HttpService.post('/login/realIdCareAuthentication', params);
  }
}

export class ConfigApi {
  /** `data` is the environment name ("DEV" opens the development panels). */
  getEnv(): ApiCall {
    return HttpService.get(ACCOUNT_PATHS.getEnvironment);
  }
}

export class ShareApi {
  /** `data` is the share URL. */
  getShareLink(): ApiCall {
    return HttpService.get('/gameConfig/getShareLink');
  }
}
