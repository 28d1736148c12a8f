// TEST SCENE: a hall on the scene base, as the real halls use it: the base's load step first,
// and the first RECONNECT when it starts. It shows the current room id, so a test sees the
// fresh room record a reply leaves behind.
import { type Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { BaseMgr, textOf } from '../base/BaseMgr.js';

export class TestHallMgr extends BaseMgr {
  static override className = 'TestHallMgr';

  roomLabel: Label | null = null;

  override start(): void {
    super.start();
    this.checkOutLine();
  }

  override onReconnect(content: unknown): void {
    super.onReconnect(content);
    if (this.roomLabel) this.roomLabel.string = textOf(App._roomInfo.roomId);
  }
}
