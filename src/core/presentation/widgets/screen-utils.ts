import { useMemo } from 'react';
import type { Failure } from '../../domain/entities/failures';
import { useTr } from '../extensions/translation-extensions';
import { showErrorText } from './failure-texts';
import { useOverlays } from './overlays/overlay-context';

export interface ScreenUtils {
  /** The failure's text when it has one, else `customMessage`, else the default text. */
  showError(options?: { failure?: Failure; customMessage?: string }): void;
  /** `showError` for a state's failure: its text, or the default text when there is none. */
  showFailure(failure: Failure | undefined): void;
  /** Shows `message` unchanged. */
  showErrorText(message: string): void;
  showSuccess(): void;
}

/** Error and success bars for the current screen. */
export function useScreenUtils(): ScreenUtils {
  const overlays = useOverlays();
  const tr = useTr();
  return useMemo(() => {
    const showError: ScreenUtils['showError'] = ({ failure, customMessage } = {}) =>
      overlays.showSnackBar({ kind: 'error', message: showErrorText(customMessage, failure, tr) });
    return {
      showError,
      showFailure: (failure) => showError(failure === undefined ? {} : { failure }),
      showErrorText: (message) => overlays.showSnackBar({ kind: 'error', message }),
      showSuccess: () => overlays.showSnackBar({ kind: 'success', message: tr.text('Success', 'نجاح') }),
    };
  }, [overlays, tr]);
}
