/*
 * Lays out a full-height screen whose bar stays in place while the content below it scrolls.
 * `minHeight: 0` on the outer column and on the content area lets both shrink below their natural
 * height, so long content scrolls inside its own area instead of stretching the page. The back
 * control calls `navigation.pop()` with no result, so leaving this way reports nothing as saved.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { directionalIconSx } from '../../../../core/presentation/utils/extensions/directional-icon';
import { useTypography, w700 } from '../../../../core/presentation/utils/extensions/text-typography-extension';
import { useNavigation } from '../../../../core/presentation/utils/routing/navigation-context';

/** A pushed screen: a top bar with the back control and the title, then one scrolling column. */
export function EditorPageFrame({ title, gap = 22, children }: { title: string; gap?: number; children: ReactNode }) {
  const tr = useTr();
  const navigation = useNavigation();
  // The title is centred in the space right of the back button in reading order; its 40 px
  // inline-end margin offsets the button's width.
  const { size18 } = useTypography();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton color="inherit" aria-label={tr.text('Back', 'رجوع')} onClick={() => navigation.pop()} edge="start">
            <ArrowBack sx={directionalIconSx} />
          </IconButton>
          <h1 style={{ ...w700(size18), margin: 0, flex: 1, textAlign: 'center', marginInlineEnd: 40 }}>{title}</h1>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 22, display: 'flex', flexDirection: 'column', gap }}>{children}</div>
    </div>
  );
}
