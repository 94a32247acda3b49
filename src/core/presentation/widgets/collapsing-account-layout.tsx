import { useState, type ReactNode } from 'react';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w700 } from '../utils/extensions/text-typography-extension';
import { AccountHeader } from '@features/account/presentation/widgets/account-header';

const expandedHeight = 280;
const collapsedHeight = 56;

interface CollapsingAccountLayoutProps {
  readonly title: string;
  /** Shown at the bar's end (the reading direction's end). */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/**
 * A scrolling screen under a pinned bar, 280 high when expanded and 56 collapsed, with the
 * `AccountHeader` behind it moving at half speed and fading as the bar collapses.
 */
export function CollapsingAccountLayout({ title, actions, children }: CollapsingAccountLayoutProps) {
  const { customColorMode, primaryColor } = useAppColors();
  const { size24 } = useTypography();
  const [scrolled, setScrolled] = useState(0);
  const collapse = Math.min(Math.max(scrolled, 0), expandedHeight - collapsedHeight);
  return (
    <div
      onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      {/* Pinned: it scrolls up until only its last 56 points show. */}
      <div
        style={{
          position: 'sticky',
          top: collapsedHeight - expandedHeight,
          zIndex: 2,
          height: expandedHeight,
          overflow: 'hidden',
          backgroundColor: primaryColor.base,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateY(${collapse / 2}px)`,
            opacity: 1 - collapse / (expandedHeight - collapsedHeight),
          }}
        >
          <AccountHeader />
        </div>
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            top: collapse,
            height: collapsedHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <h1 style={{ ...w700(size24), margin: 0, color: customColorMode('#202225', '#FFFFFF') }}>{title}</h1>
          {actions !== undefined && (
            <div style={{ position: 'absolute', insetInlineEnd: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
              {actions}
            </div>
          )}
        </div>
      </div>
      {children}
    </div>
  );
}
