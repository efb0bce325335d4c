// The advanced client filter: twelve sections (phone, name, gender, course type, age, debt, tags,
// statuses with courses, course dates, branches, services, teachers), "Өгөгдлийг хоослох" and
// "Хайх". A search closes the screen with the edited filter and the clients it found.
import { useState, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PlaceIcon from '@mui/icons-material/Place';
import { pushPage, useRoute } from '../../../platform/NavigatorHost';
import { useScreenState } from '../../../platform/screenState';
import { debugLog } from '../../../platform/log';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { AssetIcon } from '../../../components/AssetIcon';
import { ServiceName } from '../../../components/ServiceName';
import { UserAvatar } from '../../../components/UserAvatar';
import { showWheelDatePopup } from '../../../components/WheelDatePicker';
import { OskoTools } from '../../../utils/OskoTools';
import type { ClientFilterPar } from '../../../utils/TarvoClasses';
import { DARK, GREEN, GREY_TEXT, ORANGE, PRIMARY, PURPLE, RED, WHITE, LIGHT_FILL, DIVIDER, PAGE_BG } from '../../../theme';
import { SelectClientsAdvFilterState, type AdvFilterResult } from './selectClientsAdvFilterState';
import { showSelectClientsAdvFilterCourses } from './SelectClientsAdvFilterCourses';

/**
 * Passed on from the state module, so a caller of openSelectClientsAdvFilter can type the result
 * without importing the state class.
 */
export type { AdvFilterResult };

/**
 * The least a filter record must have for Pills and CheckRow. Both are generic over it, so a label
 * callback still sees the full record type, and the record itself, not its index, goes to
 * state.toggle.
 */
type Option = { isSelected: boolean };

function Title({ text }: { text: string }): ReactNode {
  return <Typography sx={{ fontWeight: 700, color: DARK, fontSize: 16, mb: '8px' }}>{text}</Typography>;
}

/**
 * Draws one sideways-scrolling row of choices and keeps no selection of its own: a tap hands the
 * record to state.toggle, and the colours follow its isSelected on the next draw. The buttons do
 * not shrink, so a long list scrolls instead of squeezing. `height` is only a minimum, dropped to
 * 0 for an empty list so that no blank band is left under the title; teachers pass 100 to fit a 50
 * px avatar with a name below it.
 */
function Pills<T extends Option>({ state, list, label, testId, height = 50, width }: { state: SelectClientsAdvFilterState; list: T[]; label: (o: T) => ReactNode; testId: string; height?: number; width?: number }): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', minHeight: list.length ? height : 0, alignItems: 'center' }}>
      {list.map((o, i) => (
        <ButtonBase
          key={i}
          data-testid={testId}
          data-selected={o.isSelected}
          onClick={() => state.toggle(o)}
          sx={{ flexShrink: 0, minWidth: 90, width, borderRadius: '20px', px: '12px', py: '6px', flexDirection: 'column', bgcolor: o.isSelected ? DARK : WHITE, color: o.isSelected ? WHITE : DARK, border: o.isSelected ? `2px solid ${DARK}` : `1px solid ${GREY_TEXT}` }}
        >
          {label(o)}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The full-width counterpart of Pills, for choices listed one under another. The whole row is the
 * button, and the stretching empty Box pushes the check icon to the right edge whatever the length
 * of the children. As in Pills, the tick shown comes from the record, so state.toggle has to lead
 * to a redraw.
 */
function CheckRow<T extends Option>({ state, o, children, testId }: { state: SelectClientsAdvFilterState; o: T; children: ReactNode; testId: string }): ReactNode {
  return (
    <ButtonBase data-testid={testId} data-selected={o.isSelected} onClick={() => state.toggle(o)} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '10px', py: '4px' }}>
      {children}
      <Box sx={{ flex: 1 }} />
      <AssetIcon src={o.isSelected ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={o.isSelected ? DARK : GREY_TEXT} />
    </ButtonBase>
  );
}

/**
 * The half-typed text lives here, while the chosen tags live in thisPar.tag_filter. Only records
 * with isSelected set become chips, and a chip's delete toggles its record through the state
 * rather than taking it out of the list here. A change of state.version remounts this component
 * and so empties the typed text.
 */
function TagSection({ state }: { state: SelectClientsAdvFilterState }): ReactNode {
  const [text, setText] = useState('');
  // Takes both a picked suggestion and free text, since onChange below turns either into a plain
  // string first; a null value arrives as "".
  const add = (v: string) => {
    state.addSelectedTag(v);
    // The field is controlled by `text`, and onInputChange skips "reset" changes, so it has to be
    // emptied by hand or text would remain in it after the tag was added.
    setText('');
    // Taking the focus off the input closes the suggestion list once a tag is added. The cast is
    // needed because activeElement is typed as Element, which has no blur, and it may be null.
    (document.activeElement as HTMLElement | null)?.blur();
  };
  // The suggestions come from state.tagSuggestions(text), so filterOptions hands them through
  // unchanged; MUI's default would filter them a second time by its own rules. The value is pinned
  // to null because a choice becomes a chip above and is not held by the field, which leaves it
  // ready for the next tag.
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', mb: '6px' }}>
        {state.thisPar.tag_filter
          .filter((t) => t.isSelected)
          .map((t, i) => (
            <Chip key={i} data-testid="filter-tag-chip" label={'#' + t.tag_value} onDelete={() => state.toggle(t)} sx={{ bgcolor: LIGHT_FILL, borderRadius: '5px' }} />
          ))}
      </Box>
      <Autocomplete
        freeSolo
        size="small"
        options={state.tagSuggestions(text)}
        filterOptions={(o) => o}
        getOptionLabel={(o) => (typeof o === 'string' ? o : o.tag_value)}
        inputValue={text}
        value={null}
        onInputChange={(_e, v, reason) => reason !== 'reset' && setText(v)}
        onChange={(_e, v) => add(v === null ? '' : typeof v === 'string' ? v : v.tag_value)}
        renderInput={(p) => <TextField {...p} placeholder="Tag " slotProps={{ ...p.slotProps, htmlInput: { ...p.slotProps.htmlInput, 'data-testid': 'filter-tag-field', 'aria-label': 'Tag' } }} />}
      />
    </>
  );
}

/**
 * One end of the course period. Each end exists twice: as a Date in thisPar, which the wheel
 * starts from, and as text in state[k], which the field shows. Both are read from the state, so a
 * pick goes through state.setDate and is not stored here.
 */
function DateField({ state, k, label }: { state: SelectClientsAdvFilterState; k: 'dateStart' | 'dateEnd'; label: string }): ReactNode {
  // `k` names the text property of the state, while the Date sits under a different name in
  // thisPar, hence the explicit choice.
  const bound = k === 'dateStart' ? state.thisPar.course_date_start_filter : state.thisPar.course_date_end_filter;
  // With no date set the wheel opens on today, but today is not stored by opening it: a date
  // reaches the state only through onChanged.
  const pick = () => showWheelDatePopup({ initial: bound ?? new Date(), onChanged: (d) => state.setDate(k, d) });
  // The input is read-only, so a click opens the wheel and malformed text cannot be typed. The
  // popup's promise is dropped on purpose, as the result comes through onChanged.
  return (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontSize: 13 }}>
        {label}
        <Box component="span" sx={{ color: RED }}>
          {' *'}
        </Box>
      </Typography>
      <TextField size="small" value={state[k]} placeholder="Сонгох" onClick={() => void pick()} slotProps={{ input: { readOnly: true }, htmlInput: { 'data-testid': `filter-${k}`, 'aria-label': label } }} />
    </Box>
  );
}

