import { WebSocket } from 'ws';

/**
 * A WebSocket that cuts itself off when it falls behind: once more than `maxBufferedBytes` wait to be
 * sent to it, it is dropped at once (its queued snapshots are discarded with it) instead of buffering
 * without bound. The client reconnects and subscribes again, receiving every current result anew. Every
 * sender on the socket (the live hub, push delivery) goes through `send`, so the bound is kept there. The
 * WebSocket server makes its connections of this class; a subclass costs an idle connection nothing.
 */
export class SendBoundedSocket extends WebSocket {
  maxBufferedBytes = Infinity;
  private cut = false;

  // Options (fragments of one message) and the callback pass through unchanged.
  override send(data: Parameters<WebSocket['send']>[0], options?: unknown, callback?: unknown): void {
    if (this.cut) return;
    if (this.bufferedAmount > this.maxBufferedBytes) {
      this.cut = true;
      this.terminate();
      return;
    }
    super.send(data, options as never, callback as never);
  }
}
