// Sign-in, environment and share-link endpoints.
import { Api } from '../Api.js';
import { HttpService } from '../HttpService.js';
import type { ApiCall, ApiParams } from './types.js';

export class LoginApi {
  /** By the stored WeChat union id (`unionid`). */
  getUserInfo(params: ApiParams): ApiCall {
    return HttpService.get(Api.getUserInfo, params);
  }
  getUserInfoById(params: ApiParams): ApiCall {
    return HttpService.get(Api.getUserInfoById, params);
  }
  /** `phoneNumber`, `verificationCode`. */
  phoneLogin(params: ApiParams): ApiCall {
    return HttpService.post(Api.phoneLogin, params);
  }
  phoneReg(params: ApiParams): ApiCall {
    return HttpService.post(Api.phoneRegister, params);
  }
  getSmsCode(params: ApiParams): ApiCall {
    return HttpService.get(Api.getSMSVerificationCode, params);
  }
  /** `phoneNumber`; success starts the resend countdown. */
  getSmsAliCode(params: ApiParams): ApiCall {
    return HttpService.get('/login/sendSms', params);
  }
  /** `account`, `password`. */
  accountLogin(params: ApiParams): ApiCall {
    return HttpService.post(Api.userLogin, params);
  }
  /** `name`, `idCard`, `userId`, `vqqpiAgentId`: in a POST body, so no address (and no log of one) holds the name and number. */
  sendRealIdCareAuthentication(params: ApiParams): ApiCall {
    return HttpService.post('/login/realIdCareAuthentication', params);
  }
}

export class ConfigApi {
  /** `data` is the environment name ("DEV" opens the development panels). */
  getEnv(): ApiCall {
    return HttpService.get(Api.getEnvironment);
  }
}

export class ShareApi {
  /** `data` is the share URL. */
  getShareLink(): ApiCall {
    return HttpService.get('/gameConfig/getShareLink');
  }
}
