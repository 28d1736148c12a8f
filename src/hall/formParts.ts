// Layout parts of the hall's forms and lists: a toggle with its mark and caption, a row of single
// choices, a tab.
import { Toggle, ToggleContainer, comp, el, ref, type ClickBinding, type Node, type NodeProps } from '../engine/index.js';
import { picture, text } from '../core/ui/parts.js';
import { GOLD_TEXT, HALL_FRAMES } from './hallParts.js';

/** A toggle named `name`: its frame, the mark "checkmark" shown while checked, the caption "Label"; `check` runs after a tap flips it. */
export function toggle(name: string, props: NodeProps, caption: string, binding: ClickBinding | null, checked = false, check: ClickBinding | null = null): Node {
  const size = props.size ?? [200, 70];
  return el(name, { size, ...props }, [
    picture(HALL_FRAMES.tab),
    comp(Toggle, {
      clickEvents: binding ? [binding] : [],
      checkEvents: check ? [check] : [],
      checkMark: ref((_root, self) => self.getChildByName('checkmark')),
      isChecked: checked,
    }),
    el('checkmark', { size }, [picture(HALL_FRAMES.tabOn)]),
    text('Label', { size }, caption, { fontSize: 32 }),
  ]);
}

/** A caption and a row of toggles of which one is checked; the row's node is named after its field. */
export function choiceRow(field: string, y: number, caption: string, options: readonly (readonly [string, string])[], bind: (value: string) => ClickBinding): Node {
  return el(`${field}Row`, { position: [0, y], size: [1300, 90] }, [
    text('caption', { position: [-560, 0], size: [180, 70] }, caption, { fontSize: 36, color: GOLD_TEXT }),
    el(
      field,
      { position: [120, 0], size: [1100, 80] },
      [comp(ToggleContainer), ...options.map(([label, value], i) => toggle(`opt${value}`, { position: [-440 + i * 220, 0], size: [200, 70] }, label, bind(value)))],
    ),
  ]);
}
