// The course form's weekly start times, prerequisite section with its pickers, package courses,
// and the QPay contract and e-receipt account controls.
import { useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import Edit from '@mui/icons-material/Edit';
import Search from '@mui/icons-material/Search';
import { showSheet, useRoute } from '../../../platform/NavigatorHost';
import type { Course } from '../../../utils/TarvoClasses';
import { OptionName, SheetHead, showChoiceSheet } from '../../../components/ChoiceSheet';
import { CheckMark } from '../../../components/CheckMark';
import { ChoiceBox, FieldLabel, FilledField, hideKeyboard } from '../../../components/editorForm';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { ServiceName } from '../../../components/ServiceName';
import { GREY, PRIMARY, RED, WHITE, TILE_GREY } from '../../../theme';
import { WEEKDAY_NAMES, type CourseEditState } from './courseEditState';

/** `buildWeekdays`: the seven rows, Monday first. */
export function Weekdays({ s }: { s: CourseEditState }): ReactNode {
  // One index ties the name, the controller and the error of a day together, so `timeControllers`
  // and `timeErrors` must follow the order of WEEKDAY_NAMES and have an entry for each name; a
  // missing controller would throw on `.text`. Every keystroke goes to `setTime`, while
  // `checkTime` is called on leaving the field, when the entry is no longer half typed. Test ids
  // count from one: Monday is "time-1" and Sunday "time-7".
  return (
    <Box sx={{ mt: '20px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {WEEKDAY_NAMES.map((name, i) => (
        <Box key={name}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Typography sx={{ width: 60, flexShrink: 0, fontSize: 15 }}>{name}</Typography>
            <FilledField
              placeholder={i === 0 ? 'HH:mm' : 'HH.mm'}
              value={s.timeControllers[i].text}
              onChange={(e) => s.setTime(i, e.target.value)}
              onBlur={() => s.checkTime(i)}
              testId={`time-${i + 1}`}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': name } }}
              sx={{ '& .MuiInputBase-root': { borderRadius: '10px' } }}
            />
          </Box>
          {s.timeErrors[i] !== '' && <Typography sx={{ color: RED, fontSize: 13, ml: '70px' }}>{s.timeErrors[i]}</Typography>}
        </Box>
      ))}
    </Box>
  );
}

/** `courseTitleOrServiceMatches`: the service name, else the title, holds the search text (any case). */
export function courseTitleOrServiceMatches(c: Course, text: string): boolean {
  // Both sides are lowered, so "YOGA" finds "Morning yoga". The text is not trimmed, which makes a
  // trailing space part of what must match, and an empty text matches every course.
  const q = text.toLowerCase();
  return c.service_name.toLowerCase().includes(q) || c.course_title.toLowerCase().includes(q);
}

