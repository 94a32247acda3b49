// What the client-scale benchmark runs inside the page, as plain script text (functions compiled by the
// benchmark's loader would carry helpers the page lacks). Installed before any page script: long tasks,
// the time each marker text arrives on a WebSocket, taps, and helpers the benchmark calls.

/** Installed with `addInitScript`; exposes `window.__bench`. */
export const probeScript = String.raw`(() => {
  const probe = { longTasks: [], received: {}, tapAt: undefined };
  window.__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // The moment a socket receives a chat message (a frame naming a document under ".../chat/") holding a
  // marker: this listener is added first, so it runs before the page's own.
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string' || !event.data.includes('/chat/')) return;
        const found = event.data.match(/bench-marker-[A-Za-z0-9-]+/g);
        if (found !== null) for (const marker of found) probe.received[marker] ??= performance.now();
      });
    }
  };
  addEventListener('pointerdown', () => { probe.tapAt = performance.now(); }, true);

  // The first element inside the element of data-testid "scope" whose own text holds the marker.
  const findText = (marker, scope) =>
    document.evaluate('//*[@data-testid="' + scope + '"]//*[contains(text(), "' + marker + '")]', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
      .singleNodeValue;
  const inScope = (element, scope) => element !== null && element.closest('[data-testid="' + scope + '"]') !== null;
  const textParentIn = (root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) if (node.textContent.includes(text)) return node.parentElement;
    return root;
  };
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  // Seen by the user: the middle of the element is in the viewport and nothing drawn over it (an input bar
  // laid over the end of a list covers a row that is in the viewport but not yet scrolled up into view).
  const uncovered = (element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  };

  // Resolves with performance.now() in the first animation frame where an element holding the marker text
  // inside "scope" is in the viewport. Added nodes are watched, so no page-wide search runs every frame.
  // With uncoveredOnly: the start of the first frame that drew it seen (as above), looked at in a task right
  // after that frame, so that changes made later in the same frame (a scroll in another frame callback) count.
  probe.whenShown = (marker, scope, timeoutMs, uncoveredOnly) => new Promise((resolve) => {
    let candidate = findText(marker, scope);
    const observer = new MutationObserver((records) => {
      if (candidate !== null && candidate.isConnected) return;
      candidate = null;
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
        for (const node of nodes) {
          if (candidate !== null || !(node.textContent ?? '').includes(marker)) continue;
          const found = node.nodeType === 1 ? textParentIn(node, marker) : node.parentElement;
          if (inScope(found, scope)) candidate = found;
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const started = performance.now();
    const afterFrame = new MessageChannel();
    // drawable: the element was in the page when the frame started (else a task between the frame and the
    // look, such as the socket message itself, put it there: the frame did not draw it).
    const check = (frameStart, shown, drawable) => {
      if (candidate !== null && !candidate.isConnected) candidate = findText(marker, scope);
      if (drawable && candidate !== null && shown(candidate)) {
        observer.disconnect();
        resolve(frameStart);
      } else if (frameStart - started > timeoutMs) {
        observer.disconnect();
        resolve(Number.NaN);
      } else requestAnimationFrame(frame);
    };
    const frame = () => {
      const now = performance.now();
      if (uncoveredOnly !== true) return check(now, onScreen, true);
      // The observer has found an element added before the frame (its records are handled at the end of that task).
      const inPage = candidate !== null && candidate.isConnected;
      afterFrame.port1.onmessage = () => check(now, uncovered, inPage);
      afterFrame.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });

  // Scrolls the element by a fixed step every animation frame until the time is up or, untilEnd, the end is
  // reached (and, with rowSelector, that many distinct rows were seen); reports the frame times and the long
  // tasks in that span.
  probe.scroll = (selector, step, maxMs, untilEnd, rowSelector, rowCount) => new Promise((resolve) => {
    const scroller = document.querySelector(selector);
    if (scroller === null) throw new Error('No element ' + selector);
    const seen = new Set();
    const frames = [];
    const started = performance.now();
    const tick = () => {
      const now = performance.now();
      frames.push(now);
      if (rowSelector !== null) for (const row of scroller.querySelectorAll(rowSelector)) seen.add(row.textContent);
      const atEnd = step > 0 ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 : scroller.scrollTop <= 0;
      const done = untilEnd && atEnd && (rowSelector === null || seen.size >= rowCount);
      if (now - started >= maxMs || done) {
        const tasks = probe.longTasks.filter(([start]) => start >= started && start <= now).map(([, duration]) => duration);
        resolve({ frames, durationMs: now - started, longTasks: tasks, rowsSeen: seen.size });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})();`;

