/*
 * Turns a downward touch drag that begins with the content scrolled to its top into a refresh. The
 * start of the touch records its origin, each move turns the distance into `pull`, and the end
 * compares that with `trigger`. Spinner and content are both placed from one offset, `shown`, so
 * they move together.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useTr } from '../extensions/translation-extensions';
import { loadingLabel } from './loader';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/**
 * Compared with the halved distance, so the finger has to travel 140 px to reach it.
 */
const trigger = 70;

/** Pull down at the top of the scrolled content to run `onRefresh`; a spinner shows until it settles. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown> | void; children: ReactNode }) {
  const tr = useTr();
  const box = useRef<HTMLDivElement>(null);
  // Undefined means that the current touch is not a pull, and moves are then ignored.
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Switches off the 200 ms transition while the finger is down, so the content follows it
  // directly and glides only after release.
  const [dragging, setDragging] = useState(false);

  const scrolledToTop = (target: EventTarget): boolean => {
    let node = target instanceof Element ? target : null;
    // The scrolling element is somewhere inside the children, so each element from the touched one
    // up to the box is checked.
    while (node !== null && node !== box.current) {
      if (node.scrollTop > 0) return false;
      node = node.parentElement;
    }
    return true;
  };

  const onStart = (e: TouchEvent) => {
    // Decided once per touch: a drag that begins mid-list does not become a pull when it reaches
    // the top.
    startY.current = !refreshing && scrolledToTop(e.target) ? e.touches[0]?.clientY : undefined;
    setDragging(startY.current !== undefined);
  };
  const onMove = (e: TouchEvent) => {
    if (startY.current === undefined) return;
    const distance = (e.touches[0]?.clientY ?? 0) - startY.current;
    // Half the travel, capped at 105: 100 px gives 50, 140 px gives 70 and reaches the trigger,
    // 210 px or more gives 105. Moving above the origin gives 0.
    setPull(distance > 0 ? Math.min(distance / 2, trigger * 1.5) : 0);
  };
  const onEnd = () => {
    const reached = pull >= trigger;
    startY.current = undefined;
    setDragging(false);
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    // `onRefresh` may return nothing; Promise.resolve makes that case settle as well.
    void Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };

  // During a refresh the content rests 49 px down (70 × 0.7) however far it was pulled, which puts
  // the spinner 9 px from the top (49 − 40).
  const shown = refreshing ? trigger * 0.7 : pull;
  return (
    <div
      ref={box}
      onTouchStart={onStart}
      onTouchMove={onMove}
      onTouchEnd={onEnd}
      onTouchCancel={onEnd}
      style={{ position: 'relative', height: '100%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {shown > 0 && (
        <div
          style={{
            position: 'absolute',
            top: Math.max(0, shown - 40),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label={loadingLabel(tr)}
            size={28}
            thickness={4}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / trigger) * 100)}
          />
        </div>
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          transform: `translateY(${shown}px)`,
          transition: dragging ? undefined : 'transform 200ms',
        }}
      >
        {children}
      </div>
    </div>
  );
}
