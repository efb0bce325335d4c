// The banner editor (`BannerEdit`): the wide picture, the start and end days and the switch;
// closes with "saved" after a save and after a delete alike.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pushPage, useRoute } from '../../platform/NavigatorHost';
import { useScreenState } from '../../platform/screenState';
import type { TarvoBanner } from '../../utils/TarvoClasses';
import { EmpAppBar } from '../../components/EmpAppBar';
import { PictureArea } from '../../components/photo/PhotoPicker';
import { showDeleteConfirm } from '../../components/DeleteConfirmDialog';
import { showWheelDatePopup } from '../../components/WheelDatePicker';
import { EditorColumn, FilledField, SaveButtons } from '../../components/editorForm';
import { EyeButton } from '../../components/EyeButton';
import { BannerEditState } from './bannerEditState';

/**
 * Reads a day by fixed positions, year 0–4, month 5–7 and day 8–10, so the separators can be any
 * single character. For example, "2024-03-15" becomes `new Date(2024, 2, 15)`, local midnight on
 * 15 March, as months count from 0. The empty text needs its own test: its parts would all turn
 * into 0 and give a valid day in 1899, not NaN. Text with non-digits in those places gives
 * `undefined`, and the callers then start the picker at today.
 */
function readDay(text: string): Date | undefined {
  if (text === '') return undefined;
  const d = new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * The field is read-only, so the text can change only through the picker that a click opens, which
 * keeps free typing out of the stored days.
 */
function DateRow({ label, value, onOpen, testId }: { label: string; value: string; onOpen: () => void; testId: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: '15px' }}>
      <Typography sx={{ width: 100, flexShrink: 0 }}>{label}</Typography>
      <FilledField placeholder="Сонгох" value={value} onClick={onOpen} testId={testId} slotProps={{ htmlInput: { readOnly: true } }} />
    </Box>
  );
}

/**
 * `deleteBanner` runs from within the confirm dialog, and `deleted` follows only once that dialog
 * has resolved with a truthy answer. A cancelled question leaves the editor as it was.
 */
async function showDeleteDialog(s: BannerEditState): Promise<void> {
  if (await showDeleteConfirm({ question: 'Баннерыг устгах уу?', onDelete: () => s.deleteBanner() })) s.deleted();
}

export function BannerEdit({ banner }: { banner: TarvoBanner }): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => new BannerEditState(banner, (r) => route.close(r)));
  // The rows show the controllers' text, but the picker's starting day is read from this record's
  // `start_date` and `end_date`. `setStart` and `setEnd` therefore have to keep the two in step. A
  // banner that is still new gets no delete button.
  const b = s.banner;
  return (
    <Box data-testid="banner-edit" sx={{ minHeight: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
      <EditorColumn>
        <PictureArea photo={s.photo} storedUrl={b.getImageUrl()} />
        <DateRow label="Эхлэх өдөр" value={s.startDateController.text} testId="banner-start" onOpen={() => void showWheelDatePopup({ initial: readDay(b.start_date) ?? new Date(), onChanged: (d) => s.setStart(d) })} />
        <DateRow label="Дуусах өдөр" value={s.endDateController.text} testId="banner-end" onOpen={() => void showWheelDatePopup({ initial: readDay(b.end_date) ?? new Date(), onChanged: (d) => s.setEnd(d) })} />
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '15px' }}>
          <Typography sx={{ width: 100, flexShrink: 0 }}>Харуулах</Typography>
          <EyeButton open={b.isEnable} onClick={() => s.toggleEnable()} />
        </Box>
        <SaveButtons onSave={() => void s.onSavePressed()} onDelete={s.isNew ? undefined : () => void showDeleteDialog(s)} deleteAlign="right" />
      </EditorColumn>
    </Box>
  );
}

/** Opens the editor on a banner record (a new one or a copy); resolves "saved" or undefined. */
export function openBannerEdit(banner: TarvoBanner): Promise<'saved' | undefined> {
  return pushPage<'saved'>(() => <BannerEdit banner={banner} />, { name: 'BannerEdit' });
}

export default BannerEdit;
