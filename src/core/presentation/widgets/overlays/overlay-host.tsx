import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { AppSnackBarContent } from './app-snack-bar-content';
import {
  CloseOverlayContext,
  OverlaysContext,
  OverlayTitleIdContext,
  type CloseOverlay,
  type DialogOptions,
  type Overlays,
  type SheetOptions,
  type SnackBarRequest,
} from './overlay-context';
import { OpenOverlays } from './open-overlays';

interface OpenOverlay {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly content: ReactNode;
  readonly close: CloseOverlay<unknown>;
  readonly options: SheetOptions & DialogOptions;
}

/** Names the overlay: its own label, else its title element (the content puts `titleId` on it). */
function nameOf(o: OpenOverlay) {
  return o.options.label === undefined ? { 'aria-labelledby': titleId(o.id) } : { 'aria-label': o.options.label };
}

const titleId = (id: number) => `overlay-title-${id}`;

function OverlayContent({ overlay }: { overlay: OpenOverlay }) {
  return (
    <CloseOverlayContext.Provider value={overlay.close}>
      <OverlayTitleIdContext.Provider value={titleId(overlay.id)}>{overlay.content}</OverlayTitleIdContext.Provider>
    </CloseOverlayContext.Provider>
  );
}

const snackBarDuration = 4000;

/**
 * Holds the app's snack bar, dialogs and bottom sheets; place it once near the root. Each open dialog or
 * sheet is listed in `openOverlays`, so the phone's back button can close the top one.
 */
export function OverlayHost({ children, openOverlays }: { children: ReactNode; openOverlays?: OpenOverlays }) {
  const [fallbackList] = useState(() => new OpenOverlays());
  const list = openOverlays ?? fallbackList;
  const [open, setOpen] = useState<readonly OpenOverlay[]>([]);
  const [snack, setSnack] = useState<(SnackBarRequest & { id: number }) | undefined>();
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
        setOpen((current) => [...current, { id, kind, content: build(close), close: close as CloseOverlay<unknown>, options }]);
      });
    return {
      showSnackBar: (request) => {
        nextId.current += 1;
        setSnack({ ...request, id: nextId.current });
      },
      showDialog: (build, options) => show('dialog', build, options),
      showBottomSheet: (build, options) => show('sheet', build, options),
    };
  }, [list]);

  return (
    <OverlaysContext.Provider value={overlays}>
      {children}
      {open.map((o) =>
        o.kind === 'dialog' ? (
          <Dialog
            key={o.id}
            open
            onClose={() => o.close()}
            scroll="body"
            slotProps={{ paper: { ...nameOf(o), sx: { borderRadius: '18px', m: 2 } } }}
          >
            <OverlayContent overlay={o} />
          </Dialog>
        ) : (
          <Drawer
            key={o.id}
            anchor="bottom"
            open
            onClose={() => o.close()}
            slotProps={{ paper: { ...nameOf(o), sx: { backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible' } } }}
          >
            <OverlayContent overlay={o} />
          </Drawer>
        ),
      )}
      {/* Its own portal, mounted per message after any open sheet, so a modal never hides it from assistive tech. */}
      <Portal key={snack?.id}>
        <Snackbar
          open={snack !== undefined}
          autoHideDuration={snackBarDuration}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setSnack(undefined);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: 24 }, left: 16, right: 16, zIndex: 2000 }}
        >
          <div style={{ width: '100%' }}>{snack !== undefined && <AppSnackBarContent kind={snack.kind} message={snack.message} />}</div>
        </Snackbar>
      </Portal>
    </OverlaysContext.Provider>
  );
}