/**
 * Called as a plain function during the render of SelectClientsAdvFilter, not used as a component,
 * so it must not call hooks itself; the tag field needs local state and is therefore the separate
 * component TagSection.
 */
function buildBody(state: SelectClientsAdvFilterState): ReactNode {
  const f = state.thisPar;
  // Runs on every draw, so the warning repeats for as long as the list is empty. The section
  // itself is then left out by the length check below.
  if (f.has_course_type_filter.length === 0) debugLog('WARNING : has_course_type_filter is empty');
  // Display order is array order. The course type and age sections turn into `false` when their
  // lists are empty, so their titles vanish too; the other sections keep their title even with
  // nothing to choose. The phone and name fields use defaultValue and read the state only when
  // mounted, whereas the debt fields are controlled and show what state.setDebt stored. The age
  // readout is rounded, so a range of 17.6 to 40 reads "18 - 40".
  const sections: ReactNode[] = [
    <>
      <Title text="Үйлчлүүлэгчийн утас" />
      <TextField multiline size="small" defaultValue={state.mobile} onChange={(e) => state.setText('mobile', e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'filter-mobile', 'aria-label': 'Үйлчлүүлэгчийн утас' } }} />
    </>,
    <>
      <Title text="Үйлчлүүлэгчийн нэр" />
      <TextField multiline size="small" defaultValue={state.name} onChange={(e) => state.setText('name', e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'filter-name', 'aria-label': 'Үйлчлүүлэгчийн нэр' } }} />
    </>,
    <>
      <Title text="Хүйсээр шүүх" />
      <Pills state={state} list={f.gender_filter} label={(o) => o.gender} testId="filter-gender" />
    </>,
    f.has_course_type_filter.length > 0 && (
      <>
        <Title text="Хичээлтэй эсэх" />
        <Pills state={state} list={f.has_course_type_filter} label={(o) => o.has_course_type_name} testId="filter-course-type" width={90} />
      </>
    ),
    f.has_age_type_filter.length > 0 && (
      <>
        <Title text="Насаар шүүх" />
        {f.has_age_type_filter.map((o, i) => (
          <CheckRow key={i} state={state} o={o} testId="filter-age-type">
            <Typography>{o.has_age_type_name}</Typography>
          </CheckRow>
        ))}
        {state.showAgeSlider && (
          <Box data-testid="filter-age-slider" sx={{ px: '10px', pt: '10px' }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>0</span>
              <Box component="span" sx={{ color: PRIMARY }}>{`${Math.round(state.ageRange[0])} - ${Math.round(state.ageRange[1])}`}</Box>
              <span>100</span>
            </Box>
            <Slider value={state.ageRange} min={0} max={100} step={1} valueLabelDisplay="auto" onChange={(_e, v) => Array.isArray(v) && state.setAgeRange(v[0], v[1])} getAriaLabel={(i) => (i === 0 ? 'Насны доод хязгаар' : 'Насны дээд хязгаар')} />
          </Box>
        )}
      </>
    ),
    <>
      <Title text="Төлбөрийн үлдэгдлээр шүүх" />
      <ButtonBase data-testid="filter-remaining-switch" data-selected={f.isEnableRemaining} onClick={() => state.toggleRemaining()} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '10px', py: '4px' }}>
        <Typography>Төлбөрийн үлдэгдлээр шүүх</Typography>
        <Box sx={{ flex: 1 }} />
        <AssetIcon src={f.isEnableRemaining ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={f.isEnableRemaining ? DARK : GREY_TEXT} />
      </ButtonBase>
      {f.isEnableRemaining && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <TextField size="small" value={state.debtFrom} placeholder="0" onChange={(e) => state.setDebt('debtFrom', e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'right', fontSize: 20 }, 'data-testid': 'filter-debt-from' } }} />
            <span> - </span>
            <TextField size="small" value={state.debtTo} placeholder="0" onChange={(e) => state.setDebt('debtTo', e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'right', fontSize: 20 }, 'data-testid': 'filter-debt-to' } }} />
          </Box>
          <Typography sx={{ textAlign: 'right', color: GREY_TEXT, fontSize: 13 }}>{'Хамгийн их төлбөрийн үлдэгдэл :' + OskoTools.formatMoney(String(f.max_remaining))}</Typography>
        </>
      )}
    </>,
    <>
      <Title text="Tag-аар шүүх" />
      <TagSection state={state} />
    </>,
    <>
      <Title text="Ангиар шүүх" />
      <Pills state={state} list={f.client_course_status_filter} label={(o) => o.client_course_status_type_name} testId="filter-status" />
      <ButtonBase
        data-testid="filter-course-line"
        onClick={async () => {
          // The sheet gets the filter's own array and flips isSelected on its records, so ticks
          // are in the filter before this promise resolves.
          const r = await showSelectClientsAdvFilterCourses(f.course_filter);
          // Undefined means the sheet was closed without "Сонгох". The list must then be kept, not
          // emptied.
          if (r) f.course_filter = r;
          // Outside the `if` because ticks change even when nothing is returned: with two courses
          // ticked, ticking a third and closing by the cross gives no result, yet the count line
          // has to be drawn again.
          state.rebuild();
        }}
        sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', border: `1px solid ${DIVIDER}`, borderRadius: '10px', bgcolor: WHITE, px: '12px', py: '10px', mt: '8px' }}
      >
        {state.selectedCourseCount > 0 ? <Typography>{`Сонгогдсон: ${state.selectedCourseCount} анги`}</Typography> : <Typography sx={{ color: RED }}>Анги сонгоно уу </Typography>}
        <ChevronRightIcon sx={{ color: PRIMARY }} />
      </ButtonBase>
    </>,
    <>
      <Title text="Ангийн эхлэх дуусах огноо" />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <DateField state={state} k="dateStart" label="Эхлэх өдөр" />
        <Box sx={{ pb: '10px' }}> - </Box>
        <DateField state={state} k="dateEnd" label="Дуусах өдөр" />
      </Box>
      <Typography sx={{ color: GREY_TEXT, fontSize: 12, mt: '6px' }}>Анги, салбар, үйлчилгээ, багш сонгох үед энэ хугацаанд тухайн сонголтод хамааралтай үйлчлүүлэгч сонгоно.</Typography>
    </>,
    <>
      <Title text="Салбараар шүүх" />
      {f.branch_filter.map((b, i) => (
        <CheckRow key={i} state={state} o={b} testId="filter-branch">
          <Box sx={{ bgcolor: PURPLE, borderRadius: '50%', width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PlaceIcon sx={{ fontSize: 15, color: WHITE }} />
          </Box>
          <Typography>{b.branch_name}</Typography>
        </CheckRow>
      ))}
    </>,
    <>
      <Title text="Үйлчилгээгээр шүүх" />
      {f.service_filter.map((s, i) => (
        <CheckRow key={i} state={state} o={s} testId="filter-service">
          <ServiceName text={s.service_name} textScale={1} overflow="ellipsis" fontSize={14} />
        </CheckRow>
      ))}
    </>,
    <>
      <Title text="Багшаар нь шүүх" />
      <Pills
        state={state}
        list={f.teacher_filter}
        height={100}
        testId="filter-teacher"
        label={(t) => (
          <>
            <UserAvatar url={t.getImageUrlS()} size={50} name={t.full_name} />
            <Typography sx={{ fontSize: 12 }}>{t.full_name}</Typography>
          </>
        )}
      />
    </>,
  ];
  // The `false` entries go before the numbering, so the first section drawn never gets a divider
  // and no divider stands alone. The keys count drawn sections only: without course types, the age
  // section has key 3 instead of 4.
  return sections.filter(Boolean).map((s, i) => (
    <Box key={i} sx={{ py: '12px' }}>
      {i > 0 && <Divider sx={{ mb: '12px' }} />}
      {s}
    </Box>
  ));
}

