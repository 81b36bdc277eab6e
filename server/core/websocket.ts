import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyBaseLogger } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';

/** What a socket path lets a sender do before and after signing in. */
export interface SocketLimits {
  /** The largest frame a signed-in member may send. */
  frameBytes: number;
  /** The largest frame before that (a sign-in frame carries one identity token). */
  signInFrameBytes: number;
  /** A socket that has not signed in by then is closed with `timeoutClose`. */
  signInTimeoutMs: number;
  timeoutClose: { code: number; reason: string };
}

/** A socket's standing, told by its path's handler. */
export interface SocketSession {
  /**
   * The socket has introduced itself: the sign-in time-out stops. A member's frames may then be
   * as large as the path allows; a socket signed out keeps the sign-in frame size.
   */
  signedIn(member: boolean): void;
  /**
   * Frames sent from now until the running code ends leave in one write: a change fanned out to
   * many of the socket's listeners costs one system call rather than one per frame.
   */
  gather(): void;
}

export type WebSocketHandler = (
  socket: WebSocket,
  req: IncomingMessage,
  session: SocketSession,
) => void;

/**
 * ws checks each frame's announced length against its receiver's limit as soon as the frame
 * header arrives, before any of the payload is buffered. The limit has no public setter, so it
 * is set here; a ws version without it fails the socket tests rather than accept large frames.
 */
function setFrameLimit(ws: WebSocket, bytes: number): boolean {
  const receiver = (ws as unknown as { _receiver?: { _maxPayload?: unknown } })._receiver;
  if (typeof receiver?._maxPayload !== 'number') return false;
  receiver._maxPayload = bytes;
  return true;
}

interface Route {
  wss: WebSocketServer;
  handler: WebSocketHandler;
  limits: SocketLimits;
}

/** One upgrade listener for the HTTP server that hands each path to its module's handler. */
export function createUpgradeRouter(server: Server, log: FastifyBaseLogger) {
  const routes = new Map<string, Route>();

  const accept = (
    ws: WebSocket,
    socket: Duplex,
    req: IncomingMessage,
    { handler, limits }: Route,
  ) => {
    // A frame ws refuses (too large, unmasked, not UTF-8) closes the socket with the matching
    // code and is reported here; without a listener it would end the process.
    ws.on('error', (err) => log.info({ err: err.message }, 'websocket frame refused'));
    if (!setFrameLimit(ws, limits.signInFrameBytes)) {
      log.error('websocket: the frame limit cannot be set; refusing the socket');
      ws.close(1011, 'unavailable');
      return;
    }
    const timer = setTimeout(
      () => ws.close(limits.timeoutClose.code, limits.timeoutClose.reason),
      limits.signInTimeoutMs,
    );
    ws.on('close', () => clearTimeout(timer));
    let gathering = false;
    handler(ws, req, {
      signedIn(member) {
        clearTimeout(timer);
        setFrameLimit(ws, member ? limits.frameBytes : limits.signInFrameBytes);
      },
      gather() {
        if (gathering) return;
        gathering = true;
        // ws writes each frame to this socket; held back, they leave together once uncorked.
        socket.cork();
        queueMicrotask(() => {
          gathering = false;
          socket.uncork();
        });
      },
    });
  };

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const route = routes.get(path);
    if (!route) {
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    route.wss.handleUpgrade(req, socket, head, (ws) => accept(ws, socket, req, route));
  });

  return {
    route(path: string, handler: WebSocketHandler, limits: SocketLimits) {
      if (routes.has(path)) throw new Error(`websocket path ${path} registered twice`);
      const maxPayload = Math.max(limits.frameBytes, limits.signInFrameBytes);
      routes.set(path, {
        wss: new WebSocketServer({ noServer: true, maxPayload }),
        handler,
        limits,
      });
    },
    close() {
      for (const { wss } of routes.values()) {
        for (const client of wss.clients) client.terminate();
        wss.close();
      }
    },
  };
}