/** The two course pickers: ticks act on the given records at once. */
function CoursePickerSheet({ title, courses, result }: { title: string; courses: Course[]; result: (list: Course[]) => Course[] }): ReactNode {
  // Ticks are stored in `isChecked` on the course records themselves, so they outlast a change of
  // the search text and the closing of the sheet. The close button in the head gives no result but
  // does not restore the ticks either. The save button passes the whole list through `result`,
  // which lets each caller decide what it gets back.
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [search, setSearch] = useState('');
  // With no search text the given array itself is used, otherwise a filtered copy holding the same
  // records, so a tick set in the filtered view is also a tick in the full list.
  const shown = search === '' ? courses : courses.filter((c) => courseTitleOrServiceMatches(c, search));
  // Counted over all courses and not just the ones shown. With three ticked and a search that
  // leaves one of them visible, the footer still says 3, in line with what saving hands to
  // `result`.
  const selectedCount = courses.filter((c) => c.isChecked).length;
  return (
    <Box data-testid="course-picker" onClick={hideKeyboard} sx={{ height: '92vh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <SheetHead title={title} bold onClose={() => route.close()} />
      <Box sx={{ px: '20px', pb: '10px' }}>
        <FilledField
          placeholder="Хайх..."
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          testId="picker-search"
          sx={{ '& .MuiInputBase-root': { borderRadius: '25px', bgcolor: TILE_GREY } }}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  {search === '' ? <Search /> : <ClearIcon aria-label="Цэвэрлэх" onClick={() => setSearch('')} sx={{ cursor: 'pointer' }} />}
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.map((c) => (
          <ButtonBase
            key={c.course_id}
            role="option"
            aria-selected={c.isChecked}
            onClick={() => {
              // Changing a field of a record is invisible to React, so the redraw after it is what
              // updates the tick mark, `aria-selected` and the count in the footer.
              c.isChecked = !c.isChecked;
              redraw();
            }}
            sx={{ width: '100%', px: '20px', py: '8px', gap: '10px', justifyContent: 'flex-start', borderBottom: `0.5px solid ${GREY}`, textAlign: 'left' }}
          >
            <CheckMark on={c.isChecked} />
            <RoundedNetWorkImage url={c.getImageUrlS()} width={35} height={35} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
            <Box sx={{ minWidth: 0 }}>
              <ServiceName text={c.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
              <Typography sx={{ fontSize: 15 }}>{c.course_title}</Typography>
            </Box>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: '15px 20px' }}>
        <Typography>{'Сонгогдсон: ' + selectedCount}</Typography>
        <Button variant="contained" disableElevation startIcon={<Edit />} onClick={() => route.close(result(courses))} sx={{ bgcolor: PRIMARY }}>
          Хадгалах
        </Button>
      </Box>
    </Box>
  );
}

/** `showSelectPrerequisiteDialog`: closes with the ticked candidates, or without a result. */
function showSelectPrerequisiteDialog(s: CourseEditState): void {
  // There is no guard before `prerequisitesChosen`, unlike in the choice sheets: it also runs when
  // the sheet closes without a result, so the editor must accept `undefined`. On saving it gets a
  // new array with only the ticked courses, while `prerequisiteCandidates` keeps its full length.
  void showSheet<Course[]>(() => <CoursePickerSheet title="Өмнөх холбоос анги сонгох" courses={s.prerequisiteCandidates} result={(l) => l.filter((c) => c.isChecked)} />, {
    name: 'CourseEditSelectPrerequisiteCourse',
    look: { radius: 30 },
  }).then((list) => s.prerequisitesChosen(list));
}

/** `showChildCourseDialog`: the ticks act on the package list itself; the editor recounts them. */
function showChildCourseDialog(s: CourseEditState): void {
  void showSheet<Course[]>(() => <CoursePickerSheet title="Багцад орох анги сонгох" courses={s.childCourses} result={(l) => l} />, {
    name: 'CourseEditSelectChildCourse',
    look: { radius: 30 },
  }).then((list) => {
    // Without a result the editor keeps the list it has. With one, this is the array the sheet was
    // given, since `result` returns it whole, unticked courses included.
    if (list) s.childCourses = list;
    // Runs after either way of closing, because the ticks have already changed the records even
    // when nothing was saved. Without it the count box could go on showing the number from before
    // the sheet was opened.
    s.rebuild();
  });
}

/**
 * Shared by the package and the prerequisite sections, which count differently: one passes the
 * number of ticked courses, the other the length of the chosen list. Zero gives a red prompt to
 * choose, and 3 gives "Сонгогдсон: 3 анги". A child is passed in both cases, which is why the
 * placeholder can be empty.
 */
function CountBox({ count, onOpen, testId }: { count: number; onOpen: () => void; testId: string }): ReactNode {
  return (
    <ChoiceBox placeholder="" testId={testId} onOpen={onOpen} trailing={<ChevronRight sx={{ color: PRIMARY }} />}>
      {count < 1 ? <Typography sx={{ color: RED, fontSize: 15 }}>{'Анги сонгоно уу '}</Typography> : <Typography sx={{ fontSize: 15 }}>{`Сонгогдсон: ${count} анги`}</Typography>}
    </ChoiceBox>
  );
}

/** `buildChildCourses`: the package's courses, for schedule type "80" only. */
export function ChildCourses({ s }: { s: CourseEditState }): ReactNode {
  // Returning null lets the form mount this section whatever the type is. The courses and their
  // ticks are not cleared here when the type is another one; they are just not shown.
  if (s.scheduleType !== '80') return null;
  return (
    <>
      <FieldLabel text="Багцад орох ангиуд" />
      <CountBox count={s.checkedChildCount} testId="child-courses" onOpen={() => showChildCourseDialog(s)} />
    </>
  );
}

/**
 * The guard tests the chosen record and not its id, so picking the type with id "0" still reaches
 * `choosePrerequisiteType`. That matters because "0" is the choice that folds the rest of the
 * section away.
 */
function showPrerequisiteTypeDialog(s: CourseEditState): void {
  void showChoiceSheet({
    title: 'Өмнөх холбоос',
    openHeight: 0.5,
    items: s.prerequisiteTypes,
    isChosen: (t) => t.course_prerequisite_type_id === s.course.course_prerequisite_type_id,
    label: (t) => <OptionName text={t.course_prerequisite_type_name} />,
  }).then((t) => t && s.choosePrerequisiteType(t));
}

/** `buildPrerequisite`. */
export function Prerequisite({ s }: { s: CourseEditState }): ReactNode {
  const c = s.course;
  // Only the exact id "0" hides the course picker and the text for clients; an empty id would show
  // them. Hiding them clears neither `prerequisiteCourses` nor the text here, so both reappear as
  // the editor holds them once another type is chosen.
  return (
    <>
      <FieldLabel text="Өмнөх холбоос" mt={0} />
      <ChoiceBox placeholder="" testId="prerequisite-type" onOpen={() => showPrerequisiteTypeDialog(s)}>
        <Typography sx={{ fontSize: 15 }}>{c.course_prerequisite_type_name}</Typography>
      </ChoiceBox>
      {c.course_prerequisite_type_id !== '0' && (
        <>
          <Box sx={{ height: 10 }} />
          <CountBox count={s.prerequisiteCourses.length} testId="prerequisite-courses" onOpen={() => showSelectPrerequisiteDialog(s)} />
          <FieldLabel text="Үйлчлүүлэгчид харагдах тайлбар" mt={20} />
          <FilledField multiline minRows={3} value={s.clientPrerequisiteTextController.text} onChange={(e) => s.setText(s.clientPrerequisiteTextController, e.target.value)} testId="prerequisite-text" />
        </>
      )}
    </>
  );
}

/**
 * An undefined `hint` leaves the line out entirely, while an empty string would still take up its
 * margin. The minimum height keeps the box from collapsing when no account is chosen and `value`
 * is empty.
 */
function AccountControl(p: { label: string; value: string; hint: string | undefined; onOpen: () => void; testId: string }): ReactNode {
  return (
    <>
      <FieldLabel text={p.label} />
      <ChoiceBox placeholder="" testId={p.testId} onOpen={p.onOpen}>
        <Typography sx={{ fontSize: 15, minHeight: 22 }}>{p.value}</Typography>
      </ChoiceBox>
      {p.hint !== undefined && <Typography sx={{ color: GREY, fontSize: 13, mt: '5px' }}>{p.hint}</Typography>}
    </>
  );
}

/** `buildQpay` and `buildEbarimt` (the latter only with at least two accounts to choose from). */
export function PayAccounts({ s }: { s: CourseEditState }): ReactNode {
  const c = s.course;
  // The contract is matched by id against the course, but the box below shows
  // `qpayContractController`. The editor therefore has to change the id and that text together in
  // `chooseQpay`, or the box would name an account while the hint still says none is chosen.
  const qpaySheet = () =>
    void showChoiceSheet({ title: 'QPAY данс', items: s.qpayContracts, rowHeight: 50, bottomSpace: 80, isChosen: (q) => q.contract_info_id === c.qpay_contract_info_id, label: (q) => <OptionName text={q.note} bold /> }).then(
      (q) => q && s.chooseQpay(q),
    );
  // Follows the same pattern as the QPay sheet, with the company name as the row's text and
  // `default_posapi_id` as the mark of the current choice. Closing without a choice changes
  // nothing.
  const posSheet = () =>
    void showChoiceSheet({ title: 'Ибаримт', items: s.posapis, rowHeight: 50, bottomSpace: 80, isChosen: (p) => p.posapi_id === c.default_posapi_id, label: (p) => <OptionName text={p.company_name} bold /> }).then(
      (p) => p && s.choosePosapi(p),
    );
  // Each hint appears only while the course has no account id of its own, and names the default
  // used instead. The default record is read only in that case, so it must be present whenever the
  // id is empty. With fewer than two e-receipt accounts there is nothing to choose between and
  // that control is left out, its hint included.
  return (
    <>
      <AccountControl
        label="QPAY данс"
        testId="qpay-contract"
        value={s.qpayContractController.text}
        onOpen={qpaySheet}
        hint={c.qpay_contract_info_id === '' ? `QPAY данс сонгоогүй тохиолдолд "${s.defaultQpayContract.note}" дансыг ашиглана.` : undefined}
      />
      {s.posapis.length >= 2 && (
        <>
          <Box sx={{ height: 20 }} />
          <AccountControl
            label="Ибаримт"
            testId="posapi"
            value={s.posapiController.text}
            onOpen={posSheet}
            hint={c.default_posapi_id === '' ? `Ибаримт сонгоогүй тохиолдолд "${s.defaultPosapi.company_name}" ашиглагдана.` : undefined}
          />
        </>
      )}
    </>
  );
}
