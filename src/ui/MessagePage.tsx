import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

interface MessagePageProps {
  dataKey: string;
  title: string;
  message: string;
  action?: ReactNode;
}

/** A plain page holding one centred message. */
export function MessagePage({ dataKey, title, message, action }: MessagePageProps) {
  return (
    <Box
      component="main"
      data-key={dataKey}
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: '12px',
        padding: '32px 24px',
      }}
    >
      <Typography component="h1" variant="titleLarge">
        {title}
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary">
        {message}
      </Typography>
      {action}
    </Box>
  );
}
