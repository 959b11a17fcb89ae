import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { merchantNoticeIsLiveRegion, merchantNoticeToneLook, type MerchantNoticeTone } from './MerchantNoticeTone';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';

export interface MerchantNoticeProps {
  title: string;
  message?: string;
  tone: MerchantNoticeTone;
}

/** A tinted box with the tone's icon, title and optional message; error notices are announced. */
export function MerchantNotice({ title, message, tone }: MerchantNoticeProps) {
  const { highContrast } = useTavreloVisualPreferences();
  const { foreground, background, icon: Icon } = merchantNoticeToneLook(tone);
  return (
    <Box
      role={merchantNoticeIsLiveRegion(tone) ? 'alert' : undefined}
      data-tone={tone}
      sx={{
        backgroundColor: background,
        borderRadius: '17px',
        padding: '16px',
        border: highContrast ? `1px solid ${foreground}` : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
        <Icon aria-hidden sx={{ fontSize: '22px', color: foreground, flexShrink: 0 }} />
        <Typography
          variant="titleSmall"
          component="p"
          sx={{ color: foreground, marginLeft: '8px', flex: '1 1 0', minWidth: 0 }}
        >
          {title}
        </Typography>
      </Box>
      {message !== undefined && (
        <Typography variant="bodySmall" component="p" sx={{ color: foreground, marginTop: '8px' }}>
          {message}
        </Typography>
      )}
    </Box>
  );
}
