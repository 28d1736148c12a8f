// The head picture posted to the head-picture address as a multipart form, one file "avatar".
import { logger } from '../engine/index.js';
import { platform } from '../platform/index.js';
import { GameConfig } from './GameConfig.js';

export const AVATAR_FORM = Object.freeze({ field: 'avatar', filename: 'avatar.jpg', type: 'image/jpeg' });

/**
 * Posts the picture bytes and logs the outcome: "头像上传成功" with the reply on status 200, else
 * "头像上传失败" with the status (error level). Resolves either way. No session token goes along:
 * the address is a deployment setting that need not be our API server.
 */
export function uploadImage(bytes: Uint8Array): Promise<void> {
  const { field, filename, type } = AVATAR_FORM;
  let sent;
  try {
    sent = platform().http.request({
      method: 'POST',
      url: GameConfig.headImgUrl,
      headers: {},
      body: null,
      form: [{ name: field, filename, type, bytes }],
    });
  } catch (err) {
    logger.error('头像上传失败', err);
    return Promise.resolve();
  }
  return sent.then((reply) => {
    if (reply.status === 200) logger.log('头像上传成功', reply.text);
    else logger.error('头像上传失败', reply.status === 0 ? '网络错误' : `HTTP ${reply.status}`);
  });
}