/**
 * Holds no filter data itself: the sections read from and write to one
 * SelectClientsAdvFilterState, and the two buttons at the bottom only call its clear and getData.
 */
export function SelectClientsAdvFilter({ filterPar }: { filterPar: ClientFilterPar }): ReactNode {
  const route = useRoute();
  // The state receives a callback instead of the route, so it can end the screen with a result
  // without knowing about navigation. What it passes as `r` is what the opener's promise resolves
  // to.
  const state = useScreenState(() => new SelectClientsAdvFilterState(filterPar, (r) => route.close(r)));
  // The key on the inner Box makes a new state.version remount the whole form. The phone and name
  // fields depend on this, since a changed defaultValue is ignored by a mounted input; without the
  // key, values replaced by code would leave the old text on screen.
  return (
    <Box data-testid="client-adv-filter" sx={{ minHeight: '100%', bgcolor: PAGE_BG }}>
      <EmpAppBar isMain={false} hideBell />
      <Box key={state.version} sx={{ maxWidth: 800, mx: 'auto', px: '20px' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, textAlign: 'center', py: '12px' }}>Дэлгэрэнгүй хайлт</Typography>
        {buildBody(state)}
        <Divider />
        <Box sx={{ display: 'flex', gap: '10px', py: '16px' }}>
          <Button data-testid="filter-clear" onClick={() => state.clear()} sx={{ flex: 1, color: ORANGE, opacity: 0.8 }}>
            Өгөгдлийг хоослох
          </Button>
          <Button data-testid="filter-search" onClick={() => void state.getData()} sx={{ flex: 1, bgcolor: GREEN, color: WHITE, '&:hover': { bgcolor: GREEN } }}>
            {state.isSearching ? <CircularProgress size={20} sx={{ color: WHITE }} /> : 'Хайх'}
          </Button>
        </Box>
        <Box sx={{ height: 60 }} />
      </Box>
    </Box>
  );
}

/** Opens the filter on the owner's filter; after a search it closes with the edited filter and the clients found. */
export function openSelectClientsAdvFilter(filterPar: ClientFilterPar): Promise<AdvFilterResult | undefined> {
  // The type argument ties the value given to route.close to what the caller awaits. Callers must
  // handle undefined, which stands for leaving the screen without a search result.
  return pushPage<AdvFilterResult>(() => <SelectClientsAdvFilter filterPar={filterPar} />, { name: 'SelectClientsAdvFilter' });
}

export default SelectClientsAdvFilter;
