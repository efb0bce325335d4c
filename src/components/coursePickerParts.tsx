// Pieces the employee's course lists and pickers share: the filter button, the search bar with
// its clear icon, a course's header row (branch, picture, service and title, check mark), the
// check mark itself and the picker's bottom row.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import { PathIcon } from './PathIcon';
import { useOwnTextEvents } from './ownTextEvents';
import parts from './cardParts.module.css';
import { LOCATION_ON } from '../iconPaths';
import { CheckMark } from './CheckMark';
import { AssetIcon } from './AssetIcon';
import { RoundedNetWorkImage } from './RoundedNetWorkImage';
import { ServiceName } from './ServiceName';
import type { Course } from '../utils/TarvoClasses';
import { DARK, DIVIDER, GREEN, PRIMARY, PURPLE, WHITE } from '../theme';

export const COURSE_PLACEHOLDER = 'assets/images/daavuu.png';

/** The funnel: white on a green pill while the filter narrows the list, grey otherwise. */
export function CourseFilterButton({ active, onTap }: { active: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      aria-label="Шүүлтүүр"
      data-testid="course-filter-button"
      data-active={active}
      onClick={onTap}
      sx={{ width: 44, height: 36, borderRadius: '18px', bgcolor: active ? GREEN : 'transparent', flexShrink: 0 }}
    >
      <AssetIcon src="assets/icons/filter.svg" width={22} color={active ? WHITE : DIVIDER} />
    </ButtonBase>
  );
}

export interface CourseSearchBarProps {
  text: string;
  onChange: (text: string) => void;
  /** Without it the bar has no filter button. */
  filter?: { active: boolean; onTap: () => void };
  testId?: string;
}

/**
 * The white search bar with semicircular ends: the field, a clear icon while there is text, the
 * filter button. The field keeps its own text, so a keystroke redraws nothing here and its echo
 * costs no render; a text passed in that differs from the field's (set from elsewhere) is written
 * into it. The clear icon follows the field's text in CSS.
 */
export function CourseSearchBar({ text, onChange, filter, testId = 'course-search' }: CourseSearchBarProps): ReactNode {
  const field = useRef<HTMLInputElement | null>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (el && el.value !== text) el.value = text;
  }, [text]);
  useOwnTextEvents(field, onChange);
  const clear = () => {
    if (field.current) field.current.value = '';
    onChange('');
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: WHITE, borderRadius: '25px', height: 50, pl: '20px', pr: '6px', boxShadow: '0 2px 6px rgba(0,0,0,0.12)', contain: 'size layout style' }}>
      <InputBase
        inputRef={field}
        defaultValue={text}
        placeholder="Хайх..."
        inputProps={{ 'aria-label': 'Хайх...', 'data-testid': testId, autoCorrect: 'off', spellCheck: false }}
        endAdornment={
          <IconButton aria-label="Цэвэрлэх" data-testid={`${testId}-clear`} className="search-clear" onClick={clear} sx={{ color: DIVIDER }}>
            <Clear />
          </IconButton>
        }
        sx={{ flex: 1, fontSize: 16, '& input:placeholder-shown + .search-clear': { display: 'none' } }}
      />
      {filter && <CourseFilterButton active={filter.active} onTap={filter.onTap} />}
    </Box>
  );
}

/** The purple location mark and the branch name on one line. */
/** The branch line of a course card: the purple pin and the name on one line (plain elements: cards come many at a time). */
export function BranchLine({ name, size = 14 }: { name: string; size?: number }): ReactNode {
  return (
    <div className={parts.branch}>
      <PathIcon d={LOCATION_ON} colour={PURPLE} size={size + 2} />
      <p className={parts.branchName} style={{ fontSize: size - 2 }}>
        {name}
      </p>
    </div>
  );
}

/** A picker's course header: branch, small picture, service pill over the title, and a mark that taps. */
export function PickerCourseHeader({ course, checked, onTap }: { course: Course; checked: boolean; onTap: () => void }): ReactNode {
  return (
    <Box>
      <BranchLine name={course.branch_name} />
      <ButtonBase
        onClick={onTap}
        data-testid="picker-course"
        aria-pressed={checked}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '10px', py: '6px', textAlign: 'left', justifyContent: 'flex-start' }}
      >
        <RoundedNetWorkImage url={course.getImageUrlS()} width={35} height={35} radius={10} placeholder={COURSE_PLACEHOLDER} fit="cover" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ServiceName text={course.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
          <Typography noWrap data-testid="picker-course-title" sx={{ fontWeight: 700, fontSize: 14, color: DARK }}>
            {course.course_title}
          </Typography>
        </Box>
        <CheckMark on={checked} />
      </ButtonBase>
    </Box>
  );
}

/** A picker sheet's header: the bold title and a close icon. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', pt: '16px', pb: '8px' }}>
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 16, color: DARK }}>{title}</Typography>
      <IconButton aria-label="Хаах" data-testid="sheet-close" onClick={onClose}>
        <Close />
      </IconButton>
    </Box>
  );
}

/** A picker's bottom row: the count pill that switches to the chosen-only view, and the save button. */
export function PickerBottomRow({ count, selectedView, onToggleView, onSave }: { count: number; selectedView: boolean; onToggleView: () => void; onSave: () => void }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '20px', py: '12px', borderTop: `0.5px solid ${DIVIDER}` }}>
      <ButtonBase
        data-testid="picker-count"
        aria-pressed={selectedView}
        onClick={onToggleView}
        sx={{ px: '14px', height: 40, borderRadius: '20px', bgcolor: selectedView ? PRIMARY : 'transparent', color: selectedView ? WHITE : DARK, fontSize: 14, fontFamily: 'inherit' }}
      >
        {`Сонгогдсон: ${count}`}
      </ButtonBase>
      <Box sx={{ flex: 1 }} />
      <Button data-testid="picker-save" variant="contained" onClick={onSave} sx={{ height: 40, minWidth: 120 }}>
        Хадгалах
      </Button>
    </Box>
  );
}
