/*
 * Renders the overlay list and the current snack bar that the host keeps as state; nothing here is
 * stored locally. Each entry becomes a modal dialog or a bottom drawer, and its content receives
 * the close function and title id by context. Dismissals travel back through the entry's `close`
 * or `onSnackClosed`, after which the host renders again without it.
 */
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { ReactNode } from 'react';
import { AppSnackBarContent } from './app-snack-bar-content';
import {
  CloseOverlayContext,
  OverlayTitleIdContext,
  type CloseOverlay,
  type DialogOptions,
  type SheetOptions,
  type SnackBarRequest,
} from './overlay-context';

export interface OpenOverlay {
  /**
   * Serves as the React key and as the source of the title id, so it must be unique among the open
   * overlays.
   */
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly content: ReactNode;
  readonly close: CloseOverlay<unknown>;
  readonly options: SheetOptions & DialogOptions;
}

/**
 * The id changes with each message, so showing the same text twice still counts as a new snack
 * bar.
 */
export type ShownSnackBar = SnackBarRequest & { readonly id: number };

/** Names the overlay: its own label, else its title element (the content puts `titleId` on it). */
function nameOf(o: OpenOverlay) {
  return o.options.label === undefined ? { 'aria-labelledby': titleId(o.id) } : { 'aria-label': o.options.label };
}

/**
 * Used both for `aria-labelledby` and for the context value, so the two must come from this one
 * function. Overlay 3 gives `overlay-title-3`.
 */
const titleId = (id: number) => `overlay-title-${id}`;

function OverlayContent({ overlay }: { overlay: OpenOverlay }) {
  return (
    <CloseOverlayContext.Provider value={overlay.close}>
      <OverlayTitleIdContext.Provider value={titleId(overlay.id)}>{overlay.content}</OverlayTitleIdContext.Provider>
    </CloseOverlayContext.Provider>
  );
}

/**
 * In milliseconds. The count starts afresh for each message, because a new id remounts the bar.
 */
const snackBarDuration = 4000;

interface OverlayViewsProps {
  readonly open: readonly OpenOverlay[];
  readonly snack: ShownSnackBar | undefined;
  readonly onSnackClosed: () => void;
}

/** The open dialogs and bottom sheets, and the snack bar (drawn by `OverlayHost` from its first use on). */
export function OverlayViews({ open, snack, onSnackClosed }: OverlayViewsProps) {
  // Entries are keyed by id, so closing one leaves the state of the others intact. `onClose` is
  // wrapped to call `close()` with no argument; passed directly, the event would become the
  // overlay's result.
  return (
    <>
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
            // A tap elsewhere on the screen would otherwise dismiss the message before it could be
            // read; the timeout and the Escape key still close it.
            if (reason !== 'clickaway') onSnackClosed();
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: 24 }, left: 16, right: 16, zIndex: 2000 }}
        >
          <div style={{ width: '100%' }}>{snack !== undefined && <AppSnackBarContent kind={snack.kind} message={snack.message} />}</div>
        </Snackbar>
      </Portal>
    </>
  );
}
