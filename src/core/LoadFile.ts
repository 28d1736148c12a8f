// Pictures into sprites without a default: a failure is logged and the sprite keeps what it had.
import { logger, type Sprite, type SpriteFrame } from '../engine/index.js';
import { fetchFrame, fetchRemoteFrame, loadFrame, loadRemoteFrame } from './pictures.js';

export class LoadFile {
  /** A frame of the app's assets by path. */
  static loadLocalImage(path: string, sprite: Sprite): void {
    fetchFrame(path, (err, frame) => {
      if (!frame) logger.error('Failed to load image:', err);
      else if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  static loadImageAsync(path: string): Promise<SpriteFrame> {
    return loadFrame(path);
  }

  /** A remote picture, decoded as JPEG; only http and https addresses are fetched. */
  static loadImage(url: string, sprite: Sprite): void {
    fetchRemoteFrame(url, (err, frame) => {
      // An outside address that fails is an expected gap: a warning, not an error.
      if (!frame) logger.warn('Failed to load image:', err);
      else if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  static loadRemoteImageAsync(url: string): Promise<SpriteFrame> {
    return loadRemoteFrame(url);
  }
}
