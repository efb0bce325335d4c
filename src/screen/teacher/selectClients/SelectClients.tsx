// The client picker: the client list's search with a mark on each row, the summary bar (results,
// the chosen count that switches to the chosen clients, select-all) and "Буцах" / "Сонголтыг
// хадгалах". As a page it closes with the chosen clients; embedded in a wizard its owner reads them.
import { memo, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { pushPage, useRoute } from '../../../platform/NavigatorHost';
import { useScreenState } from '../../../platform/screenState';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { UserAvatar } from '../../../components/UserAvatar';
import { AssetIcon } from '../../../components/AssetIcon';
import type { Client } from '../../../utils/TarvoClasses';
import { DARK, GREY_TEXT, PAGE_BG, PRIMARY, LIGHT_FILL, WHITE, LINE_GREY } from '../../../theme';
import { ClientListView, SearchRow, chosenItems, clientRow, hideKeyboard, listItems, useRowLineFlags, type RowLineFlags } from '../clientSearch/ClientSearchParts';
import { SelectClientsState, type SelectClientsOpeners } from './selectClientsState';
import { openClientEditMore } from '../ClientEditMore';
import { openSelectClientsAdvFilter } from '../clientFilter/SelectClientsAdvFilter';

const openers: SelectClientsOpeners = { clientEditMore: openClientEditMore, advFilter: openSelectClientsAdvFilter };

export interface SelectClientsProps {
  clients: Client[];
  isMain: boolean;
  hideButtons: boolean;
  isEmbedded: boolean;
  /** The owner's handle on the picker's state (the enrolment wizard reads the chosen clients through it). */
  stateRef?: (s: SelectClientsState) => void;
  open?: SelectClientsOpeners;
}

const markStyle = { alignSelf: 'center' };

/**
 * One picker row, drawn again only when its record, its mark or the list's line settings change
 * (the mark is a field of the record, so it comes in as a value of its own).
 */
const PickerRow = memo(function PickerRow({ state, c, selected, show, card }: { state: SelectClientsState; c: Client; selected: boolean; show: RowLineFlags; card: string }): ReactNode {
  return clientRow({
    c,
    show,
    card,
    testId: 'select-client-row',
    onClick: () => state.toggle(c),
    picture: <UserAvatar url={c.getImageUrlS()} size={50} name={c.first_name} />,
    name: c.client_name,
    end: (
      <div data-testid="select-mark" data-selected={selected} style={markStyle}>
        <AssetIcon src={selected ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={selected ? PRIMARY : LIGHT_FILL} />
      </div>
    ),
  });
});

function buildClient(state: SelectClientsState, c: Client, show: RowLineFlags = state, card = ''): ReactNode {
  return <PickerRow state={state} c={c} selected={c.isSelected} show={show} card={card} />;
}

function buildSubRow(state: SelectClientsState): ReactNode {
  const mark = state.allMark;
  return (
    <Box data-testid="select-summary" sx={{ bgcolor: DARK, display: 'flex', alignItems: 'center', px: '15px', py: '8px', gap: '10px' }}>
      <Typography data-testid="select-result-count" sx={{ color: GREY_TEXT, fontSize: 12, flex: 1 }}>
        {state.clients.length + ' илэрц'}
      </Typography>
      <ButtonBase data-testid="select-chosen-count" onClick={() => state.toggleSelectedOnly()} sx={{ borderRadius: '5px', px: '8px', py: '4px', bgcolor: state.showSelectedOnly ? PRIMARY : 'transparent', color: state.showSelectedOnly ? WHITE : GREY_TEXT, fontSize: 14 }}>
        {'Сонгогдсон: ' + state.chosen.length}
      </ButtonBase>
      <ButtonBase aria-label="Бүгдийг сонгох" data-testid="select-all" data-mark={mark} onClick={() => state.selectAll()}>
        <AssetIcon src={mark === 'none' ? 'assets/icons/uncheck.svg' : mark === 'all' ? 'assets/icons/check.svg' : 'assets/icons/nullcheck.svg'} width={25} color={mark === 'none' ? GREY_TEXT : PRIMARY} />
      </ButtonBase>
    </Box>
  );
}

export function SelectClients(p: SelectClientsProps): ReactNode {
  const route = useRoute();
  const state = useScreenState(() => new SelectClientsState(p.clients, p.open ?? openers));
  const { stateRef } = p;
  useEffect(() => stateRef?.(state), [stateRef, state]);
  const show = useRowLineFlags(state);
  return (
    <Box data-testid="select-clients" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BG, position: 'relative' }}>
      {!p.isEmbedded && <EmpAppBar isMain={p.isMain} hideBell />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* Both views are one virtualised list (the chosen clients may run into thousands). */}
        {state.showSelectedOnly ? (
          <ClientListView key="chosen" state={state} testId="select-chosen-list" items={chosenItems(state, state.chosen)} header={null} row={(c, _recent, card) => buildClient(state, c, show, card)} />
        ) : (
          <ClientListView
            key="result"
            state={state}
            testId="select-client-list"
            items={listItems(state)}
            header={<SearchRow state={state} onFilter={() => void state.openFilter()} />}
            row={(c, _recent, card) => buildClient(state, c, show, card)}
          />
        )}
      </Box>
      <Tooltip title="Нэмэх">
        <Fab color="primary" aria-label="Нэмэх" data-testid="select-add-client" onClick={() => void state.addClient()} sx={{ position: 'absolute', right: 16, bottom: p.hideButtons ? 60 : 120, width: 48, height: 48 }}>
          <AddIcon sx={{ fontSize: 40 }} />
        </Fab>
      </Tooltip>
      {buildSubRow(state)}
      {!p.hideButtons && (
        <Box sx={{ display: 'flex', height: 60 }}>
          <Button onClick={() => route.close()} sx={{ flex: 1, borderRadius: '5px', color: GREY_TEXT, bgcolor: PAGE_BG, border: `1px solid ${LINE_GREY}` }}>
            Буцах
          </Button>
          <Button
            data-testid="select-save"
            variant="contained"
            onClick={() => {
              hideKeyboard();
              route.close(state.chosen);
            }}
            sx={{ flex: 1, borderRadius: '5px' }}
          >
            Сонголтыг хадгалах
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** Opens the picker as a page over the chosen clients; resolves the chosen list, or nothing when left. */
export function openSelectClients(clients: Client[], isMain = false, hideButtons = false, isEmbedded = false): Promise<Client[] | undefined> {
  return pushPage<Client[]>(() => <SelectClients clients={clients} isMain={isMain} hideButtons={hideButtons} isEmbedded={isEmbedded} />, { name: 'SelectClients' });
}

export default SelectClients;
