// The prefab "dialogs/interactionDialog": the phrase and emoji tabs, the microphone with its
// hint, and the item templates the panel copies into the two holders "sortChat" and
// "expression", whose names the messages carry as their type.
import { BlockInputEvents, Button, Label, Layout, Sprite, click, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, atlasAt, closeButton, frameAt, picture, text } from '../../core/ui/parts.js';
import { CHAT_TYPES } from './chatLists.js';
import { CHAT_FRAMES, EMOJI_ATLAS } from './chatParts.js';
import { INTERACTION_DIALOG, INTERACTION_NODES as N, INTERACTION_TEXTS, interactionDialog } from './interactionDialog.js';
export { INTERACTION_DIALOG_PATH } from '../names.js';

// as wide as the screen's left half allows, for each phrase in one line at a size a phone still reads
const PANEL: readonly [number, number] = [1040, 1000];
/**
 * Two columns of 515 and the gap of 10 make 1040, exactly the panel's width; a wider item would
 * push the phrases out of the panel.
 */
const PHRASE_WIDTH = 515;
/**
 * The handler is plain text, so the compiler does not notice when a method of the panel component
 * is renamed; the name here has to change with it.
 */
const bind = (handler: string, data = '') => click('', INTERACTION_DIALOG, handler, data);

/** Where a tab stands, what it shows and the data its press carries. */
interface TabLook {
  x: number;
  caption: string;
  data: string;
  /**
   * Only sets the mark's first state. It must agree with the holder that starts active below: the
   * phrases are shown and the emojis hidden.
   */
  selected: boolean;
}

/**
 * The mark is a child node of its own, so choosing a tab means switching that node on or off,
 * while the picture and caption stay.
 */
function tab(name: string, { x, caption, data, selected }: TabLook): Node {
  return el(name, { position: [x, 410], size: [300, 90] }, [
    picture(CHAT_FRAMES.tab),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [bind('changeChatAndExpression', data)] }),
    el(N.tabOn, { size: [300, 90], active: selected }, [picture(CHAT_FRAMES.tabMark)]),
    text('label', { size: [280, 80] }, caption, 38),
  ]);
}

/**
 * Inactive, because it is only the pattern for copies and must not show itself. The label is 5
 * units narrower than the item, 510 against 515, to keep the text off the edge.
 */
function chatItem(): Node {
  return el('chatItem', { size: [PHRASE_WIDTH, 70], active: false }, [
    picture(CHAT_FRAMES.item),
    comp(Button, { transition: 'scale', zoomScale: 1.03, clickEvents: [bind('sendSortChatAndExpression')] }),
    text(N.label, { size: [PHRASE_WIDTH - 5, 64] }, '', 32),
  ]);
}

/**
 * Starts with frame "1" only so that the template has a picture. Five items of 130 with four gaps
 * of 50 take 850 of the holder's 920.
 */
function emojiItem(): Node {
  return el('emojiItem', { size: [130, 130], active: false }, [
    comp(Sprite, { spriteFrame: atlasAt(EMOJI_ATLAS).getSpriteFrame('1') }),
    comp(Button, { transition: 'scale', zoomScale: 1.1, clickEvents: [bind('sendSortChatAndExpression')] }),
  ]);
}

/**
 * The ref paths are resolved against the tree built below them, so a renamed or moved node needs
 * its path changed too. The panel is 1040 wide and centred at -630, so it runs from -1150, the
 * root's left edge, to -110 and stays in the left half. BlockInputEvents keeps touches on the
 * panel from reaching the table behind it. The two holders are named from CHAT_TYPES, so changing
 * a type there renames the node and the emoji path together.
 */
export function buildInteractionDialog(): Node {
  return el(INTERACTION_DIALOG, { size: [2300, 1080] }, [
    comp(interactionDialog, {
      expressionNode: ref('bg/expressionNode'),
      sortChatNode: ref('bg/sortChatNode'),
      expressionBtn: ref('bg/expressionBtn'),
      chatBtn: ref('bg/chatBtn'),
      makBtn: ref('bg/mak'),
      chatItem: ref('bg/chatItem'),
      emojiItem: ref('bg/emojiItem'),
      emojiContent: ref(`bg/expressionNode/${CHAT_TYPES.emoji}`),
      emojiAtlas: atlasAt(EMOJI_ATLAS),
      recordTips: ref('bg/recordTips', Label),
    }),
    el(N.panel, { position: [-630, 0], size: PANEL }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      tab('chatBtn', { x: -170, caption: INTERACTION_TEXTS.phrasesTab, data: 'chat', selected: true }),
      tab('expressionBtn', { x: 170, caption: INTERACTION_TEXTS.emojiTab, data: 'expression', selected: false }),
      closeButton(PANEL, bind('close')),
      el('sortChatNode', { position: [0, 20], size: [2 * PHRASE_WIDTH + 10, 620] }, [
        el(CHAT_TYPES.phrase, { size: [2 * PHRASE_WIDTH + 10, 620] }, [comp(Layout, { type: 'grid', columns: 2, spacingX: 10, spacingY: 10, resizeMode: 'none' })]),
      ]),
      el('expressionNode', { position: [0, 20], size: [920, 620], active: false }, [
        el(CHAT_TYPES.emoji, { size: [920, 620] }, [comp(Layout, { type: 'grid', columns: 5, spacingX: 50, spacingY: 20, resizeMode: 'none' })]),
      ]),
      el('mak', { position: [-330, -390], size: [160, 160] }, [comp(Sprite, { spriteFrame: frameAt(CHAT_FRAMES.mic) }), text('label', { size: [150, 60] }, INTERACTION_TEXTS.mic, 32)]),
      text(N.tips, { position: [110, -390], size: [680, 60] }, INTERACTION_TEXTS.hint, { fontSize: 32, color: WARM_TEXT }),
      text('recordTips', { position: [0, -250], size: [500, 80], active: false }, INTERACTION_TEXTS.recording, { fontSize: 44, color: WARM_TEXT }),
      chatItem(),
      emojiItem(),
    ]),
  ]);
}
