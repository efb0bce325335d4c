// The employee's discount list page: a card per discount with its dates, plans, tags and amount;
// the card's menu and the add button open the discount editor.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import { useScreenState } from '../../../platform/screenState';
import { OskoTools } from '../../../utils/OskoTools';
import { AssetIcon } from '../../../components/AssetIcon';
import type { Discount } from '../../../utils/TarvoClasses';
import { DARK, DIVIDER, GREEN, GREY_TEXT, RED } from '../../../theme';
import { CARD_SHADOW, WHITE } from '../../../theme';
import { DiscountListState } from './discountListState';
import { PricingListPage } from './PricingListPage';
import { openDiscountEdit } from './DiscountEdit';

/**
 * The button is placed absolutely in the top right corner, so the card around it must be a
 * positioned element and leave room there. DiscountCard does so with position relative and 36px of
 * padding beside the title. Each testId is also the React key and must be unique within one menu.
 */
export function CardMenu({ entries }: { entries: { label: string; icon: ReactNode; bg: string; testId: string; onPick: () => void }[] }): ReactNode {
  // Each card has its own anchor, so opening one card's menu does not affect another's. Null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Цэс" data-testid="card-menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ position: 'absolute', top: 4, right: 4 }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((e) => (
          <MenuItem
            key={e.testId}
            data-testid={e.testId}
            onClick={() => {
              // Closing comes before the pick, because onPick may open another page, as the edit
              // entry does, and the menu should not be left open behind it.
              setAnchor(null);
              e.onPick();
            }}
          >
            <Box sx={{ width: 30, height: 30, borderRadius: '6px', bgcolor: e.bg, color: WHITE, display: 'flex', alignItems: 'center', justifyContent: 'center', mr: '12px' }}>{e.icon}</Box>
            <Typography sx={{ fontSize: 15 }}>{e.label}</Typography>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Called as a plain function inside map, not used as a component, so the key has to sit on the
 * element it returns. Tag values must therefore differ within one card.
 */
export function tagLabelSmall(tag_value: string): ReactNode {
  return (
    <Typography key={tag_value} component="span" sx={{ fontSize: 12, color: DARK }}>
      {`#${tag_value}`}
    </Typography>
  );
}

/**
 * The tags are drawn for discount_type_id '20' alone, compared as text; for another type they stay
 * hidden even if the record has some. The same discount_value is read by its flag: 10 is formatted
 * as a percentage when isPercentage_discount is set and as money otherwise. For an all-course
 * discount the plan count gives way to a fixed text, and an empty client text falls back to a
 * general word. The end text is taken from the record as it is, not worked out from end_date.
 */
function DiscountCard({ state, d }: { state: DiscountListState; d: Discount }): ReactNode {
  return (
    <Box data-testid="discount-card" sx={{ position: 'relative', bgcolor: WHITE, borderRadius: '15px', boxShadow: CARD_SHADOW, p: '12px', mb: '12px' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: DARK, pr: '36px' }}>{d.discount_name}</Typography>
      <Typography sx={{ fontSize: 13, color: GREY_TEXT }}>{`${d.start_date} - ${d.end_date}`}</Typography>
      <Typography sx={{ fontSize: 13, color: DARK }}>{`Хамаарах үнийн саналын тоо: ${d.isAll_course ? 'Бүх ангиуд' : d.course_plan_count}`}</Typography>
      {d.discount_type_id === '20' && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '3px', alignItems: 'center' }}>
          <Typography component="span" sx={{ fontSize: 13, color: DARK }}>
            {'Tag: '}
          </Typography>
          {d.discount_tags.map((t) => tagLabelSmall(t.tag_value))}
        </Box>
      )}
      <Box sx={{ border: `1px solid ${DIVIDER}`, borderRadius: '10px', p: '8px', mt: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography noWrap sx={{ flex: 1, fontSize: 14, color: DARK }}>
            {d.client_display_text === '' ? 'Хямдрал ' : d.client_display_text}
          </Typography>
          <Typography data-testid="discount-amount" sx={{ fontSize: 16, fontWeight: 700, color: RED }}>
            {d.isPercentage_discount ? OskoTools.formatPercentage(d.discount_value) : OskoTools.formatMoney(d.discount_value)}
          </Typography>
        </Box>
        {d.isShow_discount_end_text && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px' }}>
            <AssetIcon src="assets/icons/timer.svg" width={15} color={RED} />
            <Typography sx={{ fontSize: 12, color: RED }}>{d.discount_end_text}</Typography>
          </Box>
        )}
      </Box>
      <CardMenu entries={[{ label: 'Засах', icon: <Edit fontSize="small" />, bg: GREEN, testId: 'discount-edit', onPick: () => void state.openEdit(d.discount_id) }]} />
    </Box>
  );
}

/**
 * Supplies the wording and the card, and leaves the list itself to PricingListPage, which gets the
 * state and calls renderCard for a discount. The key is set here, on the card, so discount_id must
 * be unique in the list.
 */
export function DiscountList(): ReactNode {
  // The editor's opener is passed in, so the state can open it without importing the page. Its
  // promise tells a save or delete ("saved") from a plain close (undefined).
  const state = useScreenState(() => new DiscountListState(openDiscountEdit));
  return (
    <PricingListPage
      state={state}
      title="Хямдралууд"
      testId="discount-list"
      emptyText="Одоогоор хямдрал байхгүй байна"
      addText="Хямдрал нэмэх"
      renderCard={(d) => <DiscountCard key={d.discount_id} state={state} d={d} />}
    />
  );
}

export default DiscountList;
