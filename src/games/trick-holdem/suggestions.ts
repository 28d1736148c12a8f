// The play suggestions both trick tables keep: the list the server sent, the one raised, and the
// press that steps to the next one or asks the server for a list.

export interface Suggestions {
  readonly tips: readonly (readonly number[])[];
  readonly tipIndex: number;
  readonly raised: readonly number[];
}

/** The codes of a suggestion that the hand holds, each card once. */
export function raisable(hand: readonly number[], codes: readonly number[]): number[] {
  const left = [...hand];
  return codes.flatMap((c) => {
    const i = left.indexOf(c);
    if (i < 0) return [];
    left.splice(i, 1);
    return [c];
  });
}

/** A new list kept with its first suggestion raised. */
export const firstSuggestion = (hand: readonly number[], tips: readonly (readonly number[])[]): Suggestions => ({ tips, tipIndex: 0, raised: raisable(hand, tips[0] ?? []) });

/** The next stored suggestion (back to the first after the last); null when none is stored, so the press asks the server. */
export function nextSuggestion(s: Suggestions, hand: readonly number[]): Suggestions | null {
  if (s.tips.length === 0) return null;
  const tipIndex = (s.tipIndex + 1) % s.tips.length;
  return { tips: s.tips, tipIndex, raised: raisable(hand, s.tips[tipIndex]!) };
}
