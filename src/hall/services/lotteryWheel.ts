// The lottery wheel's prizes and the angles of a spin. Angles grow counter-clockwise; with the
// wheel at 0 the centre of slot i lies 18 − 36i degrees from the pointer, so a spin that ends at
// 36i − 18 (plus whole turns) brings slot i under it.

export interface Prize {
  readonly type: number;
  readonly label: string;
}

export const LOTTERY_PRIZES: readonly Prize[] = Object.freeze([
  { type: 1, label: '钻石100个' },
  { type: 2, label: '金币一万' },
  { type: 3, label: '金币三万' },
  { type: 4, label: '金币五万' },
  { type: 5, label: '金币十万' },
  { type: 6, label: '房卡一张' },
  { type: 7, label: '房卡三张' },
  { type: 8, label: '房卡五张' },
  { type: 9, label: '房卡十张' },
  { type: 10, label: '谢谢惠顾' },
]);

export const SLOT_DEGREES = 36;
/** The first phase turns linearly for this long, the second eases out (quintic) for this long. */
export const SPIN_FIRST_SECONDS = 3;
export const SPIN_SECOND_SECONDS = 5;
export const SPIN_SECONDS = SPIN_FIRST_SECONDS + SPIN_SECOND_SECONDS;

/** The direction of slot i's centre on a wheel at angle 0. */
export const slotCentreAngle = (slot: number): number => 18 - SLOT_DEGREES * slot;

/** The winning number (1 to 10) as a slot index, or null for anything else. */
export function slotOfWin(win: unknown): number | null {
  const w = typeof win === 'string' && win.trim() !== '' ? Number(win) : win;
  return typeof w === 'number' && Number.isInteger(w) && w >= 1 && w <= LOTTERY_PRIZES.length ? w - 1 : null;
}

/** The angles of one spin for winning number w, with `random` a fraction in [0, 1). */
export function spinAngles(w: number, random: number): { first: number; final: number } {
  const base = 36 * w - 3294;
  return { first: base + 360 + Math.floor(90 * random), final: base - 360 };
}

/** The count label of the remaining draws, or null to hide it. */
export function drawsLabel(n: unknown): string | null {
  const v = typeof n === 'string' && n.trim() !== '' ? Number(n) : n;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? `(${v}次)` : null;
}
