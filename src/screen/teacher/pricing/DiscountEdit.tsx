// The discount editor page: the form in one column, the plan picker, the tag field with its
// suggestions and chips, "Хадгалах" and, for a stored discount, "Хямдрал устгах".
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useScreenState } from '../../../platform/screenState';
import { pushPage, useRoute } from '../../../platform/NavigatorHost';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { EditorColumn, FieldLabel, FilledField, SaveButtons, SwitchRow } from '../../../components/editorForm';
import { DotDateField } from '../../../components/DotDateField';
import { LoadFailed } from '../../../components/LoadView';
import { showSuccessDialog } from '../../../components/SuccessDialog';
import { showDeleteConfirm } from '../../../components/DeleteConfirmDialog';
import { DARK, DIVIDER, PRIMARY, RED, WHITE } from '../../../theme';
import { openCoursePlanPicker } from '../coursePlanPicker/CoursePlanPicker';
import { DISPLAY_TEXT_MAX, DiscountEditState } from './discountEditState';

/** The framed row that opens the plan picker, or the all-courses note. */
export function PlansBlock({ allCourses, allText, label, count, onOpen }: { allCourses: boolean; allText: string; label: string; count: number; onOpen: () => void }): ReactNode {
  // When all courses are covered the picker row is not drawn at all: onOpen cannot be reached, and
  // count and label are ignored.
  if (allCourses) {
    return (
      <Box sx={{ border: `1px solid ${DIVIDER}`, borderRadius: '10px', p: '12px', mt: '10px' }}>
        <Typography sx={{ color: RED }}>{allText}</Typography>
      </Box>
    );
  }
  // A count of 0 turns the row into a red prompt, while 3 reads "Сонгогдсон: 3 үнийн санал". The
  // colour is a hint and blocks nothing here. All wording about what the plans are for comes in
  // through label and allText, so the block itself knows nothing of discounts.
  return (
    <>
      <FieldLabel text={label} />
      <ButtonBase data-testid="choose-plans" onClick={onOpen} sx={{ width: '100%', border: `1px solid ${DIVIDER}`, borderRadius: '10px', bgcolor: WHITE, p: '12px', justifyContent: 'space-between' }}>
        <Typography sx={{ color: count === 0 ? RED : DARK }}>{count === 0 ? 'Үнийн санал сонгоно уу ' : `Сонгогдсон: ${count} үнийн санал`}</Typography>
        <ChevronRight sx={{ color: PRIMARY }} />
      </ButtonBase>
    </>
  );
}

/**
 * The anchor doubles as the open flag: null means closed, and the clicked button's element means
 * open and tells the menu where to stand. The chosen unit is not kept here; the button reads it
 * from state.discount on each render.
 */
