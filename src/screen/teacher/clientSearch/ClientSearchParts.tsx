// The parts the client list and the client picker draw alike: the search row, the lines of a
// client row (chips, debt, tags, code), and the virtualised list of the result and recent blocks.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import PhoneIcon from '@mui/icons-material/Phone';
import MaleIcon from '@mui/icons-material/Male';
import FemaleIcon from '@mui/icons-material/Female';
import { Virtuoso } from 'react-virtuoso';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import type { Client } from '../../../utils/TarvoClasses';
import { amountOrZero } from '../../../api/clients';
import { AssetIcon } from '../../../components/AssetIcon';
import { Pomi } from '../../../components/Pomi';
import { LoadFailed } from '../../../components/LoadView';
import { TagLabelSmall } from '../../../components/clientTags';
import { DARK, GREEN, GREY_TEXT, ORANGE, PRIMARY, PURPLE } from '../../../theme';
import type { ClientSearchState } from './clientSearchState';

export const NOTHING_FOUND = 'Мэдээлэл олдсонгүй';
export const RECENT_TITLE = 'Сүүлд бүртгүүлсэн 20 үйлчлүүлэгч';

/** Takes the focus from a text field, which hides the keyboard. */
export function hideKeyboard(): void {
  const a = document.activeElement as HTMLElement | null;
  if (a && (a.tagName === 'INPUT' || a.tagName === 'TEXTAREA')) a.blur();
}

export function SearchRow({ state, onFilter }: { state: ClientSearchState; onFilter: () => void }): ReactNode {
  const filtered = state.filter.isFiltered();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '20px', py: '10px' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', borderRadius: '25px', boxShadow: '0 1px 4px rgba(158,158,158,0.4)', pl: '20px', pr: '5px', height: 46 }}>
        <InputBase
          key={state.clearCount}
          defaultValue={state.searchField.text}
          placeholder="Хайх..."
          inputProps={{ 'data-testid': 'client-search-field', 'aria-label': 'Хайх' }}
          onChange={(e) => state.setSearchText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              hideKeyboard();
              void state.search();
            }
          }}
          sx={{ flex: 1, fontSize: 15 }}
        />
        {state.searchField.text !== '' && (
          <IconButton aria-label="Арилгах" data-testid="client-search-clear" size="small" onClick={() => state.clearSearch()} sx={{ color: GREY_TEXT }}>
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
        <IconButton aria-label="Шүүлтүүр" data-testid="client-filter-button" data-filtered={filtered} onClick={onFilter} sx={{ p: '6px' }}>
          {filtered ? (
            <Box sx={{ bgcolor: GREEN, borderRadius: '50%', p: '5px', display: 'flex' }}>
              <AssetIcon src="assets/icons/filter.svg" width={25} color="#FFFFFF" />
            </Box>
          ) : (
            <AssetIcon src="assets/icons/filter.svg" width={25} color={GREY_TEXT} />
          )}
        </IconButton>
      </Box>
      <IconButton
        aria-label="Хайх"
        data-testid="client-search-button"
        onClick={() => {
          hideKeyboard();
          void state.search();
        }}
        sx={{ bgcolor: '#FFFFFF', color: DARK, width: 46, height: 46, boxShadow: '0 1px 4px rgba(158,158,158,0.4)', '&:hover': { bgcolor: '#FFFFFF' } }}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
}

function Chip({ children, color, bg, testId }: { children: ReactNode; color: string; bg: string; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', color, bgcolor: bg, borderRadius: '10px', px: '6px', py: '1px', fontSize: 12 }}>
      {children}
    </Box>
  );
}

/** The phone, gender and age chips of a client. */
export function ClientChips({ c }: { c: Client }): ReactNode {
  const male = c.gender === 'Эрэгтэй';
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '2px' }}>
      {c.mobile !== '' && (
        <Chip testId="chip-mobile" color={GREEN} bg="#E9F5EA">
          <PhoneIcon sx={{ fontSize: 13 }} />
          {c.mobile}
        </Chip>
      )}
      {c.gender !== '' && (
        <Chip testId="chip-gender" color={male ? PRIMARY : PURPLE} bg={male ? '#E4F3FF' : '#E7DAFF'}>
          {male ? <MaleIcon sx={{ fontSize: 13 }} /> : <FemaleIcon sx={{ fontSize: 13 }} />}
          {c.gender}
        </Chip>
      )}
      {c.age !== '' && (
        <Chip testId="chip-age" color={DARK} bg="#E5E5E5">
          {'Нас: ' + c.age}
        </Chip>
      )}
    </Box>
  );
}

/** Whether a client's debt is shown: the user may see payments and the amount is not "0". */
export function showsDebt(remaining: string): boolean {
  return globals.user.isAllow_see_payment && amountOrZero(remaining) !== '0';
}

const grey = { color: GREY_TEXT, fontSize: 12 } as const;

