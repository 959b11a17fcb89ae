import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { IconGlyph } from '../navigation/IconGlyph';
import { MerchantPalette } from '../theme/MerchantPalette';
import { highContrastOutline } from '../theme/highContrastOutline';
import { merchantAmountTextStyle } from '../records/merchantAmountTextStyle';
import { listTileIsCompact, listTileValueShare } from './pageLayoutRules';
import { textSize } from '../theme/textSize';
import { useElementSize } from '../layout/useElementSize';
import { useNaturalWidth } from '../layout/useNaturalWidth';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';
import { useInsideOutlinedSurface } from './OutlinedSurfaceContext';

export interface MerchantListTileProps {
  title: string;
  subtitle?: string;
  value?: string;
  icon?: IconGlyph;
  /** A currency logo; shown instead of the icon when both are given. */
  leading?: ReactNode;
  onTap?: () => void;
  dataKey?: string;
}

const horizontalPadding = 14;

const valueTextStyle = {
  ...merchantAmountTextStyle,
  fontSize: textSize(15),
  fontWeight: 500,
  letterSpacing: 0,
  lineHeight: 1.4,
};

function IconBadge({ icon: Icon }: { icon: IconGlyph }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        width: '40px',
        height: '40px',
        borderRadius: '12px',
        backgroundColor: MerchantPalette.tint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: '22px', color: MerchantPalette.brand }} />
    </Box>
  );
}

/** A white row with an optional leading badge, texts, value and chevron; one button when tappable. */
export function MerchantListTile({ title, subtitle, value, icon, leading, onTap, dataKey }: MerchantListTileProps) {
  const { ref, size } = useElementSize<HTMLElement>();
  const { ref: valueMeasureRef, width: valueWidth } = useNaturalWidth<HTMLElement>();
  const { highContrast, textScale } = useTavreloVisualPreferences();
  // Inside an outlined section the section's line is enough.
  const insideOutlined = useInsideOutlinedSurface();
  const outlined = highContrast && !insideOutlined;
  const compact = listTileIsCompact(size.width - 2 * horizontalPadding, textScale, valueWidth);
  const leadingContent = leading ?? (icon !== undefined ? <IconBadge icon={icon} /> : undefined);

  // The ' ' text nodes take no room in the flex layout; they keep the texts apart in the button's name.
  const content = (
    <>
      {value !== undefined && (
        // An unwrapped copy drawn by CSS (no text node, never announced) gives the value's width on one line.
        // Clipped by its frame, so a long value never widens the page.
        <Box
          component="span"
          aria-hidden
          sx={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' }}
        >
          <Box
            component="span"
            ref={valueMeasureRef}
            data-measure={value}
            sx={{
              ...valueTextStyle,
              position: 'absolute',
              top: 0,
              left: 0,
              whiteSpace: 'nowrap',
              '&::before': { content: 'attr(data-measure)' },
            }}
          />
        </Box>
      )}
      {leadingContent !== undefined && (
        <Box component="span" sx={{ display: 'flex', flexShrink: 0, marginRight: '12px' }}>
          {leadingContent}
        </Box>
      )}
      <Box
        component="span"
        sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <Typography variant="titleSmall" sx={{ maxWidth: '100%', overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <>
            {' '}
            <Typography
              variant="bodySmall"
              sx={{ marginTop: '4px', maxWidth: '100%', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
            >
              {subtitle}
            </Typography>
          </>
        )}
        {compact && value !== undefined && (
          <>
            {' '}
            <Box
              component="span"
              sx={{ ...valueTextStyle, marginTop: '8px', maxWidth: '100%', overflowWrap: 'anywhere' }}
            >
              {value}
            </Box>
          </>
        )}
      </Box>
      {!compact && value !== undefined && (
        <>
          {' '}
          <Box
            component="span"
            sx={{
              ...valueTextStyle,
              flexShrink: 0,
              maxWidth: `${listTileValueShare * 100}%`,
              marginLeft: '12px',
              textAlign: 'end',
              overflowWrap: 'anywhere',
            }}
          >
            {value}
          </Box>
        </>
      )}
      {onTap !== undefined && (
        <ChevronRightRounded
          aria-hidden
          sx={{ fontSize: '20px', color: MerchantPalette.muted, marginLeft: '8px', flexShrink: 0 }}
        />
      )}
    </>
  );

  const sheet = {
    position: 'relative',
    width: '100%',
    minHeight: '76px',
    padding: `16px ${horizontalPadding}px`,
    boxSizing: 'border-box',
    backgroundColor: MerchantPalette.white,
    borderRadius: '18px',
    ...highContrastOutline(outlined),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    textAlign: 'start',
  } as const;
  const layout = compact ? 'compact' : 'wide';

  if (onTap === undefined) {
    return (
      <Box ref={ref} data-layout={layout} data-key={dataKey} sx={sheet}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase ref={ref} data-layout={layout} data-key={dataKey} onClick={onTap} sx={{ ...sheet, overflow: 'hidden' }}>
      {content}
    </ButtonBase>
  );
}
