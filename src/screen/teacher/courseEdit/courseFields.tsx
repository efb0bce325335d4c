// The course form's general controls: service, branch hall, name, description, teachers and the
// switches, and the settings by schedule type (class length, maximum clients, number of classes,
// start date). Each writes the editor's state; nothing is sent before the save.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import { ServiceName } from '../../../components/ServiceName';
import { UserAvatar } from '../../../components/UserAvatar';
import { OptionName, showChoiceSheet } from '../../../components/ChoiceSheet';
import { ChoiceBox, FieldLabel, FilledField, SwitchRow } from '../../../components/editorForm';
import { showWheelDatePopup } from '../../../components/WheelDatePicker';
import { PRIMARY, WHITE } from '../../../theme';
import type { CourseEditState } from './courseEditState';
import type { TextController } from '../../../types';

/** The earliest start date the wheel offers; it reaches five years ahead. */
export const START_DATE_MIN = new Date(2020, 0, 1);
/**
 * The count is added to the calendar year and the wheel then runs to that year's last day, so on
 * any date in 2025 the latest choice is 31 December 2030. The true reach is therefore between five
 * and almost six years.
 */
const YEARS_AHEAD = 5;

/**
 * Called as a plain function and not mounted as a component, so it must not use hooks:
 * SettingsFields calls it conditionally, and hooks here would change order when the schedule type
 * changes. The numeric input mode only suggests a keypad. It filters nothing, so whatever is typed
 * or pasted reaches `setText` unchanged.
 */
function numberField(s: CourseEditState, c: TextController, label: string, required: boolean, testId: string): ReactNode {
  return (
    <>
      <FieldLabel text={label} required={required} />
      <FilledField value={c.text} onChange={(e) => s.setText(c, e.target.value)} testId={testId} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
    </>
  );
}

/**
 * Opens the sheet without waiting for it; `void` marks the promise as deliberately not awaited.
 * The `x &&` guard covers a sheet that closes without a choice, in which case the course keeps the
 * service it had.
 */
export function showServiceDialog(s: CourseEditState): void {
  void showChoiceSheet({
    title: 'Үйлчилгээ сонгох',
    boldTitle: true,
    openHeight: 0.6,
    items: s.services,
    // Compared by id because the course carries the service's id and name as its own fields, not
    // the record from `services`. Comparing objects would have nothing to match against.
    isChosen: (x) => x.service_id === s.course.service_id,
    label: (x) => <ServiceName text={x.service_name} textScale={1} overflow="ellipsis" fontSize={14} />,
  }).then((x) => x && s.chooseService(x));
}

/**
 * Works like the service sheet: one choice, matched by id, and handed to the editor only when
 * there is one. GeneralCard then draws the hall from the course's own `hall_id` and `hall_name`,
 * not from this list.
 */
export function showHallDialog(s: CourseEditState): void {
  void showChoiceSheet({
    title: 'Салбар - танхим сонгох',
    boldTitle: true,
    openHeight: 0.6,
    items: s.halls,
    isChosen: (x) => x.hall_id === s.course.hall_id,
    label: (x) => <OptionName text={x.hall_name} />,
  }).then((x) => x && s.chooseHall(x));
}

/**
 * The choice made here decides more than a label: SettingsFields shows or hides its fields by
 * `schedule_type_id`, so another type can change which inputs are on the form. Closing without a
 * choice leaves the type, and so the fields, as they were.
 */
export function showScheduleTypeDialog(s: CourseEditState): void {
  void showChoiceSheet({
    title: 'Ангийн төрөл сонгох',
    boldTitle: true,
    openHeight: 0.6,
    items: s.scheduleTypes,
    isChosen: (x) => x.schedule_type_id === s.course.schedule_type_id,
    label: (x) => <OptionName text={x.schedule_type_name} />,
  }).then((x) => x && s.chooseScheduleType(x));
}

/**
 * Unlike the three sheets above, this one allows several choices and has no result to wait for.
 * Each tap goes straight to the editor through `onToggle`, so closing the sheet neither commits
 * nor undoes anything.
 */
export function showTeacherDialog(s: CourseEditState): void {
  void showChoiceSheet({
    title: 'Багш сонгох',
    boldTitle: true,
    openHeight: 0.6,
    items: s.teachers,
    isChosen: (t) => s.hasTeacher(t),
    // The same toggle serves the delete icon of the teacher chips in GeneralCard, so it has to
    // remove a teacher who is already on the course as well as add one who is not.
    onToggle: (t) => s.toggleTeacher(t),
    label: (t) => (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <UserAvatar url={t.getImageUrlM()} size={20} name="" />
        <Typography sx={{ fontSize: 16 }}>{t.full_name}</Typography>
      </Box>
    ),
  });
}

function showDatePickerDialog(s: CourseEditState): void {
  const now = new Date();
  // Worked out at each opening, so a form left open over New Year still gets the right limit.
  // Months count from zero in `Date`, so 11 is December.
  const max = new Date(now.getFullYear() + YEARS_AHEAD, 11, 31);
  // The wheel opens on the course's own start date, or on today when `getStartDate` gives null or
  // undefined. The date goes back through `setStartDate`; the form's field is read-only and only
  // shows `startDateController`, so this wheel is its one way of input.
  void showWheelDatePopup({ initial: s.course.getStartDate() ?? now, minimumDate: START_DATE_MIN, maximumDate: max, onChanged: (d) => s.setStartDate(d) });
}

