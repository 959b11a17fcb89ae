import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MerchantQuickAction, quickActionLabelType, type MerchantQuickActionProps } from './MerchantQuickAction';
import { actionGridColumnCount, actionGridRows } from './pageLayoutRules';
import { useElementSize } from '../layout/useElementSize';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';

export interface MerchantActionGridProps {
  actions: readonly MerchantQuickActionProps[];
  /** Actions per row, in order (for example [3, 2]); they must add up to the number of actions. */
  rowSizes?: readonly number[];
}

const gap = '10px';

function actionKey(action: MerchantQuickActionProps, index: number): string {
  return `${index}:${action.dataKey ?? action.label}`;
}

function FixedRows({
  actions,
  rowSizes,
}: {
  actions: readonly MerchantQuickActionProps[];
  rowSizes: readonly number[];
}) {
  const keyed = actions.map((action, index) => ({ action, key: actionKey(action, index) }));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
      {actionGridRows(keyed, rowSizes).map((row, rowIndex) => (
        <Box key={rowIndex} data-grid-row sx={{ display: 'flex', alignItems: 'stretch', gap }}>
          {row.map(({ action, key }) => (
            // A flex cell, so every tile of the row takes the height of the tallest.
            <Box key={key} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
              <MerchantQuickAction {...action} />
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * An unseen copy of every label at its narrowest: as wide as the widest word,
 * which the flowing grid keeps inside one tile.
 */
function WidestWord({ labels, onWidth }: { labels: readonly string[]; onWidth: (width: number) => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Whole pixels: one more keeps a word that is a fraction wider than it measures inside its tile.
    const measure = () => onWidth(element.scrollWidth + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [onWidth]);
  return (
    <Typography
      ref={ref}
      aria-hidden
      variant={quickActionLabelType.variant}
      sx={{
        ...quickActionLabelType.sx,
        position: 'absolute',
        top: 0,
        left: 0,
        width: 'min-content',
        visibility: 'hidden',
        pointerEvents: 'none',
        overflowWrap: 'normal',
        hyphens: 'manual',
      }}
    >
      {labels.join(' ')}
    </Typography>
  );
}

function FlowingGrid({ actions }: { actions: readonly MerchantQuickActionProps[] }) {
  const { ref, size } = useElementSize<HTMLDivElement>();
  const { textScale } = useTavreloVisualPreferences();
  const [widestWord, setWidestWord] = useState(0);
  const columns = actionGridColumnCount(size.width, textScale, widestWord);
  return (
    <Box
      ref={ref}
      data-columns={columns}
      sx={{
        position: 'relative',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap,
        alignItems: 'stretch',
      }}
    >
      <WidestWord labels={actions.map((action) => action.label)} onWidth={setWidestWord} />
      {actions.map((action, index) => (
        <MerchantQuickAction key={actionKey(action, index)} {...action} />
      ))}
    </Box>
  );
}

/** Quick actions in rows: given row sizes, or as many columns as the width and text size allow. */
export function MerchantActionGrid({ actions, rowSizes }: MerchantActionGridProps) {
  return rowSizes === undefined ? (
    <FlowingGrid actions={actions} />
  ) : (
    <FixedRows actions={actions} rowSizes={rowSizes} />
  );
}
