// The employee's branch editor (`BranchEdit`): picture, name, address, phone, visibility to
// clients, halls and QPay contract; closes with "saved" after a save and "deleted" after a delete.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { pushPage, useRoute } from '../../platform/NavigatorHost';
import { useScreenState } from '../../platform/screenState';
import { EmpAppBar } from '../../components/EmpAppBar';
import { LoadFailed } from '../../components/LoadView';
import { PictureArea } from '../../components/photo/PhotoPicker';
import { showDeleteConfirm } from '../../components/DeleteConfirmDialog';
import { showSuccessDialog } from '../../components/SuccessDialog';
import { OptionName, showChoiceSheet } from '../../components/ChoiceSheet';
import { ChoiceBox, EditorColumn, EditorHeading, FieldLabel, FilledField, FormCard, SaveButtons } from '../../components/editorForm';
import { EyeButton } from '../../components/EyeButton';
import { GREY, PRIMARY } from '../../theme';
import { BranchEditState } from './branchEditState';

/**
 * Callers choose the branch by id alone; the editor's state is built from `branchId` and supplies
 * the record itself. Once loading has succeeded, the form draws from that state and sends each
 * change back through its methods, so the components keep no copies of their own. Saving and
 * deleting are also the state's work, and it closes the page through the callback it was given.
 * The QPay choice and the delete question open on top of the form and report to the same state.
 */
export interface BranchEditProps {
  isMain: boolean;
  showAppBar: boolean;
  /** "-1" for a new branch. */
  branchId: string;
}

function showQpayContractDialog(s: BranchEditState): void {
  // The promise is deliberately not awaited. Dismissing the sheet yields nothing, and the `&&` at
  // the end then skips `chooseQpay`, so the earlier contract stays.
  void showChoiceSheet({
    title: 'QPAY данс',
    items: s.qpayContracts,
    rowHeight: 50,
    bottomSpace: 80,
    // The branch holds only the contract's id, so the current row is found by comparing ids, not
    // objects.
    isChosen: (q) => q.contract_info_id === s.branch.default_qpay_contract_info_id,
    label: (q) => <OptionName text={q.note} bold />,
  }).then((q) => q && s.chooseQpay(q));
}

/**
 * Two steps in a fixed order: `deleteBranch` runs from the confirm dialog, and only a truthy
 * result lets `deleted` follow. Calling `deleted` first would report a delete that may not have
 * happened.
 */
async function showDeleteDialog(s: BranchEditState): Promise<void> {
  if (await showDeleteConfirm({ question: 'Салбарыг устгах уу?', onDelete: () => s.deleteBranch() })) s.deleted();
}

/**
 * The fields are controlled: each shows a value held in the state, and a keystroke appears only
 * because `setText` or `setHallName` stores it. Halls are keyed by index, so after removing the
 * second of three, the third takes over its key; the text still follows, since it comes from the
 * hall object. Handlers likewise pass the hall itself and not its position, so a shifted index
 * cannot hit the wrong one. While no contract id is set, a hint names the default contract used
 * instead.
 */
function Form({ s }: { s: BranchEditState }): ReactNode {
  const b = s.branch;
  return (
    <>
      <PictureArea photo={s.photo} storedUrl={b.getImageUrlL()} />
      <FormCard>
        <FieldLabel text="Салбар" mt={0} />
        <FilledField placeholder="Нэр" value={s.nameController.text} onChange={(e) => s.setText(s.nameController, e.target.value)} testId="branch-name" />
        <FieldLabel text="Хаяг" />
        <FilledField placeholder="Хаяг" multiline minRows={3} value={s.addressController.text} onChange={(e) => s.setText(s.addressController, e.target.value)} testId="branch-address" />
        <FieldLabel text="Утас" />
        <FilledField placeholder="Утасны дугаар" type="tel" value={s.phoneController.text} onChange={(e) => s.setText(s.phoneController, e.target.value)} testId="branch-phone" />
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '15px' }}>
          <Typography sx={{ flex: 1 }}>Үйлчлүүлэгчийн апп-д харуулах</Typography>
          <EyeButton open={b.isShow_on_mobile_app} onClick={() => s.toggleVisibility()} />
        </Box>
      </FormCard>
      <FormCard title="Танхим" testId="branch-halls">
        {b.branch_halls.map((h, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '5px', mb: '10px' }}>
            <FilledField value={h.hall_name} onChange={(e) => s.setHallName(h, e.target.value)} testId="hall-name" />
            <IconButton aria-label="Танхим хасах" onClick={() => s.removeHall(h)}>
              <Close />
            </IconButton>
          </Box>
        ))}
        <ButtonBase onClick={() => s.addHall()} sx={{ alignSelf: 'flex-start', color: PRIMARY, gap: '5px', py: '5px' }}>
          <Add />
          <Typography sx={{ color: PRIMARY }}>Танхим нэмэх</Typography>
        </ButtonBase>
      </FormCard>
      <FormCard>
        <FieldLabel text="QPAY данс" mt={0} />
        <ChoiceBox placeholder="" testId="branch-qpay" onOpen={() => showQpayContractDialog(s)}>
          <Typography sx={{ fontSize: 15, minHeight: 22 }}>{s.qpayController.text}</Typography>
        </ChoiceBox>
        {b.default_qpay_contract_info_id === '' && (
          <Typography sx={{ color: GREY, fontSize: 13, mt: '5px' }}>{`QPAY данс сонгоогүй тохиолдолд "${s.defaultQpayContract.note}" дансыг ашиглана.`}</Typography>
        )}
      </FormCard>
      <SaveButtons onSave={() => void s.onSavePressed()} onDelete={s.isNew ? undefined : () => void showDeleteDialog(s)} deleteAlign="right" />
    </>
  );
}

export function BranchEdit({ branchId }: BranchEditProps): ReactNode {
  const route = useRoute();
  // The state receives its ways to close the page and to show success as functions, so it depends
  // on neither the route nor the dialog component.
  const s = useScreenState(() => new BranchEditState(branchId, { close: (r) => route.close(r), showSuccess: showSuccessDialog }));
  // `Form` is mounted only after loading has ended without failure, so it can read the branch, its
  // halls and the default contract without checks of its own. The heading stays outside these
  // branches and is visible throughout, and a retry runs `getData` on the same state.
  return (
    <Box data-testid="branch-edit" sx={{ minHeight: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
      <EditorColumn>
        <EditorHeading text="Салбар" />
        {s.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={20} thickness={2} sx={{ color: GREY }} />
          </Box>
        ) : s.loadFailed ? (
          <LoadFailed onRetry={() => void s.getData()} />
        ) : (
          <Form s={s} />
        )}
      </EditorColumn>
    </Box>
  );
}

/** Opens the editor ("-1" for a new branch); resolves "saved", "deleted" or undefined. */
export function openBranchEdit(branchId: string): Promise<'saved' | 'deleted' | undefined> {
  // The type argument limits what the page may close with to the two results; leaving it without
  // either resolves to `undefined`, which callers have to tell apart from a change.
  return pushPage<'saved' | 'deleted'>(() => <BranchEdit isMain={false} showAppBar branchId={branchId} />, { name: 'BranchEdit' });
}

export default BranchEdit;
