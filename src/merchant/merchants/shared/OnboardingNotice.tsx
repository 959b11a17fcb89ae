import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import InfoOutline from '@mui/icons-material/InfoOutline';
import { MerchantSurface } from '../../../design/page/MerchantSurface';

interface OnboardingNoticeProps {
  text: string;
  isError: boolean;
}

/** A notice card of the onboarding pages: an information or error icon beside the text. */
export function OnboardingNotice({ text, isError }: OnboardingNoticeProps) {
  const Icon = isError ? ErrorOutline : InfoOutline;
  return (
    <MerchantSurface>
      <Box role={isError ? 'alert' : undefined} sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Icon aria-hidden color={isError ? 'error' : 'inherit'} sx={{ flexShrink: 0 }} />
        <Typography variant="bodyMedium" sx={{ flex: '1 1 0', minWidth: 0 }}>
          {text}
        </Typography>
      </Box>
    </MerchantSurface>
  );
}
