import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';

/**
 * A WebSocket client on a bare TCP connection, for tests that send what a browser would not:
 * a frame header that announces more payload than it sends.
 */
export async function rawSocket(url: string) {
  const { hostname, port, pathname } = new URL(url);
  const socket = connect(Number(port), hostname);
  let received = Buffer.alloc(0);
  let upgraded = false;
  let seen = () => {};
  socket.once('close', () => seen());
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      if (upgraded) return seen();
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      const head = received.subarray(0, end).toString();
      received = received.subarray(end + 4);
      upgraded = true;
      if (head.startsWith('HTTP/1.1 101')) resolve();
      else reject(new Error(head.split('\r\n')[0]));
    });
    socket.write(
      `GET ${pathname} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\n` +
        `Connection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n` +
        'Sec-WebSocket-Version: 13\r\n\r\n',
    );
  });

  return {
    /** Sends the header of a text frame of `length` bytes and the first `payload` bytes of it. */
    startFrame(length: number, payload: Buffer): void {
      const head = Buffer.alloc(14);
      head[0] = 0x81;
      head[1] = 0x80 | 127;
      head.writeBigUInt64BE(BigInt(length), 2);
      const mask = randomBytes(4);
      mask.copy(head, 10);
      const body = Buffer.from(payload.map((b, i) => b ^ mask[i % 4]!));
      socket.write(Buffer.concat([head, body]));
    },
    /** The code of the server's close frame; null when the connection ends without one. */
    closeCode(withinMs = 3000): Promise<number | null> {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no close frame in time')), withinMs);
        seen = () => {
          const code =
            received[0] === 0x88 && received.length >= 4 ? received.readUInt16BE(2) : null;
          if (code === null && !socket.destroyed) return;
          clearTimeout(timer);
          resolve(code);
        };
        seen();
      });
    },
    destroy: () => socket.destroy(),
  };
}
