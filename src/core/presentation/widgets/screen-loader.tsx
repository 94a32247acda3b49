/*
 * Covers a screen with a blurred spinner overlay while some work runs. A component creates the
 * flag with `useScreenLoader`, passes the controller to ScreenLoader around its content, and calls
 * start and stop from its own handlers. The content stays mounted beneath the overlay, so its
 * state survives. The spinner's stroke is given in the 44-unit box MUI draws in: 4.4 units at a
 * size of 40 come out 4 px wide.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useTr } from '../extensions/translation-extensions';
import { loadingLabel } from './loader';
import { useCallback, useMemo, useState, type ReactNode } from 'react';

export interface ScreenLoaderController {
  readonly isLoading: boolean;
  /** Sets the flag (a flag, not a counter: twice is the same as once). */
  startLoading(): void;
  /**
   * Has to be called on failure as well as on success, since nothing here lowers the flag by
   * itself.
   */
  stopLoading(): void;
}

/** The loading flag of one screen. */
export function useScreenLoader(): ScreenLoaderController {
  const [isLoading, setLoading] = useState(false);
  const startLoading = useCallback(() => setLoading(true), []);
  const stopLoading = useCallback(() => setLoading(false), []);
  // The object changes only when the flag flips, while both functions stay the same across
  // renders.
  return useMemo(() => ({ isLoading, startLoading, stopLoading }), [isLoading, startLoading, stopLoading]);
}

/** The screen with, while loading, a blurring overlay on top that takes every touch. */
export function ScreenLoader({ loader, children }: { loader: ScreenLoaderController; children: ReactNode }) {
  const tr = useTr();
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      {children}
      {loader.isLoading && (
        <div
          data-testid="screen-loader-overlay"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'transparent',
            backdropFilter: 'blur(5px)',
            WebkitBackdropFilter: 'blur(5px)',
            touchAction: 'none',
          }}
        >
          <CircularProgress thickness={(4 / 40) * 44} size={40} aria-label={loadingLabel(tr)} />
        </div>
      )}
    </div>
  );
}
