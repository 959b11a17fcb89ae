import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { retryText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import {
  MerchantLoadMoreController,
  type FooterGeometry,
  type MerchantLoadMoreOptions,
} from './MerchantLoadMoreController';

/** The nearest ancestor that scrolls vertically, or undefined when the page itself scrolls. */
function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return undefined;
}

function footerGeometry(footer: HTMLElement, viewport: HTMLElement | undefined): FooterGeometry | undefined {
  // A footer under a hidden ancestor (display: none) has no box.
  if (!footer.isConnected || footer.getClientRects().length === 0) return undefined;
  const footerTop = footer.getBoundingClientRect().top;
  if (viewport === undefined) return { footerTop, viewportTop: 0, viewportHeight: window.innerHeight };
  const { top, height } = viewport.getBoundingClientRect();
  return { footerTop, viewportTop: top, viewportHeight: height };
}

/** The footer of a paged list: it loads the next page by itself when the list is scrolled near its end. */
export function MerchantLoadMore(options: MerchantLoadMoreOptions & { dataKey?: string }) {
  const text = useBilingual();
  const footer = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new MerchantLoadMoreController(options));
  useLayoutEffect(() => controller.configure(options));
  useEffect(() => {
    const element = footer.current;
    if (element === null) return;
    const viewport = scrollingAncestor(element);
    const scrollTarget: HTMLElement | Window = viewport ?? window;
    scrollTarget.addEventListener('scroll', controller.scheduleCheck, { passive: true });
    window.addEventListener('resize', controller.scheduleCheck);
    controller.attach(() => footerGeometry(element, viewport));
    return () => {
      controller.detach();
      scrollTarget.removeEventListener('scroll', controller.scheduleCheck);
      window.removeEventListener('resize', controller.scheduleCheck);
    };
  }, [controller]);

  const { hasMore, loading, enabled, error } = options;
  const failed = error !== undefined && error !== null;
  return (
    <Box
      ref={footer}
      data-key={options.dataKey}
      sx={{ marginY: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {failed ? (
        <>
          <Typography variant="bodySmall">{text('Unable to load', '暂时无法加载')}</Typography>
          <Button
            variant="text"
            startIcon={<Refresh />}
            disabled={!enabled || loading}
            onClick={() => void controller.load()}
          >
            {text(retryText.english, retryText.chinese)}
          </Button>
        </>
      ) : loading ? (
        <Box role="status" aria-live="polite" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <CircularProgress size={18} thickness={(2 / 18) * 44} />
          <Typography variant="bodySmall">{text('Loading more…', '正在加载更多…')}</Typography>
        </Box>
      ) : (
        <Typography variant="bodySmall">
          {hasMore ? text('Scroll to load more', '继续滚动加载更多') : text('All records loaded', '已加载全部记录')}
        </Typography>
      )}
    </Box>
  );
}
