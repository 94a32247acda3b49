import { useMemo, useRef, useState, type ReactNode } from 'react';
import { lazyScreen } from '../../utils/routing/lazy-screen';
import { OverlaysContext, type CloseOverlay, type DialogOptions, type Overlays, type SheetOptions } from './overlay-context';
import { OpenOverlays } from './open-overlays';
import type { OpenOverlay, ShownSnackBar } from './overlay-views';

// Dialogs, sheets and the snack bar are drawn by code fetched with the first of them (or by the prefetch after the first paint).
const OverlayViews = lazyScreen(() => import('./overlay-views').then((m) => m.OverlayViews));

/** Fetches the overlays' code now (tests draw the first dialog without waiting for it). */
export const prefetchOverlayViews = (): Promise<unknown> => OverlayViews.prefetch();

/**
 * Holds the app's snack bar, dialogs and bottom sheets; place it once near the root. Each open dialog or
 * sheet is listed in `openOverlays`, so the phone's back button can close the top one.
 */
export function OverlayHost({ children, openOverlays }: { children: ReactNode; openOverlays?: OpenOverlays }) {
  const [fallbackList] = useState(() => new OpenOverlays());
  const list = openOverlays ?? fallbackList;
  const [open, setOpen] = useState<readonly OpenOverlay[]>([]);
  const [snack, setSnack] = useState<ShownSnackBar | undefined>();
  // Whether anything was shown yet: until then the views (and their code) are left out.
  const [used, setUsed] = useState(false);
  const nextId = useRef(0);

  const overlays = useMemo<Overlays>(() => {
    const show = <T,>(
      kind: OpenOverlay['kind'],
      build: (close: CloseOverlay<T>) => ReactNode,
      options: SheetOptions & DialogOptions = {},
    ): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        nextId.current += 1;
        const id = nextId.current;
        let done = false;
        let unlist = () => undefined as unknown;
        const close: CloseOverlay<T> = (result) => {
          if (done) return;
          done = true;
          unlist();
          setOpen((current) => current.filter((o) => o.id !== id));
          resolve(result);
        };
        unlist = list.add(() => close());
        setUsed(true);
        setOpen((current) => [...current, { id, kind, content: build(close), close: close as CloseOverlay<unknown>, options }]);
      });
    return {
      showSnackBar: (request) => {
        nextId.current += 1;
        setSnack({ ...request, id: nextId.current });
        setUsed(true);
      },
      showDialog: (build, options) => show('dialog', build, options),
      showBottomSheet: (build, options) => show('sheet', build, options),
    };
  }, [list]);

  return (
    <OverlaysContext.Provider value={overlays}>
      {children}
      {used && <OverlayViews open={open} snack={snack} onSnackClosed={() => setSnack(undefined)} />}
    </OverlaysContext.Provider>
  );
}
