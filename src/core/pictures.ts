// Pictures into sprites: the app's own frames by path, remote pictures by http(s) address. A
// sprite destroyed before its picture arrives is left alone.
import { SpriteFrame, assetManager, logger, resources, type Sprite } from '../engine/index.js';

/** The default head, shown for a missing or broken head address. */
export const DEFAULT_HEAD_PATH = 'common/image/head';
/** Remote pictures are decoded as JPEG whatever their address ends with. */
export const REMOTE_PICTURE = Object.freeze({ ext: '.jpeg' });

function put(sprite: Sprite, frame: SpriteFrame): void {
  if (sprite.isValid) sprite.spriteFrame = frame;
}

function asError(err: unknown, what: string): Error {
  return err instanceof Error ? err : new Error(what);
}

type Done = (err: Error | null, frame: SpriteFrame | null) => void;

/** A frame of the app's assets, by callback on a later frame. */
export function fetchFrame(path: string, done: Done): void {
  resources.load(path, SpriteFrame, (err, frame) => done(frame ? null : asError(err, `no frame at "${path}"`), frame));
}

/** A remote picture (http and https only; anything else fails without a request). */
export function fetchRemoteFrame(url: unknown, done: Done): void {
  assetManager.loadRemote(String(url), REMOTE_PICTURE, (err, frame) => done(frame ? null : asError(err, 'remote picture failed'), frame));
}

function promised(start: (done: Done) => void): Promise<SpriteFrame> {
  return new Promise((resolve, reject) => start((err, frame) => (frame ? resolve(frame) : reject(err ?? new Error('no picture')))));
}

/** A frame of the app's assets; rejects with the load error. */
export function loadFrame(path: string): Promise<SpriteFrame> {
  return promised((done) => fetchFrame(path, done));
}

/** A remote picture; rejects with the load error. */
export function loadRemoteFrame(url: unknown): Promise<SpriteFrame> {
  return promised((done) => fetchRemoteFrame(url, done));
}

/** Puts the default head into the sprite; a failure leaves the sprite as it was. */
export function loadDefaultHead(sprite: Sprite): void {
  fetchFrame(DEFAULT_HEAD_PATH, (err, frame) => {
    if (frame) put(sprite, frame);
    else logger.error('加载默认头像失败:', err);
  });
}

/** A head picture with the default head for an empty or broken address. */
export function loadHeadOrDefault(url: unknown, sprite: Sprite): void {
  if (!url) {
    loadDefaultHead(sprite);
    return;
  }
  fetchRemoteFrame(url, (err, frame) => {
    if (frame) {
      put(sprite, frame);
      return;
    }
    logger.warn('加载图片失败:', err);
    if (sprite.isValid) loadDefaultHead(sprite);
  });
}

/** A head picture with no default: the caller decides what a failure shows. */
export function loadHeadImage(url: unknown, sprite: Sprite): Promise<SpriteFrame> {
  return promised((done) =>
    fetchRemoteFrame(url, (err, frame) => {
      if (frame) put(sprite, frame);
      else logger.warn('加载图片失败:', err);
      done(err, frame);
    }),
  );
}
