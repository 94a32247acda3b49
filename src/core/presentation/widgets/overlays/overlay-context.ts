import { createContext, useContext, type ReactNode } from 'react';

export type SnackBarKind = 'error' | 'success';

export interface SnackBarRequest {
  readonly kind: SnackBarKind;
  readonly message: string;
}

/** Closes the dialog or sheet it was given to, with an optional result. */
export type CloseOverlay<T> = (result?: T) => void;

export interface SheetOptions {
  /** Draw the sheet's own frame (true) or leave the content on a transparent background. */
  readonly transparent?: boolean;
}

export interface DialogOptions {
  /** The dialog's accessible name when its content has no title element of its own. */
  readonly label?: string;
}

/** Snack bars, dialogs and bottom sheets over the whole app. */
export interface Overlays {
  showSnackBar(request: SnackBarRequest): void;
  showDialog<T>(build: (close: CloseOverlay<T>) => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T>(build: (close: CloseOverlay<T>) => ReactNode, options?: SheetOptions): Promise<T | undefined>;
}

export const OverlaysContext = createContext<Overlays | undefined>(undefined);

/** Closes the dialog or sheet that holds the component (undefined outside one). */
export const CloseOverlayContext = createContext<CloseOverlay<unknown> | undefined>(undefined);

/**
 * The id that names the dialog or sheet holding the component: its title element carries it
 * (undefined outside an overlay).
 */
export const OverlayTitleIdContext = createContext<string | undefined>(undefined);

export const useOverlayTitleId = (): string | undefined => useContext(OverlayTitleIdContext);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (overlays === undefined) throw new Error('No overlay host above this screen');
  return overlays;
}
