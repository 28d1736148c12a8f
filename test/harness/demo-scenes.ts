// Small scenes the harness tests boot in place of the app's own.
import { BlockInputEvents } from '../../src/engine/block-input.js';
import { Button } from '../../src/engine/button.js';
import { Component } from '../../src/engine/component.js';
import { EditBox } from '../../src/engine/editbox.js';
import { Label } from '../../src/engine/label.js';
import type { Node } from '../../src/engine/node.js';
import { RichText } from '../../src/engine/richtext.js';
import { click, comp, el, finishTree, scene } from '../../src/engine/tree.js';

/** Records the clicks bound to it, by custom data. */
export class Demo extends Component {
  /**
   * Lookups and click targets name the component by this string, as click('Canvas', 'Demo', ...)
   * does below, so the two must change together.
   */
  static override className = 'Demo';
  readonly clicks: string[] = [];
  clickBtn(_e: unknown, data: string): void {
    this.clicks.push(data);
  }
  onBoom(): void {
    throw new Error('boom in a click handler');
  }
}

/**
 * Inherits the recording under its own className, and each instance has its own clicks array, so a
 * test can tell a dialog's click from the hall's even when both carry the data 'close'.
 */
export class DemoDialog extends Demo {
  static override className = 'DemoDialog';
}

/**
 * The click goes to the Demo component on Canvas, so a scene using this needs one on its root.
 * `active` is passed on only when given, which leaves el's own default in place.
 */
function button(name: string, x: number, data: string, text: string, props: { active?: boolean; interactable?: boolean; handler?: string } = {}): Node {
  return el(name, { position: [x, 0], size: [200, 80], ...(props.active !== undefined && { active: props.active }) }, [
    comp(Button, { clickEvents: [click('Canvas', 'Demo', props.handler ?? 'clickBtn', data)], interactable: props.interactable ?? true }),
    el('label', [comp(Label, { string: text })]),
  ]);
}

/**
 * Usable buttons must not overlap, since a press lands at a centre: at width 200, btnStart spans
 * -700 to -500, btnBoom -400 to -200 and btnClose 300 to 500.
 */
export function hallScene(): Node {
  return scene('hall', [
    comp(Demo),
    button('btnStart', -600, 'start', '开始'),
    button('btnClose', 400, 'close', '关闭'),
    button('btnHidden', 0, 'hidden', '隐藏', { active: false }),
    button('btnOff', 0, 'off', '不可用', { interactable: false }),
    button('btnBoom', -300, 'boom', '炸', { handler: 'onBoom' }),
    el('title', { position: [0, 400], size: [400, 60] }, [comp(Label, { string: '大厅' })]),
    el('notice', { position: [0, 300], size: [600, 60] }, [comp(RichText, { markup: '<color=#ff0000>红</color>字<br/>下一行' })]),
    el('phone', { position: [0, -300], size: [400, 60] }, [comp(EditBox, { maxLength: 11 })]),
  ]);
}

export function otherScene(): Node {
  return scene('other', [el('only', [comp(Label, { string: 'other' })])]);
}

/**
 * A dialog over the hall: a full-screen backdrop that swallows touches and its own "close"
 * button at the same place as the hall's.
 */
export function openDemoDialog(canvas: Node): Node {
  // The backdrop comes before the button, so the button lies above it and still takes its press;
  // swapped, bg would cover btnClose.
  const root = finishTree(
    el('demoDialog', [
      comp(DemoDialog),
      el('bg', { size: [2300, 1080] }, [comp(BlockInputEvents)]),
      el('btnClose', { position: [400, 0], size: [200, 80] }, [
        comp(Button, { clickEvents: [click('', 'DemoDialog', 'clickBtn', 'close')] }),
        el('label', [comp(Label, { string: '关闭' })]),
      ]),
    ]),
  );
  // Added after the hall's own children, so the dialog lies over them.
  canvas.addChild(root);
  return root;
}
