// The employee's client tab: the search row, the found clients (or the recently registered ones),
// each row with its menu, and the add button. The list draws only the rows in view.
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { useScreenState } from '../../platform/screenState';
import type { Client } from '../../utils/TarvoClasses';
import { UserAvatar } from '../../components/UserAvatar';
import { GREEN, RED, WHITE } from '../../theme';
import { ClientListState, type ClientListOpeners } from './clientListState';
import { ClientListView, SearchRow, clientRow, listItems, rowMenuButton, useRowLineFlags, type RowLineFlags } from './clientSearch/ClientSearchParts';
import { openClientDetail } from './clientDetail/ClientDetail';
import { showDeleteClientDialog } from './clientDetail/DeleteClientDialog';
import { openClientEditMore } from './ClientEditMore';
import { openSelectClientsAdvFilter } from './clientFilter/SelectClientsAdvFilter';

/**
 * The real pages and dialog behind the row actions. They are handed to the state as one object, so
 * a test can put mocks in their place and open nothing.
 */
const openers: ClientListOpeners = {
  clientDetail: openClientDetail,
  clientEditMore: openClientEditMore,
  advFilter: openSelectClientsAdvFilter,
  deleteDialog: showDeleteClientDialog,
};

function menuIcon(bg: string, icon: ReactNode): ReactNode {
  return <Box sx={{ bgcolor: bg, color: WHITE, borderRadius: '6px', width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center', mr: '10px' }}>{icon}</Box>;
}

/** One client row, drawn again only when its record or the list's line settings change; its menu is made only when opened. */
const ClientItem = memo(function ClientItem({ state, c, show, card }: { state: ClientListState; c: Client; show: RowLineFlags; card: string }): ReactNode {
  // Null means closed, and then the `Menu` is not mounted at all. A long list thus carries no
  // hidden menus.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // 0 edits and 1 deletes. The menu closes first in both cases, so it does not stay open under the
  // page or dialog that follows.
  const choose = (value: 0 | 1) => {
    setAnchor(null);
    if (value === 0) void state.editClient(c);
    else void state.showDeleteDialog(c.client_id);
  };
  // The menu is drawn in a portal, but React still bubbles its clicks to the row that contains it.
  // Without `stopPropagation` a choice, or a tap beside the menu, would also open the client's
  // card. `open` can be constant because the element exists only while there is an anchor.
  const end = (
    <>
      {rowMenuButton(setAnchor)}
      {anchor !== null && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)} onClick={(e) => e.stopPropagation()}>
          <MenuItem onClick={() => choose(0)}>
            {menuIcon(GREEN, <EditIcon fontSize="small" />)}
            Засах
          </MenuItem>
          <MenuItem onClick={() => choose(1)}>
            {menuIcon(RED, <DeleteIcon fontSize="small" />)}
            Устгах
          </MenuItem>
        </Menu>
      )}
    </>
  );
  // `clientRow` is called as a function, so what it returns becomes part of this memoised
  // component. A name made only of spaces is passed on as an empty string.
  return clientRow({
    c,
    show,
    card,
    block: true,
    testId: 'client-row',
    onClick: () => void state.openClient(c),
    picture: <UserAvatar url={c.getImageUrlS()} size={40} name={c.client_name} iconInCircle />,
    name: c.client_name.trim() !== '' ? c.client_name : '',
    nameTestId: 'client-name',
    end,
  });
});

/**
 * The row is memoised and its props are compared by reference. Changing a client or a flags object
 * in place therefore draws nothing new; a fresh object is needed. By default the state itself
 * serves as the flags, which suits a single draw, while `ClientList` passes the value from
 * `useRowLineFlags`.
 */
export function buildClientItem(state: ClientListState, c: Client, show: RowLineFlags = state, card = ''): ReactNode {
  return <ClientItem state={state} c={c} show={show} card={card} />;
}

export function ClientList({ open = openers }: { open?: ClientListOpeners }): ReactNode {
  const state = useScreenState(() => new ClientListState(open));
  // Read once for the whole list and handed to each row, so all rows follow the same line settings
  // and a new value redraws them despite the memo.
  const show = useRowLineFlags(state);
  // The outer box is the positioning frame for the add button, which therefore stays in the corner
  // while the rows scroll beneath it.
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <ClientListView
        state={state}
        testId="client-list"
        items={listItems(state)}
        header={<SearchRow state={state} onFilter={() => void state.openFilter()} />}
        row={(c, _recent, card) => buildClientItem(state, c, show, card)}
      />
      <Tooltip title="Нэмэх">
        <Fab color="primary" aria-label="Нэмэх" data-testid="client-add" onClick={() => void state.addClient()} sx={{ position: 'absolute', right: 16, bottom: 16, width: 48, height: 48 }}>
          <AddIcon sx={{ fontSize: 40 }} />
        </Fab>
      </Tooltip>
    </Box>
  );
}

export default ClientList;
