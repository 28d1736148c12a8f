// Headless boot: the engine with a map for local storage, the platform services beside it, a
// fresh app, and the scenes. The test world boots through here; the app's own scenes and prefabs
// are registered here too as they are written.
import { App } from '../core/App.js';
import { configureSettings, type SettingsOverrides } from '../core/settings.js';
import { resetSharedSlots } from '../core/slots.js';
import { Engine, MapStorage, type EngineHost, type EngineOptions, type LogSink, type PlatformName, type SceneBuilder } from '../engine/index.js';
import { register as registerClub } from '../club/registry.js';
import { provideDialogOpeners } from '../core/DialogMgr.js';
import * as dialogOpeners from '../core/dialogs/openers.js';
import { register as registerCoreDialogs } from '../core/dialogs/registry.js';
import { register as registerHall } from '../hall/registry.js';
import { register as registerLeague } from '../league/registry.js';
import { register as registerLoginDialogs } from '../login/dialogs.js';
import { register as registerLogin } from '../login/registry.js';
import { register as registerRoom } from '../room/registry.js';
import { registerApp } from './scenes.js';
import { installPlatform, type PlatformServices } from '../platform/index.js';

export interface HeadlessOptions {
  platform?: PlatformName;
  /** local storage; the map is used as it is, so the caller sees every write */
  storage?: Map<string, string>;
  startEpoch?: number;
  tzOffsetMinutes?: number;
  seed?: number;
  visibleSize?: { width: number; height: number };
  logSink?: LogSink;
  /** a development build: debug lines are written */
  development?: boolean;
  /** the transports and phone host, or a maker given the new engine (for clocked fakes) */
  services: PlatformServices | ((engine: Engine) => PlatformServices);
  /** extra or stand-in scenes by name */
  scenes?: Readonly<Record<string, SceneBuilder>>;
  /** deployment settings over the defaults */
  settings?: SettingsOverrides;
  /** what the device does on openURL, end and the battery query */
  device?: Omit<EngineHost, 'storage'>;
}

export interface HeadlessBoot {
  engine: Engine;
  storage: Map<string, string>;
  services: PlatformServices;
}

export function bootHeadless(opts: HeadlessOptions): HeadlessBoot {
  // Every world starts from fresh app state.
  resetSharedSlots();
  const storage = opts.storage ?? new Map<string, string>();
  const eo: EngineOptions = { host: { ...opts.device, storage: new MapStorage(storage) } };
  if (opts.platform !== undefined) eo.platform = opts.platform;
  if (opts.startEpoch !== undefined) eo.startEpoch = opts.startEpoch;
  if (opts.tzOffsetMinutes !== undefined) eo.tzOffsetMinutes = opts.tzOffsetMinutes;
  if (opts.seed !== undefined) eo.seed = opts.seed;
  if (opts.visibleSize !== undefined) eo.visibleSize = opts.visibleSize;
  if (opts.logSink !== undefined) eo.logSink = opts.logSink;
  if (opts.development !== undefined) eo.development = opts.development;
  const engine = new Engine(eo).install();

  const services = typeof opts.services === 'function' ? opts.services(engine) : opts.services;
  installPlatform(services, engine);
  configureSettings(opts.settings ?? {});
  App.attachEngine();

  registerApp(engine);
  // Headless worlds hold every folder from the start: a chunk import takes real time, which the
  // virtual clock would not wait for.
  registerCoreDialogs(engine);
  provideDialogOpeners(dialogOpeners);
  registerRoom(engine);
  registerLogin(engine);
  registerLoginDialogs(engine);
  registerHall(engine);
  registerClub(engine);
  registerLeague(engine);
  for (const [name, build] of Object.entries(opts.scenes ?? {})) engine.director.registerScene(name, build);
  return { engine, storage, services };
}
