import type { ReactNode } from 'react';
import { useAppColors } from '../utils/extensions/app-color-schema';

/** A flat top bar with no title: only the given actions at the end (empty when none). */
export function SimpleAppBar({ actions }: { actions?: ReactNode }) {
  const { appColors } = useAppColors();
  return (
    <header
      style={{
        flex: 'none',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingInline: 8,
        backgroundColor: appColors.screenBackground,
      }}
    >
      {actions}
    </header>
  );
}