function UnitButton({ state }: { state: DiscountEditState }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Passes true for percent and false for tögrög, also when that unit is already set. Closing the
  // menu by a click outside goes through onClose instead and leaves the unit alone.
  const pick = (pct: boolean) => {
    setAnchor(null);
    state.setPercentage(pct);
  };
  return (
    <>
      <Button data-testid="discount-unit" onClick={(e) => setAnchor(e.currentTarget)} endIcon={<ArrowDropDown />} sx={{ minWidth: 70, color: DARK, fontSize: 18 }}>
        {state.discount.isPercentage_discount ? '%' : '₮'}
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem data-testid="unit-percent" onClick={() => pick(true)}>
          % Хувь
        </MenuItem>
        <MenuItem data-testid="unit-money" onClick={() => pick(false)}>
          ₮ Төгрөг
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * A tag can be added in two ways: Enter hands the typed text to submitTag, and a click on a
 * suggestion hands that tag to addSelectedTag. What may be added is left to the state; the chips
 * simply show discount.discount_tags. Since tag_value is the React key of both the suggestions and
 * the chips, it has to be unique within each list.
 */
function Tags({ state }: { state: DiscountEditState }): ReactNode {
  // Decides just whether the suggestions show, so it stays out of the screen state. Blur clears it
  // after 150 ms, because hiding the list at once could remove a suggestion before its click
  // arrives. Pressing the mouse on a suggestion also prevents the default focus change, so the
  // field keeps its focus and the list can stay open for another pick.
  const [focused, setFocused] = useState(false);
  // An empty result hides the list even while the field has focus, so no empty box is drawn.
  const offered = state.offeredTags();
  return (
    <Box sx={{ mt: '15px' }}>
      <Box sx={{ display: 'flex', gap: '8px', border: `1px solid ${DIVIDER}`, borderRadius: '10px', p: '10px', bgcolor: WHITE }}>
        <InfoOutlined sx={{ color: PRIMARY }} />
        <Typography sx={{ fontSize: 13 }}>Зөвхөн сонгосон Tag-тай үйлчлүүлэгчид хямдрал харуулах бол Tag оруулна.</Typography>
      </Box>
      <Box sx={{ position: 'relative', mt: '10px' }}>
        <FilledField
          testId="tag-field"
          placeholder="Tag оруулах"
          value={state.tagText}
          onChange={(e) => state.setField('tagText', e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setTimeout(() => setFocused(false), 150)}
          onKeyDown={(e) => {
            // Enter is the one key handled here; the others go on to normal typing and reach the
            // state through onChange.
            if (e.key === 'Enter') {
              state.submitTag();
              // Giving up focus runs the onBlur above, which closes the suggestions after its
              // delay. The cast is needed because e.target is typed as a plain EventTarget, which
              // has no blur method.
              (e.target as HTMLElement).blur();
            }
          }}
        />
        {focused && offered.length > 0 && (
          <MenuList data-testid="tag-suggestions" sx={{ position: 'absolute', left: 0, right: 0, zIndex: 2, bgcolor: WHITE, boxShadow: 2, borderRadius: '6px' }}>
            {offered.map((t) => (
              <MenuItem key={t.tag_value} data-testid="tag-suggestion" onMouseDown={(e) => e.preventDefault()} onClick={() => state.addSelectedTag(t)}>
                {`${t.tag_value} (${t.client_count} үйлчлүүлэгч)`}
              </MenuItem>
            ))}
          </MenuList>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', alignItems: 'center', mt: '10px' }}>
        <Typography sx={{ fontSize: 14 }}>{'Сонгогдсон tag : '}</Typography>
        {state.discount.discount_tags.map((t) => (
          <Chip key={t.tag_value} data-testid="tag-chip" label={`#${t.tag_value}  ${t.client_count}`} onDelete={() => state.removeTag(t)} size="small" />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Holds no values of its own: each control shows what the state has and reports changes back to
 * it. Names, dates and the amount are the state's own text fields, while the switches read their
 * flags from state.discount. The counter under the display name uses the string's length in UTF-16
 * units, so a Cyrillic letter counts 1 and many emoji count 2. Delete is offered for ids other
 * than '-1', the id of a discount not yet stored.
 */
function Form({ state }: { state: DiscountEditState }): ReactNode {
  // Read again on each render, so a discount object replaced in the state is picked up. Its
  // isAll_course flag drives both the switch and the choice PlansBlock makes below it.
  const d = state.discount;
  return (
    <EditorColumn testId="discount-form">
      <FieldLabel text="Хямдралын нэр" required />
      <FilledField testId="discount-name" placeholder="Нэр" value={state.name} onChange={(e) => state.setField('name', e.target.value)} />
      <FieldLabel text="Үйлчлүүлэгчид харуулах нэр" required />
      <FilledField testId="discount-display" placeholder="Нэр" value={state.displayText} onChange={(e) => state.setField('displayText', e.target.value)} helperText={`${state.displayText.length} / ${DISPLAY_TEXT_MAX}`} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <FieldLabel text="Эхлэх өдөр" required />
          <DotDateField testId="discount-start" hint="Сонгох" value={state.startDate} onChange={(t) => state.setField('startDate', t)} />
        </Box>
        <Typography sx={{ pb: '10px' }}> - </Typography>
        <Box sx={{ flex: 1 }}>
          <FieldLabel text="Дуусах өдөр" required />
          <DotDateField testId="discount-end" hint="Сонгох" value={state.endDate} onChange={(t) => state.setField('endDate', t)} />
        </Box>
      </Box>
      <SwitchRow label="Үйлчлүүлэгчид дуусах өдөр харуулах" checked={d.isShow_discount_end_text} onChange={() => state.flip('isShow_discount_end_text')} testId="discount-show-end" />
      <FieldLabel text="Хямдралын дүн" required />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <FilledField
          testId="discount-amount"
          placeholder="0"
          value={state.amount}
          onChange={(e) => state.setAmount(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'right' } } }}
        />
        <UnitButton state={state} />
      </Box>
      <SwitchRow label="Бүх анги хямдрах" checked={d.isAll_course} onChange={() => state.flip('isAll_course')} testId="discount-all-courses" />
      <PlansBlock allCourses={d.isAll_course} allText="Энэ хямдрал бүх ангид үйлчилнэ" label="Хямдрал үйлчлэх үнийн санал сонгоно уу " count={state.plans.length} onOpen={() => void state.choosePlans()} />
      <Tags state={state} />
      <SaveButtons onSave={() => void state.save()} onDelete={state.discountId !== '-1' ? () => void state.delete() : undefined} deleteLabel="Хямдрал устгах" deleteAlign="right" />
    </EditorColumn>
  );
}

/**
 * Connects the state to the picker, the dialogs and the route by passing them in as callbacks, so
 * the state can ask for them without knowing which components answer.
 */
function DiscountEdit({ discountId }: { discountId: string }): ReactNode {
  // A hook, so it has to be called during render; the close callback below then uses the route it
  // returned.
  const route = useRoute();
  const state = useScreenState(
    () =>
      new DiscountEditState(discountId, {
        openPlanPicker: openCoursePlanPicker,
        showSuccess: showSuccessDialog,
        // The state supplies the action to run on confirmation; this page adds the question and
        // opens the dialog.
        confirmDelete: (onDelete) => showDeleteConfirm({ question: 'Хямдралыг устгах уу?', onDelete }),
        // The value given here is what the promise from openDiscountEdit resolves with.
        close: (r) => route.close(r),
      }),
  );
  // The error view needs both a failure and no earlier success, so a failed reload leaves a form
  // that was already loaded on screen. Failure is tested before isLoading so that a state still
  // counting as loading after a failed first try shows the retry instead of the spinner.
  return (
    <Box data-testid="discount-edit" sx={{ minHeight: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
      {state.load.failed && !state.load.everLoaded ? (
        <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />
      ) : state.isLoading ? (
        <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={20} />
        </Box>
      ) : (
        <Form state={state} />
      )}
    </Box>
  );
}

/** Opens the editor on a discount ("-1" for a new one); resolves "saved" after a save or a delete. */
export function openDiscountEdit(discountId: string): Promise<string | undefined> {
  // The type argument is the type of the result; a page closed without one gives undefined.
  // DiscountList hands this function to its state as the way to open the editor.
  return pushPage<string>(() => <DiscountEdit discountId={discountId} />, { name: 'DiscountEdit' });
}

export default DiscountEdit;
