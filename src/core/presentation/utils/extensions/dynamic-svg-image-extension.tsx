import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

interface DynamicSvgImageProps {
  readonly src: string;
  /** Every drawn pixel takes this colour; black (light) or 0xFFECECEC (dark) when absent. */
  readonly color?: string;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Mirror horizontally (direction-sensitive artwork in right-to-left layouts). */
  readonly mirrored?: boolean;
  readonly style?: CSSProperties;
  readonly title?: string;
}

/** A vector asset tinted to one colour (source-in: the artwork's shape filled with `color`). */
export function DynamicSvgImage({ src, color, width = 24, height = 24, mirrored = false, style, title }: DynamicSvgImageProps) {
  const theme = useTheme();
  const tint = color ?? (theme.palette.mode === 'light' ? '#000000' : '#ECECEC');
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      role={title === undefined ? 'presentation' : 'img'}
      aria-label={title}
      data-src={src}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: tint,
        mask,
        WebkitMask: mask,
        transform: mirrored ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    />
  );
}
