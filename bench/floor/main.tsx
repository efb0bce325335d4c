// The floor for the start-up benchmark: the least a React + MUI page costs, built like the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBar, Box, Button, CssBaseline, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';

const theme = createTheme({ palette: { primary: { main: '#0090E8' } } });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box data-testid="root-floor">
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6">Tarvo</Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ p: 2 }}>
          <Button variant="contained">Нэвтрэх</Button>
        </Box>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
