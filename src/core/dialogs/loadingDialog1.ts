// The payment-wait overlay. Its button tells the shop to stop waiting; the shop removes it.
import { Component } from '../../engine/index.js';
import { App } from '../App.js';
import { AudioMgr } from '../AudioMgr.js';

export const CLOSE_PAY_EVENT = 'CLOSEPAY';

export class loadingDialog1 extends Component {
  static override className = 'loadingDialog1';

  clickBtn(_event: unknown, data: string): void {
    AudioMgr.inst.playOneShot('click');
    if (data === 'closePay') App._eventTarget.emit(CLOSE_PAY_EVENT);
  }
}
