// Layout pieces of the join dialogs, shared with the replay keypad: the framed list and the keypad.
import { Layout, Mask, ScrollView, comp, el, ref, type ClickBinding, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, button, picture } from '../../core/ui/parts.js';

/** The framed vertical list "scrollView"; its rows go into "scrollView/view/content". */
export function framedList(position: readonly [number, number], size: readonly [number, number]): Node {
  return el('scrollView', { position, size }, [
    picture(ROOM_DIALOG_FRAMES.list),
    comp(ScrollView, { content: ref((_root, self) => self.getChildByPath('view/content')), horizontal: false }),
    el('view', { size }, [
      comp(Mask),
      el('content', { position: [0, size[1] / 2], size: [size[0], 0], anchor: [0.5, 1] }, [
        comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 8, paddingTop: 8, paddingBottom: 8 }),
      ]),
    ]),
  ]);
}

/** A keypad key: its caption, its click data and its node name. */
export type KeypadKey = readonly [caption: string, data: string, name: string];

const DIGIT_KEY = /^[0-9]$/;

/** The "keyboard": the keys three to a row in reading order, digits on the light frame. */
export function keyboard(keys: readonly KeypadKey[], bind: (data: string) => ClickBinding): Node {
  return el(
    'keyboard',
    { position: [0, -160], size: [800, 520] },
    keys.map(([caption, data, name], i) => {
      const col = i % 3;
      const row = Math.floor(i / 3);
      const digit = DIGIT_KEY.test(data);
      const frame = digit ? ROOM_DIALOG_FRAMES.key : ROOM_DIALOG_FRAMES.keyGrey;
      return button(name, { position: [(col - 1) * 260, 150 - row * 125], size: [230, 105] }, { frame: frame, binding: bind(data), caption: caption, fontSize: digit ? 56 : 40 });
    }),
  );
}