/** "Ерөнхий мэдээлэл": service, hall, name, description, teachers, visibility to clients. */
export function GeneralCard({ s }: { s: CourseEditState }): ReactNode {
  // A choice box gets a child when either the id or the name is filled, so a course that carries
  // only one of them still counts as chosen; otherwise it gets `undefined` and the placeholder
  // applies. The teacher chips sit inside a clickable box, which is why their `onClick` stops
  // propagation: without it a tap on a chip would also open the teacher sheet.
  const c = s.course;
  return (
    <>
      <FieldLabel text="Үйлчилгээ" required mt={0} />
      <ChoiceBox placeholder="Үйлчилгээ сонгох" testId="choose-service" onOpen={() => showServiceDialog(s)}>
        {c.service_id !== '' || c.service_name !== '' ? <ServiceName text={c.service_name} textScale={1} overflow="ellipsis" fontSize={14} /> : undefined}
      </ChoiceBox>
      <FieldLabel text="Салбар - танхим" required />
      <ChoiceBox placeholder="Салбар - танхим сонгох" testId="choose-hall" onOpen={() => showHallDialog(s)}>
        {c.hall_id !== '' || c.hall_name !== '' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
            <FiberManualRecord sx={{ fontSize: 10, color: PRIMARY }} />
            <Typography sx={{ fontSize: 15 }}>{c.hall_name}</Typography>
          </Box>
        ) : undefined}
      </ChoiceBox>
      <FieldLabel text="Ангийн нэр" required />
      <FilledField placeholder="Нэр" value={s.titleController.text} onChange={(e) => s.setText(s.titleController, e.target.value)} testId="course-title" />
      <FieldLabel text="Тайлбар" required />
      <FilledField multiline minRows={3} value={s.noteController.text} onChange={(e) => s.setText(s.noteController, e.target.value)} testId="course-note" />
      <FieldLabel text="Багш" required />
      <ChoiceBox placeholder="Багш сонгох" testId="choose-teacher" onOpen={() => showTeacherDialog(s)}>
        {c.teachers.length > 0 ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
            {c.teachers.map((t) => (
              <Chip
                key={t.teacher_id}
                label={t.full_name}
                onDelete={() => s.toggleTeacher(t)}
                onClick={(e) => e.stopPropagation()}
                deleteIcon={<Close sx={{ fontSize: 20, color: `${WHITE} !important` }} aria-label={`${t.full_name} хасах`} />}
                sx={{ bgcolor: PRIMARY, color: WHITE }}
              />
            ))}
          </Box>
        ) : undefined}
      </ChoiceBox>
      <SwitchRow label="Анги үйлчлүүлэгчийн мобайл апп-д харагдах эсэх" checked={c.isShow_on_mobile_app} onChange={() => s.toggleFlag('isShow_on_mobile_app')} />
    </>
  );
}

/** "Ангийн тохиргоо" before the package entry: the schedule type and the fields it asks for. */
export function SettingsFields({ s }: { s: CourseEditState }): ReactNode {
  const c = s.course;
  // Type "80" gets none of the number fields and no start date. Type "20" gets the class length
  // only. Type "10" gets length, maximum clients, number of classes and start date, and any other
  // value, an empty one included, gets the same without the number of classes. Hiding a field does
  // not clear its controller here, so its text may still be in the editor's state after a change
  // of type. The check-in switch depends on `checkinCheckoutConfig` being exactly the string "1",
  // not on the type.
  const type = c.schedule_type_id;
  return (
    <>
      <FieldLabel text="Ангийн төрөл" mt={0} />
      <ChoiceBox placeholder="Ангийн төрөл сонгох" testId="choose-schedule-type" onOpen={() => showScheduleTypeDialog(s)}>
        {c.schedule_type_id !== '' || c.schedule_type_name !== '' ? <Typography sx={{ fontSize: 15 }}>{c.schedule_type_name}</Typography> : undefined}
      </ChoiceBox>
      <SwitchRow label="Хуваарь дээр ирэх ёстой оролтуудыг харуулна" checked={c.isShow_course_session_plan} onChange={() => s.toggleFlag('isShow_course_session_plan')} />
      {s.checkinCheckoutConfig === '1' && <SwitchRow label="Ирсэн/явсан цаг харуулна" checked={c.isShow_checkin_checkout_time} onChange={() => s.toggleFlag('isShow_checkin_checkout_time')} />}
      {type !== '80' && numberField(s, s.durationController, 'Оролтын үргэлжлэх хугацаа (минут)', true, 'course-duration')}
      {type !== '80' && type !== '20' && numberField(s, s.maxClientsController, 'Анги дүүргэлт', false, 'course-max-clients')}
      {type === '10' && numberField(s, s.sessionCountController, 'Оролтын тоо', true, 'course-session-count')}
      {type !== '80' && type !== '20' && (
        <>
          <FieldLabel text="Эхлэх огноо" required />
          <FilledField placeholder="Сонгох" value={s.startDateController.text} testId="course-start-date" slotProps={{ htmlInput: { readOnly: true } }} onClick={() => showDatePickerDialog(s)} />
        </>
      )}
    </>
  );
}
