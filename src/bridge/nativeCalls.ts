// The few ways the bridge reaches the phone, over the running world's native host. Callers test
// the platform first: away from a phone nothing here is called.
import { sys } from '../engine/index.js';
import { platform, type NativeArg, type NativeHost } from '../platform/index.js';
import { ANDROID_ACTIVITY } from './bridgeConstants.js';

export function nativeHost(): NativeHost {
  return platform().native;
}

/** A static method of the app's activity. */
export function callActivity(method: string, signature: string, ...args: NativeArg[]): unknown {
  return nativeHost().callAndroid(ANDROID_ACTIVITY, method, signature, ...args);
}

/** A method of a named iOS class. */
export function callIOS(className: string, method: string, ...args: NativeArg[]): unknown {
  return nativeHost().callIOS(className, method, ...args);
}

/** A named message to the iOS side. */
export function sendIOSMessage(message: string, arg?: string): void {
  nativeHost().sendToNative(message, arg);
}

/** The two platform tests of the bridge: by the engine's platform, or by its operating system. */
export const byPlatform = {
  android: (): boolean => sys.isNative && sys.platform === sys.ANDROID,
  ios: (): boolean => sys.isNative && sys.platform === sys.IPHONE,
};
export const byOs = {
  android: (): boolean => sys.isNative && sys.os === sys.OS_ANDROID,
  ios: (): boolean => sys.isNative && sys.os === sys.OS_IOS,
};
