import { useSyncExternalStore } from 'react';
import type { ConnectionStatus } from '@platform/connection/connection-status';
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w700 } from '../utils/extensions/text-typography-extension';

/** Whether the app is offline right now, followed live. */
export function useOffline(status: ConnectionStatus): boolean {
  return useSyncExternalStore(
    (listener) => status.subscribe(listener),
    () => !status.isOnline,
    () => false,
  );
}

/** A strip above the screens while the backend cannot be reached; the screens shown are the saved ones. */
export function OfflineBanner() {
  const tr = useTr();
  const { appColors } = useAppColors();
  const { size12 } = useTypography();
  return (
    <div
      role="status"
      data-testid="offline-banner"
      style={{
        flex: 'none',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 6px)',
        paddingBottom: 6,
        paddingInline: 'calc(env(safe-area-inset-left, 0px) + 16px)',
        textAlign: 'center',
        ...w700(size12),
        color: '#FFFFFF',
        backgroundColor: appColors.isDark ? '#8C1D18' : '#B3261E',
      }}
    >
      {tr.text('You are offline. Reconnecting…', 'أنت غير متصل بالإنترنت. جارٍ إعادة الاتصال…')}
    </div>
  );
}
