// The instalment scheme editor page: the name and the name clients see, the split and period
// fields, the first-payment switch, the rows with their shares and the sum line, the plans and
// the client switch, "Хадгалах" and, for a stored scheme, "Устгах".
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../../platform/screenState';
import { pushPage, useRoute } from '../../../platform/NavigatorHost';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { EditorColumn, FieldLabel, FilledField, SaveButtons, SwitchRow } from '../../../components/editorForm';
import { LoadFailed } from '../../../components/LoadView';
import { showSuccessDialog } from '../../../components/SuccessDialog';
import { showDeleteConfirm } from '../../../components/DeleteConfirmDialog';
import type { PaymentInstallmentTypeDetail } from '../../../utils/TarvoClasses';
import { DARK, GREEN, GREY_TEXT, RED, WHITE, LIGHT_FILL } from '../../../theme';
import { openCoursePlanPicker } from '../coursePlanPicker/CoursePlanPicker';
import { PlansBlock } from './DiscountEdit';
import { InstallmentEditState } from './installmentEditState';

/**
 * Enter only takes the focus away. In the split and period fields that fires their onBlur, so
 * Enter and a tap elsewhere both lead to one commit; calling commitSplit here as well would start
 * the computation twice.
 */
const blurOnEnter = (e: React.KeyboardEvent) => {
  if (e.key === 'Enter') (e.target as HTMLElement).blur();
};

/**
 * The share is written into the row object itself by setPercentage, which then rebuilds the
 * screen. The row prop therefore stays the same reference after an edit, and wrapping this
 * component in memo would leave the old text in the field. The first flag changes only the weight
 * of the number.
 */
function RowItem({ state, row, first }: { state: InstallmentEditState; row: PaymentInstallmentTypeDetail; first: boolean }): ReactNode {
  return (
    <Box data-testid="scheme-row" sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: DARK }}>{row.payment_installment_detail_name}</Typography>
        <Typography sx={{ fontSize: 13, color: GREY_TEXT }}>{row.period_name}</Typography>
      </Box>
      <FilledField
        testId="scheme-share"
        placeholder="0"
        value={row.payment_percentage}
        onChange={(e) => state.setPercentage(row, e.target.value)}
        onKeyDown={blurOnEnter}
        sx={{ width: 100 }}
        slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'right', fontSize: 18, fontWeight: first ? 700 : 400 } }, input: { endAdornment: <InputAdornment position="end">%</InputAdornment> } }}
      />
    </Box>
  );
}

/**
 * Memo works here because both props are plain values: the line is drawn again only when the text
 * or the verdict changes, not on every key typed in the name field.
 */
const Sum = memo(function Sum({ text, ok }: { text: string; ok: boolean }): ReactNode {
  return (
    <Box sx={{ borderTop: `1px solid ${DARK}`, mt: '6px', pt: '6px', textAlign: 'right' }}>
      <Typography data-testid="scheme-sum" data-ok={ok} sx={{ fontWeight: 700, color: ok ? GREEN : RED }}>
        {text}
      </Typography>
    </Box>
  );
});

/**
 * Row 0 gets a card of its own and the others share a second one; with no rows both cards are left
 * out and the sum line stands alone. The index in the key keeps it unique even if two rows carry
 * the same rnum.
 */
