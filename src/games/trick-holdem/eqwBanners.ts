// 二七王's trick banners (过庄, 干包, 扣底): each pops over the table with its sound a moment, some a
// little after the trick; the hand's panel ends those on show or still due.
import { Vec3, instantiate, tween, type Component, type Node } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { setLabel } from './trickTableParts.js';

const BANNERS: Readonly<Record<number, { text: string; sound: string }>> = { 1: { text: '过庄', sound: 'guozhuang' }, 2: { text: '干包', sound: 'ganbao' }, 3: { text: '扣底', sound: 'chaodi' } };

export class EqwBanners {
  private shown: Node[] = [];
  private readonly due = new Map<number, () => void>();

  constructor(
    private readonly host: Component,
    private readonly template: () => Node | null,
  ) {}

  /** Shows the banner of `kind` after `delay` seconds (at once when none); a later call of a kind replaces its due one. */
  later(kind: number, delay: number): void {
    if (delay <= 0) return this.show(kind);
    const due = (): void => {
      this.due.delete(kind);
      this.show(kind);
    };
    const before = this.due.get(kind);
    if (before) this.host.unschedule(before);
    this.due.set(kind, due);
    this.host.scheduleOnce(due, delay);
  }

  /** Ends every banner on show and cancels those still due. */
  end(): void {
    for (const due of this.due.values()) this.host.unschedule(due);
    this.due.clear();
    for (const b of this.shown) if (b.isValid) b.destroy();
    this.shown = [];
  }

  private show(kind: number): void {
    const b = BANNERS[kind];
    const template = this.template();
    if (!b || !template) return;
    const anim = instantiate(template);
    setLabel(anim, b.text);
    this.host.node.addChild(anim);
    anim.setPosition(0, 200, 0);
    anim.setScale(2, 2);
    anim.active = true;
    this.shown = [...this.shown.filter((n) => n.isValid), anim];
    AudioMgr.inst.playOneShot(b.sound);
    tween(anim)
      .to(0.2, { scale: new Vec3(1, 1, 1) })
      .call(() => AudioMgr.inst.playOneShot('daqiang'))
      .delay(1)
      .call(() => anim.destroy())
      .start();
  }
}
