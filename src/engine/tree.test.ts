import { describe, expect, it } from 'vitest';
import { Prefab, SpriteAtlas, SpriteFrame } from './assets.js';
import { Component } from './component.js';
import { Node } from './node.js';
import { Resources } from './resources.js';
import { runningScene } from './testing/fixture.js';
import { asset, atlasFrame, click, comp, el, finishTree, ref, scene, type ClickBinding } from './tree.js';

class Label extends Component {
  static override className = 'Label';
  string = '';
}

/**
 * Has fields for the different shapes a reference can take: a component, a node and an array of
 * nodes. Layouts leave `untouched` out, so its initial value has to survive the build.
 */
class TopBar extends Component {
  static override className = 'TopBar';
  nameLabel: Label | null = null;
  avatar: Node | null = null;
  seats: Node[] = [];
  frame: SpriteFrame | null = null;
  untouched = 'initial';
  seenInLoad: string[] = [];
  override onLoad(): void {
    // Copies the names while the hook runs, so a reference resolved only afterwards would show up
    // as 'none' or as a failure.
    this.seenInLoad = [this.nameLabel?.string ?? 'none', this.avatar?.name ?? 'none', ...this.seats.map((s) => s.name)];
  }
}

/** Stands in for the engine Button: click bindings as plain records. */
class ClickButton extends Component {
  static override className = 'ClickButton';
  clickEvents: ClickBinding[] = [];
}

describe('el', () => {
  it('builds a named tree with transforms, in entry order, skipping false entries', () => {
    const n = el('panel', { position: [10, -360], size: [400, 200], anchor: [0, 1], scale: 0.5, angle: 90, opacity: 128, active: false }, [
      el('title', [el('text', { position: { x: 1, y: 2, z: 3 }, scale: [-1, 2] })]),
      false,
      null,
      el('title'),
    ]);
    expect(n.name).toBe('panel');
    expect([n.x, n.y, n.width, n.height, n.anchorX, n.anchorY, n.scaleX, n.scaleY, n.angle, n.opacity, n.active]).toEqual([
      10, -360, 400, 200, 0, 1, 0.5, 0.5, 90, 128, false,
    ]);
    // The skipped entries leave no gap, and two children may share a name.
    expect(n.children.map((c) => c.name)).toEqual(['title', 'title']);
    // The path takes the first 'title', the one that holds the text node.
    const text = n.getChildByPath('title/text');
    expect([text?.position.z, text?.scaleX, text?.scaleY]).toEqual([3, -1, 2]);
  });

  it('adds components with their fields, recorded as bound, and runs no hook while detached', () => {
    let loads = 0;
    class Counted extends Label {
      override onLoad(): void {
        loads++;
      }
    }
    const n = el('name', [comp(Counted, { string: '昵称' })]);
    const c = n.getComponent(Counted);
    expect(c?.string).toBe('昵称');
    // Just the field named in comp() is recorded, not everything the component has.
    expect([...(c?._bound ?? [])]).toEqual(['string']);
    expect(loads).toBe(0);
  });
});

