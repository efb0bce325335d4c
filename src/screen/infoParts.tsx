// Pieces the information pages share: the white round back button of full-screen detail pages, the
// list search field, a text with tappable links, and the rows and social bar of the dark contacts
// panels.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Search from '@mui/icons-material/Search';
import Clear from '@mui/icons-material/Clear';
import { useRoute } from '../platform/NavigatorHost';
import { AssetIcon } from '../components/AssetIcon';
import { TextWithLinks } from '../components/ExpandableText';
import { ClientAppBar } from '../components/ClientAppBar';
import { PullToRefresh, type RefreshHandle } from '../components/PullToRefresh';
import { Pomi } from '../components/Pomi';
import Typography from '@mui/material/Typography';

/** The soft shadow of the branch cards. */
export const CARD_SHADOW = '0 3px 7px 5px rgba(128,128,128,0.1)';
export const NO_LOCATION_IMAGE = 'assets/images/no-image-location.png';

/** The page's own back button: a white circle in the top-left corner, inside the safe area. */
export function CircleBackButton({ color }: { color: string }): ReactNode {
  const route = useRoute();
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        left: 'calc(env(safe-area-inset-left, 0px) + 10px)',
        zIndex: 1100,
        bgcolor: '#FFFFFF',
        borderRadius: '50%',
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
      }}
    >
      <Tooltip title="Буцах">
        <IconButton aria-label="Буцах" data-testid="circle-back" onClick={() => route.close()} sx={{ color }}>
          <ArrowBackIosNew fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The lists' single-line search field: a magnifier while empty, a clear icon otherwise. */
export function SearchField({ value, onChange, testId }: { value: string; onChange: (text: string) => void; testId: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: '#EEEEEE', border: '1px solid #F6F8FA', borderRadius: '25px', pl: '20px', pr: '5px', height: 48 }}>
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Хайх..."
        inputProps={{ 'aria-label': 'Хайх...', 'data-testid': testId, autoCorrect: 'off', spellCheck: false }}
        sx={{ flex: 1, fontSize: 16 }}
      />
      {value === '' ? (
        <Box sx={{ width: 40, display: 'flex', justifyContent: 'center', color: '#858585' }}>
          <Search />
        </Box>
      ) : (
        <IconButton aria-label="Цэвэрлэх" data-testid={`${testId}-clear`} onClick={() => onChange('')} sx={{ color: '#858585' }}>
          <Clear />
        </IconButton>
      )}
    </Box>
  );
}

/** A tap outside a text field hides the keyboard. */
export function blurOnOutsideTap(e: React.PointerEvent): void {
  const t = e.target as HTMLElement;
  if (t.tagName !== 'INPUT' && t.tagName !== 'TEXTAREA') (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A text whose web and e-mail addresses are tappable links (a failed open shows the toast). */
export function LinkText({ text, fontSize, color }: { text: string; fontSize: number; color: string }): ReactNode {
  return (
    <Box sx={{ fontSize, color, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      <TextWithLinks text={text} />
    </Box>
  );
}

/** One row of a dark contacts panel: a white icon in a column 100 wide and a bold white text. */
export function ContactRow({ icon, children }: { icon: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box sx={{ width: 100, flexShrink: 0, pt: '5px', display: 'flex', justifyContent: 'center' }}>
        <AssetIcon src={icon} width={35} color="#FFFFFF" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** A tappable white bold text of a contacts row. */
export function ContactText({ text, onClick, testId }: { text: string; onClick: () => void; testId?: string }): ReactNode {
  return (
    <ButtonBase data-testid={testId} onClick={onClick} sx={{ display: 'block', textAlign: 'left', p: '10px', color: '#FFFFFF', fontFamily: 'inherit', fontWeight: 700, fontSize: 16, wordBreak: 'break-word' }}>
      {text}
    </ButtonBase>
  );
}

export interface SocialLinks {
  facebook: string;
  youtube: string;
  instagram: string;
}

/** The row of social pictures (facebook, youtube, instagram), each only when its link is stored. */
export function SocialPictures({ links, onOpen, justify }: { links: SocialLinks; onOpen: (field: keyof SocialLinks) => void; justify: 'center' | 'flex-end' }): ReactNode {
  const order: (keyof SocialLinks)[] = ['facebook', 'youtube', 'instagram'];
  const shown = order.filter((f) => links[f] !== '');
  return (
    <Box sx={{ display: 'flex', justifyContent: justify, alignItems: 'center', gap: '20px', height: '100%' }}>
      {shown.map((f) => (
        <ButtonBase key={f} aria-label={f} data-testid={`social-${f}`} onClick={() => onOpen(f)} sx={{ height: 50, width: 50, borderRadius: '25px' }}>
          <Box component="img" src={`assets/images/${f}1.png`} alt={f} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        </ButtonBase>
      ))}
    </Box>
  );
}

export function hasSocial(links: SocialLinks): boolean {
  return links.facebook !== '' || links.instagram !== '' || links.youtube !== '';
}

/** What a search list page reads from its screen state. */
export interface SearchListSource {
  readonly searchController: { text: string };
  readonly refreshKey: { current: RefreshHandle | null };
  isLoading: boolean;
  filter(text: string): void;
  getData(): Promise<unknown>;
}

export interface SearchListScreenProps<T> {
  title: string;
  testId: string;
  searchTestId: string;
  listTestId: string;
  state: SearchListSource;
  /** The rows shown after the search. */
  items: T[];
  renderItem: (item: T) => ReactNode;
}

/**
 * A client list page: the app bar with the title, then the search field and the list inside a
 * pull-to-refresh frame whose indicator shows (and runs the load) after the first frame. With no
 * rows it shows a blank space while loading, the empty-state block otherwise.
 */
export function SearchListScreen<T>(p: SearchListScreenProps<T>): ReactNode {
  const started = useRef(false);
  const { state } = p;
  const { refreshKey } = state;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshKey.current?.show();
  }, [refreshKey]);
  return (
    <Box data-testid={p.testId} onPointerDown={blurOnOutsideTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: '#0090E8', fontSize: 20 }}>{p.title}</Typography>} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={async () => {
            await state.getData();
          }}
          handleRef={refreshKey}
        >
          <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>
            <Box sx={{ p: '15px 20px 10px' }}>
              <SearchField value={state.searchController.text} onChange={(t) => state.filter(t)} testId={p.searchTestId} />
            </Box>
            {p.items.length > 0 ? (
              <Box data-testid={p.listTestId}>{p.items.map(p.renderItem)}</Box>
            ) : state.isLoading ? (
              <Box sx={{ height: 100 }} />
            ) : (
              <Pomi message="Мэдээлэл байхгүй байна." />
            )}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