/** The debt, tags and code lines under the chips. */
export function ClientRowLines({ c, state }: { c: Client; state: ClientSearchState }): ReactNode {
  return (
    <>
      {showsDebt(c.remaining_value) && (
        <Box data-testid="client-debt" sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '3px' }}>
          <Typography sx={grey}>Төлбөрийн үлдэгдэл: </Typography>
          <Chip testId="chip-debt" color={ORANGE} bg="#FFDBC1">
            {OskoTools.formatMoney(c.remaining_value)}
          </Chip>
        </Box>
      )}
      {state.isShowClientTag && c.client_tags.length > 0 && (
        <Box data-testid="client-tags" sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', alignItems: 'center', mt: '3px' }}>
          <Typography sx={grey}>Tag : </Typography>
          {c.client_tags.map((t, i) => (
            <TagLabelSmall key={i} tag={t} />
          ))}
        </Box>
      )}
      {state.isShowClientCode && c.client_code !== '' && (
        <Box data-testid="client-code" sx={{ display: 'flex', gap: '4px', mt: '3px' }}>
          <Typography sx={grey}>Код : </Typography>
          <Typography sx={{ fontSize: 12 }}>{c.client_code}</Typography>
        </Box>
      )}
    </>
  );
}

type Item = { kind: 'spinner' } | { kind: 'failed' } | { kind: 'empty' } | { kind: 'count'; n: number } | { kind: 'recent-title' } | { kind: 'row'; c: Client; first: boolean; last: boolean; recent: boolean } | { kind: 'end' };

function rows(list: Client[], recent: boolean): Item[] {
  return list.map((c, i) => ({ kind: 'row', c, first: i === 0, last: i === list.length - 1, recent }));
}

/** The items of the two blocks: the result block (or its spinner, failure or empty text), then the recent block. */
export function listItems(state: ClientSearchState, result: Client[] = state.clients): Item[] {
  const out: Item[] = [];
  if (state.isLoading) out.push({ kind: 'spinner' });
  else if (result.length === 0) {
    if (state.recentClients.length === 0) out.push(state.load.failed ? { kind: 'failed' } : { kind: 'empty' });
  } else out.push({ kind: 'count', n: result.length }, ...rows(result, false));
  if (!state.isLoading && result.length === 0 && state.recentClients.length > 0) out.push({ kind: 'recent-title' }, ...rows(state.recentClients, true));
  out.push({ kind: 'end' });
  return out;
}

export interface ClientListViewProps {
  state: ClientSearchState;
  items: Item[];
  header: ReactNode;
  /** Draws one client row (inside the white card). */
  row: (c: Client, recent: boolean) => ReactNode;
  emptyText?: ReactNode;
  testId: string;
}

/**
 * One scrolling list: the search header floats above it (it slides away while the list scrolls
 * down and comes back at the first scroll up), then the blocks. Only the rows in view are drawn.
 */
export function ClientListView({ state, items, header, row, emptyText, testId }: ClientListViewProps): ReactNode {
  const [headerShown, setHeaderShown] = useState(true);
  const last = useRef(0);
  const item = (_i: number, it: Item): ReactNode => {
    switch (it.kind) {
      case 'spinner':
        return (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress data-testid="client-list-loading" size={20} thickness={2.2} sx={{ color: '#AEAEAE' }} />
          </Box>
        );
      case 'failed':
        return <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />;
      case 'empty':
        return emptyText ?? <Pomi message={NOTHING_FOUND} />;
      case 'count':
        return (
          <Typography data-testid="client-count" sx={{ textAlign: 'right', color: '#AEAEAE', fontSize: 12, px: '25px', py: '4px' }}>
            {it.n + ' үйлчлүүлэгч'}
          </Typography>
        );
      case 'recent-title':
        return (
          <Typography data-testid="recent-title" sx={{ px: '25px', pt: '12px', pb: '6px', fontWeight: 500, color: DARK }}>
            {RECENT_TITLE}
          </Typography>
        );
      case 'row':
        return (
          <Box
            sx={{
              mx: '20px',
              bgcolor: '#FFFFFF',
              overflow: 'hidden',
              borderTopLeftRadius: it.first ? 10 : 0,
              borderTopRightRadius: it.first ? 10 : 0,
              borderBottomLeftRadius: it.last ? 10 : 0,
              borderBottomRightRadius: it.last ? 10 : 0,
              boxShadow: '0 1px 3px rgba(0,0,0,0.06)',
            }}
          >
            {row(it.c, it.recent)}
          </Box>
        );
      case 'end':
        return <Box sx={{ height: 90 }} />;
    }
  };
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', maxWidth: 800, minWidth: 200, mx: 'auto', position: 'relative' }}>
      <Box data-testid="client-search-header" data-shown={headerShown} sx={{ flexShrink: 0, overflow: 'hidden', maxHeight: headerShown ? 80 : 0, transition: 'max-height 150ms' }}>
        {header}
      </Box>
      <Virtuoso
        style={{ flex: 1 }}
        data={items}
        computeItemKey={(i, it) => (it.kind === 'row' ? `${it.recent ? 'r' : 'c'}${i}-${it.c.client_id}` : `${it.kind}${i}`)}
        itemContent={item}
        onScroll={(e) => {
          const top = (e.target as HTMLElement).scrollTop;
          if (top < last.current - 4 || top < 10) setHeaderShown(true);
          else if (top > last.current + 4) setHeaderShown(false);
          last.current = top;
        }}
        increaseViewportBy={200}
      />
    </Box>
  );
}

/** A row frame: white, a divider below, the whole row a tap target. */
export function RowFrame({ children, onClick, testId, id }: { children: ReactNode; onClick: () => void; testId: string; id: string }): ReactNode {
  return (
    <ButtonBase
      component="div"
      data-testid={testId}
      data-client-id={id}
      onClick={onClick}
      sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', textAlign: 'left', p: '8px', borderBottom: '1px solid #EEEEEE', bgcolor: '#FFFFFF', gap: '10px' }}
    >
      {children}
    </ButtonBase>
  );
}
