// A purchase's edit sheets (ClientCoursePurchasesEmp_EditDate, _EditDeduction, _EditDiscount,
// _EditPayment, _Butsaalt) and the one routine that opens them as bottom sheets.
import type { ReactNode } from 'react';
import { showSheet, useRoute } from '../../../platform/NavigatorHost';
import { useScreenState } from '../../../platform/screenState';
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { DotDateField } from '../../../components/DotDateField';
import { LoadFailed } from '../../../components/LoadView';
import { EditSheetFrame, SheetLabel, SheetLoading, SheetTextField } from './EditSheetFrame';
import { EditDateState, EditDeductionState, EditDiscountState, EditPaymentState, RefundState, type CloseSheet } from './editSheetsState';

/**
 * What the sheets share. The state of each sheet receives both values, and clientId is added only
 * for the refund.
 */
interface SheetProps {
  purchase: ClientCoursePurchase;
  /**
   * Made by SheetRoute: calling it with 'saved' first tells the opener and then closes the sheet
   * with that result.
   */
  close: CloseSheet;
}

export function EditDateSheet({ purchase, close }: SheetProps): ReactNode {
  // The state gets close because the save runs there, not in the markup. The cross in
  // EditSheetFrame does not go through it: it closes the route directly and gives no result.
  const s = useScreenState(() => new EditDateState(purchase, close));
  // The fields hold no text of their own: each draws a value of the state and writes every change
  // back under that value's name. The state's one message appears beside the end date, whichever
  // field was changed last.
  return (
    <EditSheetFrame title="Огноо засах" testId="edit-date-sheet" buttonLabel="Хадгалах" busy={s.isBusy} onSave={() => void s.save()}>
      <SheetLabel text="Эхлэх огноо" />
      <DotDateField testId="edit-start-date" value={s.startDate} onChange={(v) => s.set('startDate', v)} />
      <SheetLabel text="Дуусах огноо" message={s.message} />
      <DotDateField testId="edit-end-date" value={s.endDate} onChange={(v) => s.set('endDate', v)} />
      <SheetLabel text="Тайлбар" />
      <SheetTextField label="Тайлбар" testId="edit-note" multiline value={s.note} onChange={(v) => s.set('note', v)} />
    </EditSheetFrame>
  );
}

export function EditDeductionSheet({ purchase, close }: SheetProps): ReactNode {
  const s = useScreenState(() => new EditDeductionState(purchase, close));
  // The amount goes through setAmount, while date and note use the plain set, so a change to how
  // amounts are taken in belongs in the state and not in this field.
  return (
    <EditSheetFrame title="Төлбөр хасалт хийх" testId="edit-deduction-sheet" buttonLabel="Төлбөрийн хасалт хийх" busy={s.isBusy} onSave={() => void s.save()}>
      <SheetLabel text="Огноо" />
      <DotDateField testId="edit-date" value={s.date} onChange={(v) => s.set('date', v)} />
      <SheetLabel text="Төлбөрөөс хасах дүн" message={s.message} />
      <SheetTextField label="Төлбөрөөс хасах дүн" testId="edit-amount" numeric value={s.amount} onChange={(v) => s.setAmount(v)} />
      <SheetLabel text="Тайлбар" />
      <SheetTextField label="Тайлбар" testId="edit-note" multiline value={s.note} onChange={(v) => s.set('note', v)} />
    </EditSheetFrame>
  );
}

export function RefundSheet({ purchase, close, clientId }: SheetProps & { clientId: string }): ReactNode {
  // The refund state is the only one here that also needs the client's id, which is why this sheet
  // takes a prop the others lack.
  const s = useScreenState(() => new RefundState(purchase, close, clientId));
  return (
    <EditSheetFrame title="Төлбөр буцаан олгох" testId="refund-sheet" inset={15} buttonLabel="Буцаан олгох" busy={s.isBusy} onSave={() => void s.save()}>
      <SheetLabel text="Огноо" />
      <DotDateField testId="edit-date" value={s.date} onChange={(v) => s.set('date', v)} />
      <SheetLabel text="Буцаан олгох дүн" message={s.message} />
      <SheetTextField label="Буцаан олгох дүн" testId="edit-amount" numeric value={s.amount} onChange={(v) => s.setAmount(v)} />
      <SheetLabel text="Тайлбар" />
      <SheetTextField label="Тайлбар" testId="edit-note" multiline value={s.note} onChange={(v) => s.set('note', v)} />
    </EditSheetFrame>
  );
}

