// A screenshot handed to Android's WeChat package as the Base64 text of a PNG.
import { engine, logger } from '../engine/index.js';
import { ANDROID_WX_SCREENSHOT, SIG } from './bridgeConstants.js';
import { deviceExtras } from './deviceExtras.js';
import { byOs, nativeHost } from './nativeCalls.js';
import { toBase64 } from '../core/bytes.js';
import { encodePng } from './png.js';

export class ScreenShot {
  /** Reads the screen as drawn now and shares it; the argument is not used. */
  static captureScreen(_arg?: unknown): string {
    const size = engine.visibleSize();
    const width = Math.ceil(size.width);
    const height = Math.ceil(size.height);
    const pixels = deviceExtras().capture.readPixels(width, height);
    const base64 = ScreenShot.pixelsToBase64(pixels, width, height);
    // The text runs to megabytes: its length is enough for the log.
    logger.debug('截图数据长度', base64.length);
    if (byOs.android()) nativeHost().callAndroid(ANDROID_WX_SCREENSHOT, 'shareScreenshot', SIG.textIntInt, base64, width, height);
    return base64;
  }

  /** The Base64 text (no data-URL prefix) of the PNG of RGBA pixels. */
  static pixelsToBase64(pixels: Uint8Array, width: number, height: number): string {
    return toBase64(encodePng(pixels, width, height));
  }

  static screenShot(_arg?: unknown): void {}
}
