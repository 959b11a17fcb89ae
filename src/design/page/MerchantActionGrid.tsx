import Box from '@mui/material/Box';
import { MerchantQuickAction, type MerchantQuickActionProps } from './MerchantQuickAction';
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

function FlowingGrid({ actions }: { actions: readonly MerchantQuickActionProps[] }) {
  const { ref, size } = useElementSize<HTMLDivElement>();
  const { textScale } = useTavreloVisualPreferences();
  const columns = actionGridColumnCount(size.width, textScale);
  return (
    <Box
      ref={ref}
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap, alignItems: 'stretch' }}
    >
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
