/*
 * Drives the hold'em text table, the hand-type chart and the bull table's card squeeze. The text
 * table is mostly asked directly, while the two dialogs are opened through a fake table in a
 * running world, fed with taps, drags and server pushes, and read back from their nodes. World
 * time moves only when a case advances it, so opening, picture loading and the delayed close each
 * need their own advance. The fake table's squeezed count shows how often the finish event reached
 * it.
 */
import { describe, expect, it } from 'vitest';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { Label, Vec2, type Node, type Sprite } from '../../engine/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { panelWorldOptions, startPanelWorld } from '../createRoom/testing/panelWorld.js';
import type { FakeTable } from '../testing/FakeTable.js';
import { ACE_SCALE, CARD_SCALE, CUOPAI_DIALOG, FACE_REST_OFFSET, REVEAL_CLOSE_SECONDS, REVEAL_DISTANCE, cardPicturePath } from './CuopaiDialog.js';
import { HOLDEM_FRAMES } from './holdemDialogs.layout.js';
import { HAND_RANKS_DIALOG, HAND_RANKS_TITLE } from './handRanksDialog.js';
import { LANGUAGE_KEY, Language } from './Language.js';
import { ListenCode } from '../../protocol/index.js';

async function atTable(): Promise<{ world: World; table: FakeTable }> {
  const world = await startPanelWorld(await createWorld(panelWorldOptions('table')));
  return { world, table: world.findComponent<FakeTable>('FakeTable')! };
}

describe('the text table', () => {
  // "constructor" guards the Object.hasOwn check: a plain lookup would find the inherited member
  // instead of falling back to the key. "CANCEL" shows that keys are matched by exact case.
  it.each([
    ['RoyalFlush', '皇家同花顺'],
    ['twopair', '两对'],
    ['HighCard', '高牌'],
    ['NoSuchKey', 'NoSuchKey'],
    ['constructor', 'constructor'],
    ['', ''],
    // the fee text keeps its trailing blank, so the fee follows one blank after it
    ['diamondSitDown', '入座扣除钻石 '],
    ['cancel', '取消'],
    ['Cancel', '取消'],
    ['CANCEL', 'CANCEL'],
    ['CheckOrFold', '让或弃'],
  ])('gives %s as %s', (key, text) => {
    expect(Language.getInstance().getLG(key)).toBe(text);
  });

  it('is one instance', () => {
    expect(Language.getInstance()).toBe(Language.getInstance());
  });

  it('stays Chinese whatever language is set', async () => {
    // setLanguage writes to sys.localStorage, so this case needs a world whose storage can be read
    // back.
    const world = await createWorld();
    const lang = Language.getInstance();
    lang.setLanguage('en');
    expect(world.storage.get(LANGUAGE_KEY)).toBe('en');
    expect(lang.getCurrentLanguage()).toBe('zh');
    expect(lang.getLG('Fold')).toBe('弃牌');
  });
});

describe('the hand-type chart', () => {
  it('shows its ten names over whatever the layout holds, and closes on a tap anywhere', async () => {
    const { world, table } = await atTable();
    table.open('handRanks');
    await world.advance(300);
    const chart = world.findByName(HAND_RANKS_DIALOG)!;
    // Rows are read by node name, item1 to item10, so the expected list also fixes the order from
    // the highest hand down.
    const names = Array.from({ length: 10 }, (_, i) => chart.getChildByPath(`bg/item${i + 1}`)!.getComponentInChildren(Label)!.string);
    expect(names).toEqual(['皇家同花顺', '同花顺', '四条', '葫芦', '同花', '顺子', '三条', '两对', '对子', '高牌']);
    expect(world.text(chart.getChildByPath('bg/titleBar/title')!)).toBe(HAND_RANKS_TITLE);
    expect(chart.getChildByPath('bg/item1')!.children.filter((c) => c.getComponent('Sprite'))).toHaveLength(5);
    expect(DialogMgr.dialogList).toEqual([HAND_RANKS_DIALOG]);
    world.tap({ x: 0, y: 0 });
    await world.advance(500);
    expect(world.findByName(HAND_RANKS_DIALOG)).toBeNull();
    expect(DialogMgr.dialogList).toEqual([]);
  });
});

// The bull table's hand: the squeezed card last.
const HAND = [101, 120, 136, 152, 110];
/**
 * Differs from HAND only in its last code, the squeezed card: 113 is an ace and takes ACE_SCALE,
 * 110 is a ten and takes CARD_SCALE.
 */
