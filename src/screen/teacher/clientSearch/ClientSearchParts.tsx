// The parts the client list and the client picker draw alike: the search row, the lines of a
// client row (chips, debt, tags, code), and the virtualised list of the result and recent blocks.
import { Fragment, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Virtuoso } from 'react-virtuoso';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import type { Client } from '../../../utils/TarvoClasses';
import { amountOrZero } from '../../../api/clients';
import { AssetIcon } from '../../../components/AssetIcon';
import { Pomi } from '../../../components/Pomi';
import { LoadFailed } from '../../../components/LoadView';
import { tagLabelSmall } from '../../../components/clientTags';
import { DARK, GREEN, GREY_TEXT, WHITE, GREY, PRIMARY, PURPLE } from '../../../theme';
import type { ClientSearchState } from './clientSearchState';
import { iconClass } from '../../../components/iconClass';
import { enterOrSpaceOpens } from '../../../components/tapRow';
import { FEMALE, MALE, MORE_VERT, PHONE } from '../../../iconPaths';
import css from './clientRow.module.css';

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
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', bgcolor: WHITE, borderRadius: '25px', boxShadow: '0 1px 4px rgba(158,158,158,0.4)', pl: '20px', pr: '5px', height: 46 }}>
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
        {/* The filter's options come with the first reply: before it, a filter would offer none. */}
        {state.load.everLoaded && (
          <IconButton aria-label="Шүүлтүүр" data-testid="client-filter-button" data-filtered={filtered} onClick={onFilter} sx={{ p: '6px' }}>
            {filtered ? (
              <Box sx={{ bgcolor: GREEN, borderRadius: '50%', p: '5px', display: 'flex' }}>
                <AssetIcon src="assets/icons/filter.svg" width={25} color={WHITE} />
              </Box>
            ) : (
              <AssetIcon src="assets/icons/filter.svg" width={25} color={GREY_TEXT} />
            )}
          </IconButton>
        )}
      </Box>
      <IconButton
        aria-label="Хайх"
        data-testid="client-search-button"
        onClick={() => {
          hideKeyboard();
          void state.search();
        }}
        sx={{ bgcolor: WHITE, color: DARK, width: 46, height: 46, boxShadow: '0 1px 4px rgba(158,158,158,0.4)', '&:hover': { bgcolor: WHITE } }}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
}

// Rows are many: their parts are plain elements with static classes, and icons are shared bitmap
// backgrounds of the chip or button that shows them.
const PHONE_ICON = iconClass(PHONE, GREEN, 13);
const MALE_ICON = iconClass(MALE, PRIMARY, 13);
const FEMALE_ICON = iconClass(FEMALE, PURPLE, 13);
const MENU_ICON = iconClass(MORE_VERT, GREY_TEXT, 30);

/** The phone, gender and age chips of a client (a plain call in rows: no component of its own). */
export function clientChips(c: Client): ReactNode {
  const male = c.gender === 'Эрэгтэй';
  return (
    <div className={`${css.line} ${css.chips}`}>
      {c.mobile !== '' && (
        <span data-testid="chip-mobile" className={`${css.chip} ${css.iconChip} ${css.mobile} ${PHONE_ICON}`}>
          {c.mobile}
        </span>
      )}
      {c.gender !== '' && (
        <span data-testid="chip-gender" className={`${css.chip} ${css.iconChip} ${male ? `${css.male} ${MALE_ICON}` : `${css.female} ${FEMALE_ICON}`}`}>
          {c.gender}
        </span>
      )}
      {c.age !== '' && (
        <span data-testid="chip-age" className={`${css.chip} ${css.age}`}>
          {'Нас: ' + c.age}
        </span>
      )}
    </div>
  );
}

export function ClientChips({ c }: { c: Client }): ReactNode {
  return clientChips(c);
}

/** Whether a client's debt is shown: the user may see payments and the amount is not "0". */
export function showsDebt(remaining: string): boolean {
  return globals.user.isAllow_see_payment && amountOrZero(remaining) !== '0';
}

