// The browser side of the engine: what a page's main needs to run a world.
export { mountDom, type MountedDom, type MountOptions } from './mount.js';
export { browserHost, bindVisibility, pageStorage, type BrowserHostOptions } from './host.js';
export { startFrameLoop, realNow } from './loop.js';
export { clockRate, CLOCK_RATE_QUERY } from './clockRate.js';
export { DomRenderer, type RendererOptions } from './renderer.js';
export { fitStage, pageToDesign, type StageFit } from './geometry.js';
export { DeferredAudioOutput } from './deferredAudio.js';
