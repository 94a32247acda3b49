import type { CSSProperties, ReactNode } from 'react';

interface CustomCardWidgetProps {
  readonly children: ReactNode;
  readonly padding?: CSSProperties['padding'];
  readonly margin?: CSSProperties['margin'];
  readonly backgroundColor?: string;
  /** A thin border in this colour; none when absent. */
  readonly borderColor?: string;
  /** 20 when absent. */
  readonly borderRadius?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A flat card: no shadow, given colours, padding, margin and corner radius. */
export function CustomCardWidget({
  children,
  padding,
  margin,
  backgroundColor,
  borderColor,
  borderRadius = 20,
  style,
  testId,
}: CustomCardWidgetProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        padding,
        margin,
        backgroundColor,
        borderRadius,
        border: borderColor === undefined ? 'none' : `1px solid ${borderColor}`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
