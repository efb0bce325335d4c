// The course sheet of the advanced client filter: the filter's own course records, searched and
// ticked in place; "Сонгох" closes it with the same list, and a tick stays however it closes.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { showSheet, useRoute } from '../../../platform/NavigatorHost';
import { AssetIcon } from '../../../components/AssetIcon';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { ServiceName } from '../../../components/ServiceName';
import type { Course } from '../../../utils/TarvoClasses';
import { DARK, GREY_TEXT, PRIMARY, PALE_GREY, PAGE_BG, LINE_GREY, WHITE } from '../../../theme';

/** The courses whose service name or title holds the text, letter case aside. */
export function coursesMatching(courses: Course[], text: string): Course[] {
  // The text is not trimmed, so a trailing space counts as part of the search.
  const t = text.toLowerCase();
  // An empty text is contained in every string, so it returns all courses. The whole text must
  // occur within one of the two fields: "YOGA" finds the service "Morning Yoga", but "yoga anna"
  // does not find service "Yoga" with title "Anna".
  return courses.filter((c) => c.service_name.toLowerCase().includes(t) || c.course_title.toLowerCase().includes(t));
}

/**
 * Works directly on the caller's Course records and never copies or reorders the array. Only the
 * search text, the view switch and the redraw counter are local, and they start afresh each time
 * the sheet is opened.
 */
export function SelectClientsAdvFilterCourses({ courses }: { courses: Course[] }): ReactNode {
  const route = useRoute();
  const [text, setText] = useState('');
  const [selectedOnly, setSelectedOnly] = useState(false);
  // The counter's value is never read. Ticks are written into the records, which React does not
  // watch, so a changed number is what triggers the redraw.
  const [, redraw] = useState(0);
  // The ticked-only view ignores the search text, and the search box is hidden there. The text is
  // kept, so switching back restores the earlier search. Unticking a row in this view makes it
  // disappear at once.
  const visible = selectedOnly ? courses.filter((c) => c.isSelected) : coursesMatching(courses, text);
  // Counted over the full list, not the visible rows: with three courses ticked and a search that
  // shows one of them, the button still says 3.
  const selectedCount = courses.filter((c) => c.isSelected).length;
  // The middle Box needs minHeight 0 to shrink inside the 85vh column; that lets the rows scroll
  // there while the count and "Сонгох" stay in view. Rows are keyed by course_id, so ids must be
  // unique within the list.
  return (
    <Box data-testid="filter-courses-sheet" sx={{ height: '85vh', display: 'flex', flexDirection: 'column', p: '15px', pb: 0, maxWidth: 800 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>{selectedOnly ? 'Сонгогдсон ангиуд' : 'Анги сонгох'}</Typography>
        <IconButton aria-label="Хаах" onClick={() => route.close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      {!selectedOnly && (
        <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: PALE_GREY, border: `1px solid ${PAGE_BG}`, borderRadius: '25px', pl: '20px', pr: '8px', my: '8px' }}>
          <InputBase value={text} placeholder="Хайх..." onChange={(e) => setText(e.target.value)} inputProps={{ 'data-testid': 'filter-courses-search' }} sx={{ flex: 1 }} />
          {text === '' ? <SearchIcon sx={{ color: GREY_TEXT }} /> : <CloseIcon aria-label="Арилгах" onClick={() => setText('')} sx={{ color: GREY_TEXT, cursor: 'pointer' }} />}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {visible.map((c) => (
          <ButtonBase
            key={c.course_id}
            data-testid="filter-course-row"
            data-selected={c.isSelected}
            onClick={() => {
              // Changes the shared record at once, so there is no pending selection to discard
              // when the sheet is closed.
              c.isSelected = !c.isSelected;
              // Must accompany the flip above; without it the icon, the count and the ticked-only
              // list would stay as they were.
              redraw((n) => n + 1);
            }}
            sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '10px', px: '20px', py: '5px', borderBottom: `0.5px solid ${LINE_GREY}`, textAlign: 'left' }}
          >
            <AssetIcon src={c.isSelected ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={c.isSelected ? DARK : GREY_TEXT} />
            <RoundedNetWorkImage url={c.getImageUrlS()} width={35} height={35} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
            <Box sx={{ minWidth: 0 }}>
              <ServiceName text={c.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
              <Typography noWrap sx={{ fontSize: 14 }}>{c.course_title}</Typography>
            </Box>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '20px', pt: '10px', pb: '40px' }}>
        <ButtonBase data-testid="filter-courses-count" onClick={() => setSelectedOnly(!selectedOnly)} sx={{ fontSize: 16, borderRadius: '5px', px: '8px', py: '4px', bgcolor: selectedOnly ? PRIMARY : 'transparent', color: selectedOnly ? WHITE : DARK }}>
          {'Сонгогдсон: ' + selectedCount}
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" data-testid="filter-courses-choose" onClick={() => route.close(courses)} sx={{ width: '50%', color: WHITE }}>
          Сонгох
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the sheet over the filter's courses; resolves that same list after "Сонгох", nothing otherwise. */
export function showSelectClientsAdvFilterCourses(courses: Course[]): Promise<Course[] | undefined> {
  // Undefined does not mean that nothing was ticked or changed, only that "Сонгох" was not
  // pressed. A caller should therefore redraw from its own list in both cases.
  return showSheet<Course[]>(() => <SelectClientsAdvFilterCourses courses={courses} />, { name: 'SelectClientsAdvFilterCourses', dismissible: true, look: { radius: 30 } });
}
