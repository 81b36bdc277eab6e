import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

export type WebSocketHandler = (socket: WebSocket, req: IncomingMessage) => void;

/** One upgrade listener for the HTTP server that hands each path to its module's handler. */
export function createUpgradeRouter(server: Server) {
  const routes = new Map<string, { wss: WebSocketServer; handler: WebSocketHandler }>();

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const route = routes.get(path);
    if (!route) {
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    route.wss.handleUpgrade(req, socket, head, (ws) => route.handler(ws, req));
  });

  return {
    route(path: string, handler: WebSocketHandler) {
      if (routes.has(path)) throw new Error(`websocket path ${path} registered twice`);
      routes.set(path, { wss: new WebSocketServer({ noServer: true }), handler });
    },
    close() {
      for (const { wss } of routes.values()) {
        for (const client of wss.clients) client.terminate();
        wss.close();
      }
    },
  };
}
