// The bench's yardstick: a plain React + MUI sign-in page, two fields and a button, on the app's versions.
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';

createRoot(document.getElementById('root')!).render(
  <Box component="form" sx={{ display: 'grid', gap: 2, p: 3 }} onSubmit={(event) => event.preventDefault()}>
    <CssBaseline />
    <TextField label="E-mail" type="email" autoComplete="username" />
    <TextField label="Password" type="password" autoComplete="current-password" />
    <Button type="submit" variant="contained" data-key="login-button">
      Sign in
    </Button>
  </Box>,
);
