import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

// A development build keeps two sockets open to its bundler's server. Where a static server refuses
// them, the SDK's runtime takes the bundler for gone and reloads the page at the next chunk it
// loads, so a served development build would reload under the teacher's taps. These sockets are
// accepted and held: frames from the page (its entry points, its logs) are read and dropped, and
// nothing is ever sent.
const RUTAS = new Set(['/hot', '/message']);
const GUID_WEBSOCKET = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

export function socketsDesarrollo() {
  const abiertos = new Set<Duplex>();
  return {
    atender(req: IncomingMessage, socket: Duplex): void {
      const ruta = (req.url ?? '').split('?')[0];
      const clave = req.headers['sec-websocket-key'];
      if (!RUTAS.has(ruta) || typeof clave !== 'string' || req.headers.upgrade?.toLowerCase() !== 'websocket') {
        socket.destroy();
        return;
      }
      const aceptada = createHash('sha1').update(clave + GUID_WEBSOCKET).digest('base64');
      socket.write(
        ['HTTP/1.1 101 Switching Protocols', 'Upgrade: websocket', 'Connection: Upgrade', `Sec-WebSocket-Accept: ${aceptada}`, '', ''].join('\r\n'),
      );
      abiertos.add(socket);
      socket.on('data', () => undefined);
      socket.on('error', () => socket.destroy());
      socket.on('close', () => abiertos.delete(socket));
    },
    cerrar(): void {
      for (const s of abiertos) s.destroy();
      abiertos.clear();
    },
  };
}
