// The reward the server gives for a finished share: its text as a tip. A refusal shows nothing.
import { App } from '../core/App.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { HttpService } from '../net/HttpService.js';
import { BridgeBusEvent, SHARE_DIAMOND_PATH } from './bridgeConstants.js';

/** Asks for the share reward; resolves true when the server granted it (never rejects). */
export function sendShareDiamond(): Promise<boolean> {
  return HttpService.get(SHARE_DIAMOND_PATH, { userId: App._userInfo.userId }).then(
    (reply) => {
      const text = reply.message;
      if (typeof text === 'string' && text !== '') DialogMgr.showTips(text);
      GlobalEvent.emit(BridgeBusEvent.SHARE_REWARD);
      return true;
    },
    () => false,
  );
}
