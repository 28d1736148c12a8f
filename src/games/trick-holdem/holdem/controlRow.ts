// Which buttons of the control row show on a turn: call when checking is not allowed, check when it
// is, raise always; a seat that can do no more than go all in sees all in alone. Fold keeps the
// state the scene gives it.

export interface ControlRowView {
  readonly genzhu: boolean;
  readonly rangpai: boolean;
  readonly add: boolean;
  readonly allIn: boolean;
}

export function controlRow(isSkip: boolean, allowToFollowUp: boolean): ControlRowView {
  if (!allowToFollowUp) return { genzhu: false, rangpai: false, add: false, allIn: true };
  return { genzhu: !isSkip, rangpai: isSkip, add: true, allIn: false };
}

/** The call button's caption once the amount to call is known. */
export function callCaption(amount: number): string | null {
  return amount > 0 ? `跟注(${amount})` : null;
}
