import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentTypes } from '../http/respond.ts';

export interface RadioStation {
  name: string;
  /** Bare MP3 frames, sent round and round. */
  loop: Buffer;
  bitsPerSecond: number;
}

export interface RadioPacing {
  /** Time between two writes. */
  tickMs: number;
  /**
   * Bytes sent at once when a listener connects, so the player starts without waiting: streaming
   * servers send about 64 KiB by default, enough for a browser to start within a round trip or two.
   */
  burstBytes: number;
  /** A listener that falls further behind than this skips ahead, as on a live station. */
  maxLagSeconds: number;
}

export const defaultPacing: RadioPacing = { tickMs: 200, burstBytes: 64 * 1024, maxLagSeconds: 6 };

/**
 * Streams the station as an internet radio server does: one endless chunked audio/mpeg response,
 * paced at the station's bit rate. It ends only when the listener goes away or the response is cut.
 */
export function streamRadio(
  req: IncomingMessage,
  res: ServerResponse,
  station: RadioStation,
  pacing: RadioPacing = defaultPacing,
): void {
  res.writeHead(200, {
    'Content-Type': contentTypes.mp3,
    'Cache-Control': 'no-cache, no-store',
    'icy-name': station.name,
    'icy-br': String(Math.round(station.bitsPerSecond / 1000)),
    'icy-pub': '0',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const bytesPerSecond = station.bitsPerSecond / 8;
  const startedAt = performance.now();
  let sent = 0;
  let offset = 0;

  const tick = () => {
    if (res.destroyed || res.writableNeedDrain) return;
    const due = pacing.burstBytes + Math.floor((bytesPerSecond * (performance.now() - startedAt)) / 1000);
    // Counted beyond the burst: a listener is that far behind from the moment it connects.
    const maxLag = pacing.burstBytes + bytesPerSecond * pacing.maxLagSeconds;
    if (due - sent > maxLag) {
      offset = (offset + (due - sent - maxLag)) % station.loop.length;
      sent = due - maxLag;
    }
    let remaining = due - sent;
    while (remaining > 0) {
      const piece = station.loop.subarray(offset, Math.min(station.loop.length, offset + remaining));
      res.write(piece);
      offset = (offset + piece.length) % station.loop.length;
      remaining -= piece.length;
      sent += piece.length;
    }
  };

  const timer = setInterval(tick, pacing.tickMs);
  res.on('close', () => clearInterval(timer));
  tick();
}