function Rows({ state }: { state: InstallmentEditState }): ReactNode {
  const rows = state.scheme.payment_installment_details;
  // The sum is compared as a whole number of hundredths, so decimals bring no rounding trouble: 33
  // + 33 + 34 gives 3300 + 3300 + 3400 = 10000 and a green line, while 33 + 33 + 33 gives 9900 and
  // a red one. The overlay lies over the rows during a computation because its success replaces
  // the whole row array, and shares typed meanwhile would be lost with it.
  return (
    <Box sx={{ position: 'relative' }}>
      {rows.length > 0 && (
        <Box sx={{ bgcolor: WHITE, borderRadius: '10px', px: '12px', mb: '8px' }}>
          <RowItem state={state} row={rows[0]} first />
        </Box>
      )}
      {rows.length > 1 && (
        <Box sx={{ bgcolor: WHITE, borderRadius: '10px', px: '12px' }}>
          {rows.slice(1).map((r, i) => (
            <RowItem key={`${r.rnum}-${i}`} state={state} row={r} first={false} />
          ))}
        </Box>
      )}
      <Sum text={state.sumText()} ok={state.total() === 10000} />
      {state.isRecalculating && (
        <Box data-testid="scheme-recalculating" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255,255,255,0.9)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={20} sx={{ color: DARK }} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Split and period are only text while being typed: onChange stores them, and the rows are asked
 * for again on blur. The first-payment switch has no such second step and recalculates at once.
 */
function Form({ state }: { state: InstallmentEditState }): ReactNode {
  const s = state.scheme;
  // The name clients see joins two sources: payment_installment_name, which a computation may
  // replace, and the name typed above, shown between slashes. Delete is offered only when the id
  // is not "-1", since a new scheme has nothing stored to delete.
  return (
    <EditorColumn testId="installment-form">
      <FieldLabel text="Нэр" required />
      <FilledField testId="scheme-name" placeholder="Нэр" value={state.name} onChange={(e) => state.setName(e.target.value)} onKeyDown={blurOnEnter} />
      <Box sx={{ bgcolor: LIGHT_FILL, borderRadius: '10px', p: '10px', mt: '10px' }}>
        <Typography sx={{ fontSize: 13 }}>Үйлчлүүлэгчид харагдах нэр:</Typography>
        <Typography data-testid="scheme-client-name" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{`${s.payment_installment_name} /${state.name}/`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-end' }}>
        <Box sx={{ flex: 1 }}>
          <FieldLabel text="Хэд хувааж төлөх" />
          <FilledField testId="scheme-split" placeholder="0" value={state.split} onChange={(e) => state.setSplit(e.target.value)} onBlur={() => void state.commitSplit()} onKeyDown={blurOnEnter} slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'right', fontSize: 20 } } }} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <FieldLabel text="Төлөлт хоорондын хоног" />
          <FilledField testId="scheme-period" placeholder="0" value={state.period} onChange={(e) => state.setPeriod(e.target.value)} onBlur={() => void state.commitPeriod()} onKeyDown={blurOnEnter} slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'right', fontSize: 20 } } }} />
        </Box>
      </Box>
      <SwitchRow label="Урьдчилгаа төлбөртэй" checked={s.hasFirst_payment} onChange={() => void state.flipFirstPayment()} testId="scheme-first" />
      <FieldLabel text="Төлбөрийн хуваарь" />
      <Rows state={state} />
      <SwitchRow label="Бүх ангид хамаарна" checked={s.isAll_course} onChange={() => state.flip('isAll_course')} testId="scheme-all-courses" />
      <PlansBlock allCourses={s.isAll_course} allText="Бүх ангид үйлчилнэ" label="Хуваан төлөх үнийн санал сонгоно уу " count={state.plans.length} onOpen={() => void state.choosePlans()} />
      <SwitchRow label="Үйлчлүүлэгчид харуулах" checked={s.isActive} onChange={() => state.flip('isActive')} testId="scheme-active" />
      <SaveButtons onSave={() => void state.save()} onDelete={state.schemeId !== '-1' ? () => void state.delete() : undefined} deleteAlign="right" />
    </EditorColumn>
  );
}

function PaymentInstallmentEdit({ schemeId }: { schemeId: string }): ReactNode {
  const route = useRoute();
  // The state gets the picker, the dialogs and the closing of the page as functions, so its save
  // and delete flows decide when these happen without knowing the route.
  const state = useScreenState(
    () =>
      new InstallmentEditState(schemeId, {
        openPlanPicker: openCoursePlanPicker,
        showSuccess: showSuccessDialog,
        // The dialog is handed the delete call itself. InstallmentEditState.delete closes the page
        // only when this promise resolves true.
        confirmDelete: (onDelete) => showDeleteConfirm({ question: 'Устгах уу?', onDelete }),
        // The value given here is what the promise of openInstallmentEdit resolves with, so
        // "saved" travels from the state through the route to whoever opened the page.
        close: (r) => route.close(r),
      }),
  );
  // Failure has to be tested before isLoading. For a stored scheme isLoading means "never loaded",
  // which stays true after a failed first load, so the other order would show the spinner instead
  // of the retry. A new scheme is filled in the state's constructor and never runs the load, so it
  // goes straight to the form.
  return (
    <Box data-testid="installment-edit" sx={{ minHeight: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
      {state.load.failed && !state.load.everLoaded ? (
        <LoadFailed message={state.load.message} onRetry={() => void state.load.run()} />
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

/** Opens the editor on a scheme ("-1" for a new one); resolves "saved" after a save or a delete. */
export function openInstallmentEdit(schemeId: string): Promise<string | undefined> {
  return pushPage<string>(() => <PaymentInstallmentEdit schemeId={schemeId} />, { name: 'PaymentInstallmentEdit' });
}

export default PaymentInstallmentEdit;
