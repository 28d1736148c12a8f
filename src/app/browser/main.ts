// The page's entry: one engine on the page's clock, storage and visibility; the DOM renderer; the
// page's transports; every scene registered; then the launch scene.
import { App } from '../../core/App.js';
import { configureSettings } from '../../core/settings.js';
import { bindVisibility, browserHost, mountDom, realNow, startFrameLoop, type MountedDom } from '../../engine/dom/index.js';
import { Engine, logger } from '../../engine/index.js';
import { browserPlatform } from '../../platform/browser/index.js';
import { installSystemAlert } from '../../platform/alert.js';
import { BrowserAlert } from '../../platform/browser/alert.js';
import { PageFiles, guardFileDrops } from '../../platform/browser/files.js';
import { installBrowserFiles } from '../../platform/files.js';
import { installPlatform } from '../../platform/index.js';
import { installMicrophone } from '../../platform/microphone.js';
import '../devBuild.js';
import { LAUNCH_SCENE, preloadScenes, prepareScene, registerApp } from '../scenes.js';
import { readServerSettings, type BuildSettings } from '../serverSettings.js';
import { DEV_SCENES, FIRST_FRAME_MARK } from './marks.js';

/** Filled in by the build (vite.config.ts) from its environment. */
declare const __VQ_BUILD__: BuildSettings;
/** True in a development build (vite serve), false in a production build. */
declare const __VQ_DEV__: boolean;

const ENDED_TEXT = '游戏已结束，请关闭页面';

async function boot(): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  configureSettings(
    readServerSettings({ hostname: window.location.hostname, protocol: window.location.protocol, query: (k) => query.get(k) }, __VQ_BUILD__),
  );

  let dom: MountedDom | null = null;
  let stop = (): void => {};
  const host = browserHost(window, {
    onEnd: () => {
      stop();
      dom?.showEnded(ENDED_TEXT);
    },
  });
  const engine = new Engine({ platform: 'web', host, startEpoch: realNow(), development: __VQ_DEV__ }).install();
  installPlatform(browserPlatform(), engine);
  // The page's microphone code loads with the first voice message, not with the first screen.
  installMicrophone({ open: async () => new (await import('../../platform/browser/microphone.js')).BrowserMicrophone().open() }, engine);
  installSystemAlert(new BrowserAlert(), engine);
  installBrowserFiles(new PageFiles(document), engine);
  guardFileDrops(window);
  App.attachEngine();
  dom = mountDom(engine, document.getElementById('app') ?? document.body, { development: __VQ_DEV__ });
  bindVisibility(engine, document);

  // The core's prefabs and the sounds, the folders' loaders, and the net layer handed to the core.
  registerApp(engine);
  // a scene asked for before its chunk arrived (a quick sign-in into the hall) waits for it
  engine.director.setSceneResolver((name) => prepareScene(engine, name));
  const asked = query.get('scene');
  const launch = asked !== null && __VQ_DEV__ && DEV_SCENES.includes(asked) ? asked : LAUNCH_SCENE;
  if (!(await prepareScene(engine, launch))) {
    logger.error(`the launch scene "${launch}" could not be loaded`);
    return;
  }
  engine.director.loadScene(launch);
  // the other scenes' chunks load once the first screen is drawn
  engine.onAfterDraw(() => {
    performance.mark(FIRST_FRAME_MARK);
    dom?.audio.prepare();
    void preloadScenes(engine);
  });
  stop = startFrameLoop(engine, window);
}

void boot();
