import { useId, useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useBilingual } from '../../../l10n/useBilingual';
import { usePageFocus } from '../../../ui/pageFocus';
import { useMerchantNavigator } from './MerchantNavigator';

interface PageFrameProps {
  title: string;
  children: ReactNode;
  /** Controls at the end of the app bar, such as a refresh button. */
  actions?: ReactNode;
}

/**
 * A page of its own: a top app bar with the back control and the title, and the
 * body below it, named by the title. The page takes focus on its title when it
 * opens and hands it back to the element that opened the page above it.
 */
export function PageFrame({ title, children, actions }: PageFrameProps) {
  const text = useBilingual();
  const navigator = useMerchantNavigator();
  const titleId = useId();
  const page = useRef<HTMLDivElement>(null);
  usePageFocus(page);
  return (
    <Box ref={page} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        {/* The back control's column is matched by the actions' one, so the title sits in the middle of the bar. */}
        <Toolbar
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
            columnGap: '4px',
          }}
        >
          <IconButton
            edge="start"
            color="inherit"
            aria-label={text('Back', '返回')}
            onClick={navigator.pop}
            sx={{ justifySelf: 'start' }}
          >
            <ArrowBackRounded />
          </IconButton>
          <Typography
            id={titleId}
            component="h1"
            variant="titleLarge"
            sx={{ textAlign: 'center', minWidth: 0, overflowWrap: 'break-word', textWrap: 'balance' }}
          >
            {title}
          </Typography>
          <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>{actions}</Box>
        </Toolbar>
      </AppBar>
      <Box component="main" aria-labelledby={titleId} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