/** Which of the optional lines the screen shows: its state, or these two settings copied from it. */
export type RowLineFlags = Pick<ClientSearchState, 'isShowClientTag' | 'isShowClientCode'>;

/** The two settings as a value of their own that changes only with them, for rows memoised on their props. */
export function useRowLineFlags(state: RowLineFlags): RowLineFlags {
  const { isShowClientTag, isShowClientCode } = state;
  return useMemo(() => ({ isShowClientTag, isShowClientCode }), [isShowClientTag, isShowClientCode]);
}

/** The debt, tags and code lines under the chips. */
function clientRowLines(c: Client, show: RowLineFlags): ReactNode {
  return (
    <>
      {showsDebt(c.remaining_value) && (
        <div className={css.line} data-testid="client-debt">
          <span className={css.label}>Төлбөрийн үлдэгдэл: </span>
          <span data-testid="chip-debt" className={`${css.chip} ${css.debt}`}>
            {OskoTools.formatMoney(c.remaining_value)}
          </span>
        </div>
      )}
      {show.isShowClientTag && c.client_tags.length > 0 && (
        <div className={css.line} data-testid="client-tags">
          <span className={css.label}>Tag : </span>
          {c.client_tags.map((t, i) => (
            <Fragment key={i}>{tagLabelSmall(t)}</Fragment>
          ))}
        </div>
      )}
      {show.isShowClientCode && c.client_code !== '' && (
        <div className={css.line} data-testid="client-code">
          <span className={css.label}>Код : </span>
          <span className={css.small}>{c.client_code}</span>
        </div>
      )}
    </>
  );
}

type Item =
  | { kind: 'spinner' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'count'; n: number }
  | { kind: 'recent-title' }
  | { kind: 'chosen-title' }
  | { kind: 'chosen-empty' }
  | { kind: 'row'; c: Client; first: boolean; last: boolean; recent: boolean }
  | { kind: 'end' };

export const CHOSEN_TITLE = 'Сонгогдсон үйлчлүүлэгчид';
export const NONE_CHOSEN = 'Сонгогдсон үйлчлүүлэгчид байхгүй байна.';

function rows(list: Client[], recent: boolean): Item[] {
  return list.map((c, i) => ({ kind: 'row', c, first: i === 0, last: i === list.length - 1, recent }));
}

/**
 * The items of the two blocks: the result block (or its spinner, failure or empty text), then the
 * recent block. An advanced filter that matched nobody says so: the recently registered clients
 * are the plain text query's answer, not the filter's.
 */
export function listItems(state: ClientSearchState, result: Client[] = state.clients): Item[] {
  const out: Item[] = [];
  if (state.isLoading) out.push({ kind: 'spinner' });
  else if (result.length === 0) {
    if (!showsRecent(state)) out.push(state.load.failed && !state.resultFromFilter ? { kind: 'failed' } : { kind: 'empty' });
  } else out.push({ kind: 'count', n: result.length }, ...rows(result, false));
  return withRecentBlock(out, state, result);
}

/** The recently registered clients are the plain text query's answer, never an advanced filter's. */
function showsRecent(state: ClientSearchState): boolean {
  return !state.advancedShown && state.recentClients.length > 0;
}

/** The recent block, only while the search result is empty, then the list's end. */
function withRecentBlock(out: Item[], state: ClientSearchState, result: Client[]): Item[] {
  if (!state.isLoading && result.length === 0 && showsRecent(state)) out.push({ kind: 'recent-title' }, ...rows(state.recentClients, true));
  out.push({ kind: 'end' });
  return out;
}

/** The picker's view of the chosen clients: its heading and rows (or its empty text), then the recent block as in the result view. */
export function chosenItems(state: ClientSearchState, chosen: Client[]): Item[] {
  const out: Item[] = [{ kind: 'chosen-title' }];
  if (chosen.length === 0) out.push({ kind: 'chosen-empty' });
  else out.push(...rows(chosen, false));
  return withRecentBlock(out, state, state.clients);
}

/**
 * Rows drawn beyond the view: below it one screen, what a fling moves in a frame, so a row a fling
 * brings in was drawn the frame before; a little above it.
 */
