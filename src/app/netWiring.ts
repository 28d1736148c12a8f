// Hands the server links to the core, which sits below the net layer and reaches it only
// through this port.
import { provideNetLinks } from '../core/netLinks.js';
import { ACCOUNT_PATHS } from '../net/accountPaths.js';
import { HttpService } from '../net/HttpService.js';
import { SocketService } from '../net/SocketService.js';
import { WebSocketUtils } from '../net/WebSocketUtils.js';

export function wireNetLinks(): void {
  provideNetLinks({
    startSocket: () => WebSocketUtils.getInstance().start(),
    isSocketOpen: () => WebSocketUtils.getInstance().isConnected(),
    sendDisonnectSocket: () => SocketService.sendDisonnectSocket(),
    getPlayerLocation: (id) => SocketService.getPlayerLocation(id),
    getGameAnnouncement: () => HttpService.get(ACCOUNT_PATHS.getGameAnnouncement),
  });
}
