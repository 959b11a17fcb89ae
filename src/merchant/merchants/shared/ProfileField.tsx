import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JsonValue } from '../../../api/json';
import { summaryText } from './complianceSummaryRules';
import { useOnboardingText } from './useOnboardingText';

interface ProfileFieldProps {
  labelKey: string;
  /** A value, or the text already made of it; "—" when empty. */
  value: JsonValue | undefined;
}

/** A label over its selectable value. */
export function ProfileField({ labelKey, value }: ProfileFieldProps) {
  const t = useOnboardingText();
  const shown = summaryText(value);
  return (
    <Box>
      <Typography variant="labelMedium" component="p">
        {t(labelKey)}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
        {shown === '' ? '—' : shown}
      </Typography>
    </Box>
  );
}
