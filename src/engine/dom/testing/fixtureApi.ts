// The browser tests' handle on a page that runs the renderer over scripted scenes. Types only,
// free of the DOM, so the tests (compiled for Node) can name them. Paths start below the scene
// root: "Canvas", "Canvas/a/b".

import type { SoundRecipe } from '../../synth.js';

export interface NodeSpec {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  active?: boolean;
  name?: string;
}

export interface RunSpec {
  text: string;
  color?: string;
  size?: number;
  bold?: boolean;
}

/** What the scripted scene heard: touches on listened nodes, clicks, edit box events. */
export interface FixtureEvent {
  kind: string;
  node: string;
  x?: number;
  y?: number;
  text?: string;
}

export interface SyncBench {
  nodes: number;
  changing: number;
  frames: number;
  /** mean ms of one renderer pass */
  msPerSync: number;
  /** slowest pass, ms */
  maxMs: number;
  /** nodes redrawn per pass, mean */
  redrawn: number;
}

/** One call on the generated-sound output, for a run against a fake audio context. */
export type FakeAudioStep =
  | { op: 'unlock' }
  | { op: 'play'; voice: number; clip: string; volume: number; loop?: boolean; recipe?: SoundRecipe; url?: string }
  | { op: 'volume'; voice: number; volume: number }
  | { op: 'pause' | 'resume' | 'stop'; voice: number };

export interface FixtureApi {
  /**
   * A fresh engine and renderer with an empty scene (a 2300 × 1080 "Canvas"); production look unless
   * `development`. Resolves once the renderer's rarer parts are loaded, unless `lateParts` is false.
   */
  reset(opts?: { development?: boolean; lateParts?: boolean }): Promise<void>;
  add(parent: string, name: string, spec?: NodeSpec): void;
  set(path: string, spec: NodeSpec): void;
  label(path: string, text: string): void;
  richText(path: string, input: { markup?: string; runs?: RunSpec[] }): void;
  /** A frame by name; from a generated atlas when `atlas` is given; a remote picture when `url` is. */
  sprite(path: string, frame: string | null, opts?: { atlas?: string; url?: string; color?: string; grayscale?: boolean }): void;
  button(path: string, interactable?: boolean): void;
  /** Loads a remote picture through the engine into the node's sprite; records 'remote-ok' (w×h) or 'remote-error'. */
  remote(path: string, url: string): void;
  /** Records the node's touch events. */
  listen(path: string): void;
  editBox(path: string, opts?: { placeholder?: string; maxLength?: number; password?: boolean; text?: string }): void;
  /** An edit box's text, or null when there is no such box. */
  editText(path: string): string | null;
  setEditText(path: string, text: string): void;
  mask(path: string, type: 'rect' | 'ellipse'): void;
  /** Plays a clip of that name and length (seconds) on the node's Animation. */
  play(path: string, clip: string, seconds: number, loop?: boolean): void;
  /** A filled rounded rectangle in the node's Graphics (local space, lower-left corner). */
  roundRect(path: string, x: number, y: number, w: number, h: number, r: number, color: string): void;
  /** Turns the node's first component of that class name on or off. */
  enable(path: string, component: string, on: boolean): void;
  /** Loads the scene again: a fresh tree replaces the old one. */
  reload(): void;
  destroy(path: string): void;
  /** Moves the node under another parent, at the end. */
  move(path: string, parent: string): void;
  /** Runs one engine frame (the renderer draws in it); returns the nodes redrawn. */
  frame(): number;
  events(): FixtureEvent[];
  /** Engine-side world position of a node's origin. */
  worldOf(path: string): { x: number; y: number } | null;
  /** A computed style of the first element matching the selector, or null. */
  computed(selector: string, prop: string): string | null;
  /** Running page animations on the first element matching the selector; -1 without one. */
  animations(selector: string): number;
  /** Whether the first element matching the selector has the focus. */
  focused(selector: string): boolean;
  benchSync(nodes: number, changing: number, frames: number): SyncBench;
  /** Plays a clip without a file through the page's real audio: music loops at `volume`, an effect plays once. */
  sound(clip: string, recipe: SoundRecipe, opts?: { music?: boolean; volume?: number }): void;
  /** The page's generated audio: its context's state (null before the first gesture) and the buffers rendered. */
  audioState(): { context: string | null; buffers: number };
  /** Runs the generated-sound output against a fake context and speaker; returns what they were asked. */
  fakeAudio(steps: FakeAudioStep[], chineseVoice: boolean): string[];
}