const ACE_HAND = [101, 120, 136, 152, 113];

interface Squeeze {
  world: World;
  table: FakeTable;
  dialog: Node;
}

/**
 * The hand is typed unknown so that cases can also send payloads the dialog must refuse.
 */
async function squeeze(hand: unknown = HAND): Promise<Squeeze> {
  const { world, table } = await atTable();
  table.squeeze(hand);
  await world.advance(300);
  return { world, table, dialog: world.findByName(CUOPAI_DIALOG)! };
}

const part = (s: Squeeze, path: string): Node => s.dialog.getChildByPath(path)!;
const spriteName = (n: Node): string => n.getComponent<Sprite>('Sprite')!.spriteFrame?.name ?? '';

/** One touch: start, moves by the given vertical steps, and optionally the release. */
function drag(s: Squeeze, steps: readonly number[], release = true): void {
  // Touches carry absolute positions while the dialog reads the change between them, so the steps
  // are summed: 100, 100, 101 touch at 100, 200 and 301.
  const input = s.world.input;
  let y = 0;
  input.touchStart(new Vec2(0, y));
  for (const d of steps) {
    y += d;
    input.touchMove(new Vec2(0, y));
  }
  // A release runs initPos and puts every part back to rest, so cases that check dragged positions
  // keep the finger down.
  if (release) input.touchEnd(new Vec2(0, y));
}