/**
 * What `scroll` resolves with once its last tick decides to stop. All times are in milliseconds.
 */
export interface ScrollResult {
  /**
   * The `performance.now()` reading at the start of each tick, so these are times on the page's
   * clock and not offsets from the start of the scroll. The tick that ends the run is recorded
   * too, although it no longer moves the scroller, so there is at least one entry.
   */
  readonly frames: readonly number[];
  /**
   * Runs from the call of `scroll`, not from the first frame, to the last tick. It can pass
   * `maxMs` by part of a frame or by a long stall, because the limit is only checked inside a
   * tick.
   */
  readonly durationMs: number;
  /**
   * Durations only, for tasks that started within the span. A task already running when the scroll
   * began is left out, even if it delayed the first frame.
   */
  readonly longTasks: readonly number[];
  /**
   * Rows are told apart by their text: two rows with equal text count once, and a row whose text
   * changes during the scroll counts again. Stays 0 when no row selector was given.
   */
  readonly rowsSeen: number;
}

/** The page-side probe as the benchmark sees it. */
export interface BenchProbe {
  /**
   * Pairs of start time and duration, gathered for the whole life of the page and not emptied by
   * `scroll`, which filters them by start time instead.
   */
  longTasks: Array<[number, number]>;
  /**
   * Keyed by marker, holding the first arrival only, so each measured message needs a marker of
   * its own. The key ends at the first character that is not a letter, digit or hyphen:
   * "bench-marker-newest: the newest" is stored under "bench-marker-newest". A marker that has not
   * arrived reads as undefined despite the type.
   */
  received: Record<string, number>;
  /**
   * Overwritten by every pointerdown, so read it before the next tap; undefined until the first
   * one.
   */
  tapAt: number | undefined;
  /**
   * Gives NaN on timeout instead of rejecting, so callers must test for it before doing
   * arithmetic. The result is on the same clock as `received` and `tapAt`: received at 1200 and
   * shown at 1216 means 16 ms. Marker and scope are pasted into a double-quoted XPath string, so
   * neither may contain a double quote.
   */
  whenShown(marker: string, scopeTestId: string, timeoutMs: number, uncoveredOnly?: boolean): Promise<number>;
  /**
   * A positive step scrolls towards the bottom, a negative one towards the top. With `untilEnd`,
   * reaching the end is not enough while fewer than `rowCount` distinct rows were seen; the run
   * then goes on until `maxMs`. `rowCount` is ignored when `rowSelector` is null. A selector that
   * matches nothing rejects the promise.
   */
  scroll(
    selector: string,
    step: number,
    maxMs: number,
    untilEnd: boolean,
    rowSelector: string | null,
    rowCount: number,
  ): Promise<ScrollResult>;
}

/** Frames per second over the span, and the longest gap between two frames. */
export function frameRate(result: ScrollResult): { fps: number; worstFrameMs: number } {
  // After `slice(1)` the index `i` points at the frame before `t`: frames at 0, 16 and 50 give
  // gaps of 16 and 34.
  const gaps = result.frames.slice(1).map((t, i) => t - result.frames[i]!);
  // Frames are counted as intervals, one fewer than the readings: 61 readings over 1000 ms make 60
  // fps. The leading 0 matters when there is a single frame, since `Math.max` of no gaps would be
  // -Infinity.
  return { fps: ((result.frames.length - 1) * 1000) / result.durationMs, worstFrameMs: Math.max(0, ...gaps) };
}