const FLING_OVERSCAN = { top: 200, bottom: typeof window === 'undefined' ? 800 : Math.max(window.innerHeight, 600) };

export interface ClientListViewProps {
  state: ClientSearchState;
  items: Item[];
  header: ReactNode;
  /** Draws one client row; `card` is the classes of the white card it is drawn as (give them to the row's frame). */
  row: (c: Client, recent: boolean, card: string) => ReactNode;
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
            <CircularProgress data-testid="client-list-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
          </Box>
        );
      case 'failed':
        return <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />;
      case 'empty':
        return emptyText ?? <Pomi message={NOTHING_FOUND} />;
      case 'count':
        return (
          <Typography data-testid="client-count" sx={{ textAlign: 'right', color: GREY, fontSize: 12, px: '25px', py: '4px' }}>
            {it.n + ' үйлчлүүлэгч'}
          </Typography>
        );
      case 'chosen-title':
        return (
          <Typography data-testid="chosen-title" sx={{ px: '20px', py: '10px', fontWeight: 500 }}>
            {CHOSEN_TITLE}
          </Typography>
        );
      case 'chosen-empty':
        return <Pomi message={NONE_CHOSEN} />;
      case 'recent-title':
        return (
          <Typography data-testid="recent-title" sx={{ px: '25px', pt: '12px', pb: '6px', fontWeight: 500, color: DARK }}>
            {RECENT_TITLE}
          </Typography>
        );
      case 'row':
        return row(it.c, it.recent, `${css.card}${it.first ? ' ' + css.first : ''}${it.last ? ' ' + css.last : ''}`);
      case 'end':
        return <Box sx={{ height: 90 }} />;
    }
  };
  return (
    <Box data-testid={testId} sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column', maxWidth: 800, minWidth: 200, mx: 'auto', position: 'relative' }}>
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
        increaseViewportBy={FLING_OVERSCAN}
      />
    </Box>
  );
}

export interface ClientRowProps {
  c: Client;
  show: RowLineFlags;
  testId: string;
  /** The white card's classes (from the list). */
  card: string;
  onClick: () => void;
  /** The picture, before the text. */
  picture: ReactNode;
  /** The name line's text (empty: no name line). */
  name: string;
  nameTestId?: string;
  /** The block layout of the client tab (picture and menu at fixed places), else a flex row. */
  block?: boolean;
  /** After the text: the menu button or the mark. */
  end: ReactNode;
}

/**
 * A client row drawn by one call, no components of its own: the white frame (a divider below, the
 * whole row a tap target, Enter or Space from the keyboard), the picture, the name, the chips and
 * the lines under them, then the row's end. Rows are many: each part is a plain element, and in the
 * block layout the name and lines are the row's own children (no column element around them).
 */
export function clientRow({ c, show, testId, card, onClick, picture, name, nameTestId, block = false, end }: ClientRowProps): ReactNode {
  const text = (
    <>
      {name !== '' && (
        <div className={block ? css.name : `${css.name} ${css.nameLine}`} data-testid={nameTestId}>
          {name}
        </div>
      )}
      {clientChips(c)}
      {clientRowLines(c, show)}
    </>
  );
  return (
    <div role="button" tabIndex={0} className={`${card} ${css.row}${block ? ' ' + css.blockRow : ''}`} data-testid={testId} data-client-id={c.client_id} onClick={onClick} onKeyDown={(e) => enterOrSpaceOpens(e, onClick)}>
      {picture}
      {block ? text : <div className={css.text}>{text}</div>}
      {end}
    </div>
  );
}

/** The round menu button at a row's right (its taps do not reach the row). */
export function rowMenuButton(onOpen: (anchor: HTMLElement) => void): ReactNode {
  return (
    <button
      type="button"
      aria-label="Цэс"
      data-testid="client-row-menu"
      className={`${css.menu} ${MENU_ICON}`}
      onClick={(e) => {
        e.stopPropagation();
        onOpen(e.currentTarget);
      }}
      onKeyDown={(e) => e.stopPropagation()}
    />
  );
}
