// A small running world for engine tests: an installed engine with one scene loaded.
import { Engine, type EngineOptions } from '../engine.js';
import type { LogLine } from '../log.js';
import { Node } from '../node.js';

export interface Fixture {
  e: Engine;
  root: Node;
  canvas: Node;
  logs: LogLine[];
  errors(): string[];
}

/**
 * Builds new nodes on each call, so two scenes made from it share none.
 */
export function sceneRoot(): Node {
  const root = new Node();
  const canvas = new Node('Canvas');
  canvas.setContentSize(2300, 1080);
  root.addChild(canvas);
  return root;
}

export function runningScene(opts: EngineOptions = {}): Fixture {
  const logs: LogLine[] = [];
  // opts is spread last, so a logSink given by the caller replaces this one, and logs and errors()
  // then stay empty.
  const e = new Engine({ logSink: (l) => logs.push(l), ...opts }).install();
  e.director.registerScene('test', sceneRoot);
  e.director.loadScene('test');
  e.frame();
  const root = e.director.getScene();
  const canvas = root?.getChildByName('Canvas');
  if (!root || !canvas) throw new Error('test scene did not load');
  // errors() filters on each call, so it includes lines logged after the scene was built.
  return { e, root, canvas, logs, errors: () => logs.filter((l) => l.level === 'error').map((l) => l.text) };
}
