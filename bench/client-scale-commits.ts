// Which components React drew in each commit over a span, read in the page through the hook React's
// developer tools use (a production build reports its commits there when the hook exists before React loads).
// A component counts as drawn when it mounted or did work in that commit (a memo that bailed out does not);
// a subtree React did not visit is not walked. Names are readable only in a build without minification.

/** Installed with `addInitScript` before any page script; exposes `window.__commits`. */
export const commitProbeScript = String.raw`(() => {
  const probe = { recording: false, commits: [], frames: [] };
  window.__commits = probe;
  // Every socket frame received while recording: when, and its start (which subscription, what kind).
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (probe.recording) probe.frames.push({ at: performance.now(), start: String(event.data).slice(0, 90) });
      });
    }
  };
  // Function, class, forwardRef, memo and simple memo components.
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const nameOf = (type) => {
    if (type === null || type === undefined) return '?';
    if (typeof type === 'function') return type.displayName || type.name || '(anonymous)';
    return type.displayName || nameOf(type.type ?? type.render);
  };
  const walk = (fiber, drawn) => {
    const previous = fiber.alternate;
    if (componentTags.has(fiber.tag) && (previous === null || (fiber.flags & performedWork) !== 0))
      drawn.push(nameOf(fiber.type) + (previous === null ? ' (mounted)' : ''));
    if (previous !== null && fiber.child === previous.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) walk(child, drawn);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      if (!probe.recording) return;
      const drawn = [];
      walk(root.current, drawn);
      probe.commits.push({ at: performance.now(), drawn });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

/** One commit as the probe saw it: when, and each drawn component's name (with "(mounted)" for new ones). */
export interface Commit {
  readonly at: number;
  readonly drawn: readonly string[];
}

/** A socket frame received while recording: when, and its first characters. */
export interface Frame {
  readonly at: number;
  readonly start: string;
}

export interface CommitProbe {
  recording: boolean;
  commits: Commit[];
  frames: Frame[];
}

/** "Name ×count" for each component drawn in the commit, in the order first met. */
export function describeCommit(commit: Commit): string {
  const counts = new Map<string, number>();
  for (const name of commit.drawn) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, count]) => (count === 1 ? name : `${name} ×${count}`)).join(', ');
}
