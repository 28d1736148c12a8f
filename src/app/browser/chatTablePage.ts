// TEST PAGE entry (test/browser/chat-table.html): the page's engine, renderer and transports, as
// main.ts boots them, over the chat test page's scenes, with the page's microphone and alert.
import { App } from '../../core/App.js';
import { provideNetLinks } from '../../core/netLinks.js';
import { configureSettings } from '../../core/settings.js';
import { bindVisibility, browserHost, mountDom, realNow, startFrameLoop } from '../../engine/dom/index.js';
import { Engine } from '../../engine/index.js';
import { Api } from '../../net/Api.js';
import { HttpService } from '../../net/HttpService.js';
import { SocketService } from '../../net/SocketService.js';
import { WebSocketUtils } from '../../net/WebSocketUtils.js';
import { installSystemAlert } from '../../platform/alert.js';
import { BrowserAlert } from '../../platform/browser/alert.js';
import { browserPlatform } from '../../platform/browser/index.js';
import { BrowserMicrophone } from '../../platform/browser/microphone.js';
import { installPlatform } from '../../platform/index.js';
import { installMicrophone } from '../../platform/microphone.js';
import { CHAT_PAGE_LAUNCH, registerChatTablePage } from '../../room/chat/testing/chatTablePage.js';
import { readServerSettings, type BuildSettings } from '../serverSettings.js';

/**
 * The build has to put a value in place of this name. With none there, the bare read in boot
 * throws a ReferenceError before the engine exists.
 */
declare const __VQ_BUILD__: BuildSettings;

/**
 * Order matters here: settings come first, then the engine, which the platform, microphone, alert
 * and renderer calls all take as an argument. The scene is asked for only after its registration,
 * and the frame loop starts last.
 */
function boot(): void {
  const query = new URLSearchParams(window.location.search);
  // The query is passed as a lookup function, which gives null for a key the address lacks.
  configureSettings(
    readServerSettings({ hostname: window.location.hostname, protocol: window.location.protocol, query: (k) => query.get(k) }, __VQ_BUILD__),
  );
  const engine = new Engine({ platform: 'web', host: browserHost(window), startEpoch: realNow() }).install();
  installPlatform(browserPlatform(), engine);
  installMicrophone(new BrowserMicrophone(), engine);
  installSystemAlert(new BrowserAlert(), engine);
  App.attachEngine();
  // a development look: any frame or clip the skin does not know shows as a dashed, named box
  mountDom(engine, document.getElementById('app') ?? document.body, { development: true });
  bindVisibility(engine, document);
  // Each link is a closure that fetches the socket singleton when called, so handing them over
  // here opens no connection. The core reaches the net layer through these functions.
  provideNetLinks({
    startSocket: () => WebSocketUtils.getInstance().start(),
    isSocketOpen: () => WebSocketUtils.getInstance().isConnected(),
    sendDisonnectSocket: () => SocketService.sendDisonnectSocket(),
    getPlayerLocation: (id) => SocketService.getPlayerLocation(id),
    getGameAnnouncement: () => HttpService.get(Api.getGameAnnouncement),
  });
  // Registration must precede loadScene, which asks for the page's launch scene by name.
  registerChatTablePage(engine);
  engine.director.loadScene(CHAT_PAGE_LAUNCH);
  // Nothing above runs a frame, so the requested scene appears only once this loop is driving the
  // engine.
  startFrameLoop(engine, window);
}

boot();