describe('ref and click', () => {
  // A function, so each call builds a fresh tree; registerScene takes it as the scene's builder.
  // Paths begin at 'Canvas' because they are looked up from the root, whose own name is not a
  // segment. The seats are referenced in reverse to show that the array keeps the order of the
  // references.
  const layout = (): Node =>
    scene('hallScene', [
      el('top', [el('name', [comp(Label, { string: 'Bob' })]), el('head')]),
      el('seats', [el('s1'), el('s2')]),
      el('bar', [
        comp(TopBar, {
          nameLabel: ref('Canvas/top/name', Label),
          avatar: ref((root) => root.getChildByPath('Canvas/top/head')),
          seats: [ref('Canvas/seats/s2'), ref('Canvas/seats/s1')],
        }),
        comp(ClickButton, { clickEvents: [click('Canvas/bar', 'TopBar', 'clickBtn', 'closePay'), click((_r, self) => self, 'TopBar', 'onHead')] }),
      ]),
    ]);

  it('resolves references across the whole tree once the scene is built', () => {
    const root = layout();
    const bar = root.getChildByPath('Canvas/bar');
    const c = bar?.getComponent(TopBar);
    expect(c?.nameLabel).toBe(root.getChildByPath('Canvas/top/name')?.getComponent(Label));
    expect(c?.avatar).toBe(root.getChildByPath('Canvas/top/head'));
    expect(c?.seats.map((s) => s.name)).toEqual(['s2', 's1']);
    // Fields holding references count as bound too: addComp records the name before it sets the
    // value aside.
    expect([...(c?._bound ?? [])]).toEqual(['nameLabel', 'avatar', 'seats']);
    expect(c?.untouched).toBe('initial');
    // Both bindings end at the same node, one by path and one by a function that returns the node
    // owning the component.
    expect(bar?.getComponent(ClickButton)?.clickEvents).toEqual([
      { target: bar, component: 'TopBar', handler: 'clickBtn', customEventData: 'closePay' },
      { target: bar, component: 'TopBar', handler: 'onHead', customEventData: '' },
    ]);
  });

  it('has references resolved by the time onLoad runs in a registered scene', () => {
    const { e } = runningScene();
    e.director.registerScene('hallScene', layout);
    e.director.loadScene('hallScene');
    e.frame();
    const root = e.director.getScene();
    expect(root?.name).toBe('hallScene');
    const canvas = root?.getChildByName('Canvas');
    // The size comes from the design constants that scene() passes to the Canvas, which is given
    // no position.
    expect([canvas?.width, canvas?.height, canvas?.x, canvas?.y]).toEqual([2300, 1080, 0, 0]);
    expect(root?.getChildByPath('Canvas/bar')?.getComponent(TopBar)?.seenInLoad).toEqual(['Bob', 'head', 's2', 's1']);
  });

  // Each row holds a function and not a built node, so a fresh part is made inside the callback
  // that must throw. The messages name the owning node and field, as in bar.avatar.
  it.each([
    ['a missing path', () => el('bar', [comp(TopBar, { avatar: ref('Canvas/top/nope') })]), /layout "s": bar\.avatar refers to "Canvas\/top\/nope"/],
    ['a node without the component', () => el('bar', [comp(TopBar, { nameLabel: ref('Canvas/top', Label) })]), /wants a Label on "Canvas\/top"/],
    ['a function finding nothing', () => el('bar', [comp(TopBar, { avatar: ref(() => null) })]), /refers to a function/],
    ['a click target missing', () => el('bar', [comp(ClickButton, { clickEvents: [click('Canvas/x', 'A', 'b')] })]), /refers to "Canvas\/x"/],
  ])('fails the build loudly for %s', (_what, part, message) => {
    // 'top' is present but has no components, so the Label row gets past the node lookup and fails
    // at the component.
    expect(() => scene('s', [el('top'), part()])).toThrow(message);
  });

  it('resolves paths from the root it is finished at, once', () => {
    const item = el('item', [el('icon'), comp(TopBar, { avatar: ref('icon') })]);
    // item is the root here, so the path is plain 'icon' without the item's own name.
    finishTree(item);
    const c = item.getComponent(TopBar);
    expect(c?.avatar).toBe(item.getChildByName('icon'));
    // finishing again (inside a bigger tree) changes nothing
    const outer = el('outer', [item]);
    // The first finish deleted the pending list. Were it still there, 'icon' would be looked up
    // from outer, which has no such child, and this call would throw.
    expect(() => finishTree(outer)).not.toThrow();
    expect(c?.avatar).toBe(item.getChildByName('icon'));
  });
});

describe('assets in layout data', () => {
  it('resolves registered assets while building and throws for missing ones', () => {
    const { e } = runningScene();
    // The asset helpers use the current engine's Resources service, so everything is registered on
    // it before el() evaluates its arguments.
    const r = e.service(Resources);
    const pf = r.registerPrefab('prefabs/cardItem', () => new Node('cardItem'));
    const head = r.registerFrame('common/image/head/spriteFrame');
    r.registerGeneratedAtlas('common/cards', ['card_415']);
    class Holder extends Component {
      prefab: Prefab | null = null;
      frames: SpriteFrame[] = [];
      atlas: SpriteAtlas | null = null;
    }
    const n = el('h', [
      comp(Holder, {
        prefab: asset('prefabs/cardItem', Prefab),
        frames: [asset('common/image/head/spriteFrame', SpriteFrame), atlasFrame('common/cards', 'card_415')],
        atlas: asset('common/cards', SpriteAtlas),
      }),
    ]);
    const h = n.getComponent(Holder);
    // The very object that was registered: asset instances hold no references, so addComp assigns
    // them unchanged.
    expect(h?.prefab).toBe(pf);
    expect(h?.frames.map((f) => f.name)).toEqual([head.name, 'card_415']);
    expect(h?.atlas?.name).toBe('cards');

    expect(() => asset('prefabs/missing', Prefab)).toThrow('no asset at "prefabs/missing"');
    // The path is registered this time, so the failure is about the kind of asset.
    expect(() => asset('prefabs/cardItem', SpriteFrame)).toThrow('is a Prefab, not a SpriteFrame');
    expect(() => atlasFrame('common/cards', 'card_999')).toThrow('has no frame "card_999"');
    // Fails in the atlas lookup, before the frame name is considered.
    expect(() => atlasFrame('common/nope', 'card_415')).toThrow('no asset at "common/nope"');
  });
});