describe('the card squeeze', () => {
  it('fills the five small cards and the squeezed card\'s faces from the hand', async () => {
    const s = await squeeze();
    expect([0, 1, 2, 3, 4].map((i) => spriteName(part(s, `cards/card${i}`)))).toEqual(['102', '205', '305', '405', '111']);
    // The large faces are filled through LoadFile rather than from the atlas, so they get extra
    // time before being checked.
    await s.world.advance(100);
    for (const path of ['root/cardBg/cardSprite', 'root/cardBg1/cardSprite1']) {
      expect(`${part(s, path).getComponent<Sprite>('Sprite')!.spriteFrame!.path}/spriteFrame`).toBe(cardPicturePath('111'));
    }
    expect(s.world.isShown(part(s, 'root/cardBg'))).toBe(true);
    expect(spriteName(part(s, 'cardValue'))).toBe('111');
    expect(s.world.isShown(part(s, 'cardValue'))).toBe(false);
    expect([part(s, 'root/cardBg').y, part(s, 'root/cardBg1').y, part(s, 'root/pokermask').y]).toEqual([-FACE_REST_OFFSET, FACE_REST_OFFSET, 0]);
  });

  it('takes only its own hand: a payload broadcast by a dialog opened later changes no card', async () => {
    const s = await squeeze();
    // Sent on the shared "data" event, not handed to this dialog; were it taken, the last small
    // card would change from 111 to the ace.
    GlobalEvent.emit('data', ACE_HAND);
    await s.world.advance(100);
    expect([0, 1, 2, 3, 4].map((i) => spriteName(part(s, `cards/card${i}`)))).toEqual(['102', '205', '305', '405', '111']);
    expect(spriteName(part(s, 'cardValue'))).toBe('111');
  });

  it.each([
    ['an ace', ACE_HAND, ACE_SCALE],
    ['a ten', HAND, CARD_SCALE],
    ['a joker', [101, 120, 136, 152, 178], CARD_SCALE],
  ])('draws %s at its scale', async (_what, hand, scale) => {
    const s = await squeeze(hand);
    for (const path of ['root/cardBg/cardSprite', 'root/cardBg1/cardSprite1']) {
      expect([part(s, path).scaleX, part(s, path).scaleY]).toEqual([scale.x, scale.y]);
    }
  });

  // What counts is the cover's net distance from rest, not the path travelled, and the comparison
  // is strict: 300 stays covered, 301 reveals, and 200 up then 150 back leaves it at 50.
  it.each([
    ['300 up does not reveal', [100, 100, 100], false],
    ['301 up reveals', [100, 100, 101], true],
    ['301 down reveals', [-150, -151], true],
    ['up 200 and back 150 stands at 50', [200, -150], false],
  ])('%s', async (_what, steps, revealed) => {
    const s = await squeeze();
    drag(s, steps, false);
    expect(s.world.isShown(part(s, 'cardValue'))).toBe(revealed);
    expect(s.world.isShown(part(s, 'root'))).toBe(!revealed);
    if (!revealed) {
      const at = steps.reduce((a, b) => a + b, 0);
      // bgNode sits inside bgMask and moves the opposite way, so the two shifts cancel: with the
      // mask at 50 and the node at -50, the background stands still while its mask slides over it.
      expect([part(s, 'root/pokermask').y, part(s, 'root/bgMask').y, part(s, 'root/bgMask/bgNode').y]).toEqual([at, at, -at]);
      expect(part(s, 'root/cardBg').y).toBe(-FACE_REST_OFFSET + at);
    }
    // Checks the table against REVEAL_DISTANCE itself, so changing the constant fails here until
    // the rows are adjusted.
    expect(Math.abs(steps.reduce((a, b) => a + b, 0)) > REVEAL_DISTANCE).toBe(revealed);
  });

  it('a release before the threshold lets the card fall back covered', async () => {
    const s = await squeeze();
    drag(s, [120, 120]);
    expect([part(s, 'root/pokermask').y, part(s, 'root/bgMask/bgNode').y, part(s, 'root/cardBg').y, part(s, 'root/cardBg1').y]).toEqual([
      0, 0, -FACE_REST_OFFSET, FACE_REST_OFFSET,
    ]);
    // Well past the 0.8 s close delay, which shows that a drag of 240 scheduled nothing.
    await s.world.advance(2000);
    expect(s.table.squeezed).toBe(0);
    expect(s.world.findByName(CUOPAI_DIALOG)).not.toBeNull();
  });

  it('after the reveal: the release snaps back, the card stays shown, and 0.8 s later the close and "cuopaiFinish"', async () => {
    const s = await squeeze();
    drag(s, [200, 200]);
    expect(part(s, 'root/pokermask').y).toBe(0);
    expect(s.world.isShown(part(s, 'cardValue'))).toBe(true);
    // A second drag past the threshold must not reveal again, or a second close and finish event
    // would be scheduled.
    drag(s, [400]);
    // Checked at 750 ms and again at 850 ms, one on each side of the 800 ms delay.
    await s.world.advance(REVEAL_CLOSE_SECONDS * 1000 - 50);
    expect(s.table.squeezed).toBe(0);
    expect(s.world.isShown(part(s, 'cardValue'))).toBe(true);
    await s.world.advance(100);
    expect(s.table.squeezed).toBe(1);
    await s.world.advance(2000);
    expect(s.world.findByName(CUOPAI_DIALOG)).toBeNull();
    expect(s.table.squeezed).toBe(1);
    expect(DialogMgr.dialogList).toEqual([]);
  });

  it('the hand\'s result before the reveal closes it with no "cuopaiFinish"', async () => {
    // The finger is still down at 100 when the result arrives, so the close has to work in the
    // middle of a drag.
    const s = await squeeze();
    drag(s, [100], false);
    s.world.server.ws.push(ListenCode.GAME_COMPARED_MESSAGE, { allUser: [] });
    await s.world.advance(2000);
    expect(s.world.findByName(CUOPAI_DIALOG)).toBeNull();
    expect(s.table.squeezed).toBe(0);
  });

  // Each payload fails a different part of isHand: not an array, elements that are not numbers, no
  // elements. The small card keeps its back and the value sprite stays without a frame.
  it.each([['no list', { cards: HAND }], ['text codes', ['101', '120']], ['an empty list', []]])('ignores a payload of %s', async (_what, hand) => {
    const s = await squeeze(hand);
    expect(part(s, 'cards/card0').getComponent<Sprite>('Sprite')!.spriteFrame?.path).toBe(HOLDEM_FRAMES.cardBack);
    expect(part(s, 'cardValue').getComponent<Sprite>('Sprite')!.spriteFrame).toBeNull();
  });

  it('a card picture that fails to load leaves the large picture empty, and the squeeze works', async () => {
    const { world, table } = await atTable();
    world.expectErrors();
    table.squeeze([101, 120, 136, 152, 180]);
    await world.advance(300);
    const s: Squeeze = { world, table, dialog: world.findByName(CUOPAI_DIALOG)! };
    expect(part(s, 'root/cardBg/cardSprite').getComponent<Sprite>('Sprite')!.spriteFrame).toBeNull();
    // The reveal depends only on the cover's position, so 350 still triggers it without a picture,
    // and 1000 ms covers the close delay.
    drag(s, [350]);
    await world.advance(1000);
    expect(table.squeezed).toBe(1);
  });
});
