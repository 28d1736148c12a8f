// The share dialog: the server's share link with the player's id as agent id, stored as the app's
// share link and shared to WeChat. The share result's tip comes from the bridge's own handler.
import { Component } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AppUtils } from '../../core/AppUtils.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { SendGuard } from '../../core/sendGuard.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { apiMgr } from '../../net/apiMgr.js';
import { closeOnBackdrop } from './socialParts.js';

export const SHARE_TEXTS = Object.freeze({ title: '分享', share: '分享到微信', note: '邀请好友一起来玩吧！', close: '关闭' });
export const AGENT_ID_PARAM = 'vqqpi_agentId';

/**
 * The link with the agent id: after "?", or after "&" when the link already has a query; always
 * before a "#fragment", which the page keeps to itself and never sends to the server.
 */
export function shareLinkFor(link: string, userId: unknown): string {
  const hash = link.indexOf('#');
  const base = hash < 0 ? link : link.slice(0, hash);
  const fragment = hash < 0 ? '' : link.slice(hash);
  const sep = base.includes('?') ? '&' : '?';
  return `${base}${sep}${AGENT_ID_PARAM}=${encodeURIComponent(String(userId ?? ''))}${fragment}`;
}

export class shareDialog extends Component {
  static override className = 'shareDialog';

  private readonly shareGuard = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    closeOnBackdrop(this, () => this.node.destroy());
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  onShare(): void {
    AudioMgr.inst.playOneShot('click');
    this.shareGuard.run(() =>
      apiMgr.shareApi.getShareLink().then(
        (reply) => {
          if (typeof reply.data !== 'string' || reply.data === '') return;
          AppUtils.getShareUrl(shareLinkFor(reply.data, App._userInfo.userId));
          TSSDKTool.shareToWeChat();
        },
        () => {},
      ),
    );
  }

  onClose(): void {
    AudioMgr.inst.playOneShot('click');
    this.node.destroy();
  }
}
