// The sign-in and environment endpoints alone, for the login scene: the other endpoint classes
// come with the screens after it. apiMgr hands out these same instances.
import { ConfigApi, LoginApi } from './endpoints/account.js';

export const loginApi = new LoginApi();
export const configApi = new ConfigApi();
