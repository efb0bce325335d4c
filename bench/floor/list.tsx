// The floor for the client-list scroll: the same records in react-virtuoso with plain text rows of
// a fixed height (the app's row height, `?rowHeight=`), inside the same React + MUI page as the
// start-up floor. The records come from `./clients.json` (the client query's reply, which the
// benchmark serves).
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBar, Box, CssBaseline, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';
import { Virtuoso } from 'react-virtuoso';

type Row = { client_id: string; client_name: string; mobile: string; gender: string; age: string };

const theme = createTheme({ palette: { primary: { main: '#0090E8' } } });
const rowHeight = Number(new URLSearchParams(location.search).get('rowHeight')) || 72;

function List() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    void fetch('./clients.json')
      .then((r) => r.json())
      .then((body: { objects: { clients: Row[] }[] }) => setRows(body.objects[0].clients));
  }, []);
  if (!rows) return null;
  return (
    <Virtuoso
      data-testid="floor-list"
      style={{ flex: 1 }}
      data={rows}
      itemContent={(_i, c) => (
        <div data-testid="client-row" data-client-id={c.client_id} style={{ height: rowHeight, padding: '8px 28px', boxSizing: 'border-box', borderBottom: '1px solid #eee' }}>
          <div>{c.client_name}</div>
          <div style={{ fontSize: 12 }}>{`${c.mobile} ${c.gender} Нас: ${c.age}`}</div>
        </div>
      )}
    />
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box data-testid="client-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6">Tarvo</Typography>
          </Toolbar>
        </AppBar>
        <List />
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
