import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useContainer } from '../../injection/container-context';
import { ConnectionStatusToken, SystemBarsToken } from '@platform/app-shell-tokens';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { OfflineBanner, useOffline } from './offline-banner';

/**
 * The frame around the screens: the offline banner above them while the backend cannot be reached (it
 * then takes the status-bar area, so the screens drop their top inset), and the status bar and the page's
 * theme colour following the light or dark look.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const container = useContainer();
  const offline = useOffline(container.get(ConnectionStatusToken));
  const { appColors } = useAppColors();
  useEffect(() => {
    container.get(SystemBarsToken).follow({ dark: appColors.isDark, background: appColors.screenBackground });
  }, [container, appColors.isDark, appColors.screenBackground]);
  const style = { height: '100%', display: 'flex', flexDirection: 'column', ...(offline && { '--app-inset-top': '0px' }) } as CSSProperties;
  return (
    <div style={style}>
      {offline && <OfflineBanner />}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}
