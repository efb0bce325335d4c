// A page that a later part of the app fills in: a bar with a back button and the page's title.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { useRoute } from '../platform/NavigatorHost';
import { WHITE, PRIMARY } from '../theme';

/**
 * Draws a sticky bar over an otherwise empty page that is at least as tall as its parent. The back
 * button closes the route that `useRoute` returns, so the page has to be rendered inside a route
 * of the navigator host. The title takes the remaining width, and its right margin offsets the
 * button on the left to keep the text near the bar's centre.
 */
export function PlainTitledPage({ title }: { title: string }): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="plain-page" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="inherit" elevation={1} sx={{ bgcolor: WHITE }}>
        <Toolbar sx={{ minHeight: 56 }}>
          <IconButton aria-label="Буцах" onClick={() => route.close()} sx={{ color: PRIMARY }}>
            <ArrowBackIosNew fontSize="small" />
          </IconButton>
          <Typography sx={{ flex: 1, textAlign: 'center', color: PRIMARY, fontSize: 20, fontWeight: 400, mr: 5 }}>{title}</Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
