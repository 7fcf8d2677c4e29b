import type { Page, WebSocketRoute } from '@playwright/test';

/**
 * The browser's network, switched off and on. Chromium's offline mode fails new requests but
 * leaves open WebSockets open with no frames passing, which no phone does for long; so
 * the app's sockets (push and realtime database) pass through here, are closed at the cut and
 * refused until the network is back.
 */
export class NetworkSwitch {
  private off = false;
  /** Each open socket of the page with its leg to the server. */
  private readonly open = new Map<WebSocketRoute, WebSocketRoute>();

  private constructor(readonly page: Page) {}

  /** Must come before the app opens, so that every socket it makes passes through. */
  static async install(page: Page): Promise<NetworkSwitch> {
    const network = new NetworkSwitch(page);
    await page.routeWebSocket(/\/(push|rtdb)\b/, (socket) => network.route(socket));
    return network;
  }

  private route(socket: WebSocketRoute) {
    if (this.off) {
      void socket.close({ code: 1001, reason: 'offline' });
      return;
    }
    const server = socket.connectToServer();
    this.open.set(socket, server);
    // A close handler takes over passing the page's close on to the server.
    socket.onClose((code, reason) => {
      this.open.delete(socket);
      void server.close({ code, reason });
    });
  }

  async cut() {
    this.off = true;
    await this.page.context().setOffline(true);
    const legs = [...this.open];
    this.open.clear();
    const closing = { code: 1001, reason: 'offline' };
    await Promise.all(legs.flatMap((leg) => leg.map((socket) => socket.close(closing))));
  }

  async restore() {
    this.off = false;
    await this.page.context().setOffline(false);
  }
}