/** What a sheet that loads its values shows before the form: the ring, or the failure with a retry. */
function LoadedSheetGate({ load, children }: { load: EditDiscountState['load'] | EditPaymentState['load']; children: () => ReactNode }): ReactNode {
  // Checked first, so once values have arrived the form stays, even if a later load fails;
  // otherwise the message would replace a form being filled in. children is a function, so the
  // form is not even built before this point.
  if (load.everLoaded) return <>{children()}</>;
  // Reached only while no load has succeeded yet. The retry runs the same load again, and its
  // success opens the form through the check above.
  if (load.failed) return <LoadFailed message={load.message} onRetry={() => void load.reload()} />;
  return <SheetLoading />;
}

export function EditDiscountSheet({ purchase, close }: SheetProps): ReactNode {
  // The state is created outside the gate, so the same object serves the ring, the failure message
  // and the form. The gate follows its load, and the fields read the discount, date and note only
  // after that load has succeeded.
  const s = useScreenState(() => new EditDiscountState(purchase, close));
  return (
    <LoadedSheetGate load={s.load}>
      {() => (
        <EditSheetFrame title="Хямдрал засах" testId="edit-discount-sheet" buttonLabel="Хадгалах" busy={s.isBusy} onSave={() => void s.save()}>
          <SheetLabel text="Хямдрал" message={s.message} />
          <SheetTextField label="Хямдрал" testId="edit-amount" numeric value={s.discount} onChange={(v) => s.set('discount', v)} />
          <SheetLabel text="Хямдрал олгосон огноо" />
          <DotDateField testId="edit-date" value={s.date} onChange={(v) => s.set('date', v)} />
          <SheetLabel text="Хямдрал олгосон тайлбар" />
          <SheetTextField label="Хямдрал олгосон тайлбар" testId="edit-note" multiline value={s.note} onChange={(v) => s.set('note', v)} />
        </EditSheetFrame>
      )}
    </LoadedSheetGate>
  );
}

export function EditPaymentSheet({ purchase, close }: SheetProps): ReactNode {
  const s = useScreenState(() => new EditPaymentState(purchase, close));
  // Gated like the discount sheet, so the payment field is not shown before its value has loaded.
  return (
    <LoadedSheetGate load={s.load}>
      {() => (
        <EditSheetFrame title="Үндсэн төлбөр засах" testId="edit-payment-sheet" buttonLabel="Хадгалах" busy={s.isBusy} onSave={() => void s.save()}>
          <SheetLabel text="Үндсэн төлбөр" message={s.message} />
          <SheetTextField label="Үндсэн төлбөр" testId="edit-amount" numeric value={s.payment} onChange={(v) => s.set('payment', v)} />
          <SheetLabel text="Тайлбар" />
          <SheetTextField label="Тайлбар" testId="edit-note" multiline value={s.note} onChange={(v) => s.set('note', v)} />
        </EditSheetFrame>
      )}
    </LoadedSheetGate>
  );
}

/**
 * A new kind also needs a case in showEditSheet. Without one, body returns undefined, which
 * ReactNode allows, and the sheet would open empty.
 */
export type EditSheetKind = 'dates' | 'deduction' | 'discount' | 'payment' | 'refund';

/**
 * Opens one edit sheet of the purchase; resolves "saved" after a save, undefined when closed
 * otherwise. `onSaved` hears of every confirmed save, also one whose reply came after the sheet
 * was closed.
 */
export function showEditSheet(kind: EditSheetKind, purchase: ClientCoursePurchase, clientId: string, onSaved?: () => void): Promise<'saved' | undefined> {
  // Only chooses the sheet. SheetRoute calls it while drawing, because the close function it needs
  // exists only inside the opened route.
  const body = (close: CloseSheet): ReactNode => {
    switch (kind) {
      case 'dates':
        return <EditDateSheet purchase={purchase} close={close} />;
      case 'deduction':
        return <EditDeductionSheet purchase={purchase} close={close} />;
      case 'discount':
        return <EditDiscountSheet purchase={purchase} close={close} />;
      case 'payment':
        return <EditPaymentSheet purchase={purchase} close={close} />;
      case 'refund':
        return <RefundSheet purchase={purchase} close={close} clientId={clientId} />;
    }
  };
  // The kind becomes part of the route's name, so 'refund' opens as PurchaseEdit-refund.
  return showSheet<'saved'>(() => <SheetRoute body={body} onSaved={onSaved} />, { name: `PurchaseEdit-${kind}`, look: { radius: 30 } });
}

/**
 * A component of its own because useRoute is a hook and has to run within the sheet's route, not
 * in showEditSheet, which is a plain function.
 */
function SheetRoute({ body, onSaved }: { body: (close: CloseSheet) => ReactNode; onSaved?: () => void }): ReactNode {
  const route = useRoute();
  return (
    <>
      {body((r) => {
        // onSaved runs before the close, so the opener hears of the save before the sheet's
        // promise can resolve through this call. Any other result skips onSaved and just closes.
        if (r === 'saved') onSaved?.();
        route.close(r);
      })}
    </>
  );
}
