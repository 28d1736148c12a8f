// The phone status strip of the card tables: the battery as a coloured bar and the clock.
import { Color, Component, Tween, Vec3, director, sys, tween, type Label, type Sprite } from '../../engine/index.js';
import { updateTime } from '../format.js';

export const PHONE_INFO_INTERVAL_SECONDS = 1;
export const BATTERY_GREEN = new Color(148, 252, 67);
export const BATTERY_AMBER = new Color(252, 193, 67);
export const BATTERY_RED = new Color(252, 67, 67);
/** Battery levels at and above which the bar is green, and amber. */
export const BATTERY_GOOD = 0.5;
export const BATTERY_LOW = 0.2;

/** The shake of doVibrate: ten tilts of 0.1 s and a settle of 0.05 s. */
export const VIBRATE_STEPS = 10;
export const VIBRATE_STEP_SECONDS = 0.1;
export const VIBRATE_SETTLE_SECONDS = 0.05;
export const VIBRATE_ANGLE = 3;
export const VIBRATE_OFFSET = 20;

export function batteryColor(level: number): Color {
  if (level >= BATTERY_GOOD) return BATTERY_GREEN;
  if (level >= BATTERY_LOW) return BATTERY_AMBER;
  return BATTERY_RED;
}

export class PhoneInfo extends Component {
  static override className = 'PhoneInfo';

  battery: Sprite | null = null;
  clockNum: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    this.refresh();
    this.schedule(this.refresh, PHONE_INFO_INTERVAL_SECONDS);
  }

  /** Battery bar and clock, now. */
  readonly refresh = (): void => {
    const level = sys.getBatteryLevel();
    if (this.battery?.isValid) {
      this.battery.fillRange = level;
      this.battery.color = batteryColor(level);
    }
    if (this.clockNum?.isValid) updateTime(this.clockNum);
  };

  /** Shakes the scene's camera; nothing calls it. */
  doVibrate(): void {
    const camera = director.getScene()?.getChildByPath('Canvas/Camera');
    if (!camera) return;
    Tween.stopAllByTarget(camera);
    const t = tween(camera);
    for (let i = 0; i < VIBRATE_STEPS; i++) {
      const up = i % 2 === 0;
      t.to(VIBRATE_STEP_SECONDS, { angle: up ? -VIBRATE_ANGLE : VIBRATE_ANGLE, position: new Vec3(0, up ? VIBRATE_OFFSET : -VIBRATE_OFFSET, 0) });
    }
    t.to(VIBRATE_SETTLE_SECONDS, { angle: 0, position: new Vec3(0, 0, 0) }).start();
  }
}
