import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface MerchantPageHeadingProps {
  title: string;
  subtitle?: string;
}

/** The page's title (a level-1 heading) with an optional subtitle below it. */
export function MerchantPageHeading({ title, subtitle }: MerchantPageHeadingProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography component="h1" variant="headlineLarge">
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography component="p" variant="bodySmall" sx={{ marginTop: '8px' }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
