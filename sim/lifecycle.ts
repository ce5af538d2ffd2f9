// Keeps hold of open sockets and pending delays, so close() ends everything at once
// instead of waiting for keep-alive connections and slow answers, and a reset drops the
// requests still held instead of answering them into the state that follows it.
import type { Duplex } from 'node:stream';

export class Lifecycle {
  private readonly sockets = new Set<Duplex>();
  private readonly timers = new Map<NodeJS.Timeout, (elapsed: boolean) => void>();
  private closed = false;

  track(socket: Duplex): void {
    if (this.closed) {
      socket.destroy();
      return;
    }
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
  }

  /** Resolves true after ms, false when `dropHeld` comes first; never resolves once closed. */
  delay(ms: number): Promise<boolean> {
    if (ms <= 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      if (this.closed) return;
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve(true);
      }, ms);
      this.timers.set(t, resolve);
    });
  }

  /** Ends every delay still running with false: the request it holds is dropped, not answered. */
  dropHeld(): void {
    for (const [t, resolve] of this.timers) {
      clearTimeout(t);
      resolve(false);
    }
    this.timers.clear();
  }

  closeAll(): void {
    this.closed = true;
    for (const t of this.timers.keys()) clearTimeout(t);
    this.timers.clear();
    for (const s of this.sockets) s.destroy();
    this.sockets.clear();
  }
}
