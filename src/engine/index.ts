// The engine layer's public surface. Screens import from here.
import type { Director } from './director.js';
import type { Engine } from './engine.js';
import { facade } from './facade.js';
import { currentEngine } from './runtime.js';
import type { Game, Sys } from './sys.js';

export { Component, classNameOf, isComponentNamed, type ComponentClass } from './component.js';
export { Director, DESIGN_WIDTH, DESIGN_HEIGHT, type SceneBuilder } from './director.js';
export { Engine, FRAME_MS, type EngineOptions, type EngineSystem, type Phase } from './engine.js';
export { EventTarget, type EventKey, type Handler } from './events.js';
export { logger, guard, debugLogging, type LogLine, type LogLevel, type LogSink } from './log.js';
export { Color, Mat2D, Rect, Size, Vec2, Vec3, type ColorLike, type Point } from './math.js';
export { Node, NodeEventType } from './node.js';
export { currentEngine, maybeEngine, setCurrentEngine } from './runtime.js';
export { REPEAT_FOREVER } from './scheduler.js';
export { Game, LocalStorage, MapStorage, Sys, type EngineHost, type PlatformName, type StorageBackend } from './sys.js';
export { facade } from './facade.js';

/**
 * facade is handed a function, not a director: writing currentEngine().director here directly
 * would look up an engine while this module is still being loaded, when a screen's import may run
 * before any engine has been set.
 */
export const director: Director = facade(() => currentEngine().director);
/**
 * The lowercase constant and the Sys class exported above are separate things: the class is for
 * building or typing one, this constant is for reaching the running engine's. The annotation fixes
 * the public type, so callers see a plain Sys and not the wrapper.
 */
export const sys: Sys = facade(() => currentEngine().sys);
/**
 * The arrow keeps no engine of its own. Each run asks currentEngine() again, so the result follows
 * whichever engine is current then; storing the engine in a module variable would tie screens to
 * the first one.
 */
export const game: Game = facade(() => currentEngine().game);

/** The running engine's clock, randomness and process-wide timers. */
export const engine: Pick<Engine, 'now' | 'random' | 'setTimer' | 'clearTimer' | 'onAfterDraw' | 'visibleSize' | 'tzOffsetMinutes'> =
  facade(() => currentEngine());

// Modules added by the other engine areas are exported below this line.
export * from './assets.js';
export * from './resources.js';
export * from './instantiate.js';
export * from './node-pool.js';
export * from './tree.js';
export * from './label.js';
export * from './richtext.js';
export * from './sprite.js';
export * from './layout.js';
export * from './widget.js';
export * from './mask.js';
export * from './graphics.js';
export * from './audio.js';
export * from './synth.js';
export * from './touch-event.js';
export * from './input.js';
export { Button, EventHandler, type ButtonState, type ButtonTransition, type EventHandlerLike } from './button.js';
export * from './toggle.js';
export * from './slider.js';
export * from './editbox.js';
export * from './scrollview.js';
export * from './block-input.js';
export * from './easing.js';
export * from './tween.js';
export * from './animation.js';
export * from './skeleton.js';
export * from './evented-component.js';
