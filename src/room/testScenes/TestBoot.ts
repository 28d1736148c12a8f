// TEST SCENE: what the login scene does once a player has signed in, in short: the offered
// games, the sound table, the connection, then the main hall through the loading tip. The player
// record is the test's to fill before the scene starts.
import { Component } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { LoadDataUtlis } from '../../core/gameList.js';
import { WebSocketUtils } from '../../net/WebSocketUtils.js';

export class TestBoot extends Component {
  static override className = 'TestBoot';

  override start(): void {
    super.start();
    LoadDataUtlis();
    AudioMgr.inst.loadAudioClips();
    App._eventTarget.once(ConstValue.EV_CONNECTED, this.toHall, this);
    WebSocketUtils.getInstance().start();
  }

  override onDestroy(): void {
    App._eventTarget.off(ConstValue.EV_CONNECTED, this.toHall, this);
    super.onDestroy();
  }

  private toHall(): void {
    DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }
}
