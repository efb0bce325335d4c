// The shared photo flow of the edit screens: the picture area (stored picture, uploader card or
// the new picture with delete and crop), the camera/gallery sheet, the picker and the crop screen.
// A screen holds one `PhotoPicker`; its save uploads `photo.cropped` (already re-encoded small),
// and only then: nothing is stored on the service before the record itself is saved. Screens with
// several pictures (portfolio, messages) pick each with `pickAndCrop` and upload them in turn at
// the save (`uploadInTurn` in utils/photoUpload).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import CropIcon from '@mui/icons-material/Crop';
import { globals } from '../../utils/globals';
import { debugLog } from '../../platform/log';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { cropToJpeg } from '../../utils/imageCodec';
import { pushPage, showSheet, useRoute } from '../../platform/NavigatorHost';
import { CropPage, type CropChoices } from './CropPage';
import { RoundedNetWorkImage } from '../RoundedNetWorkImage';
import { WHITE, DIVIDER, DELETE_RED, DELETE_RED_HOVER, CROP_BROWN, CROP_BROWN_HOVER } from '../../theme';

export interface LocalPicture {
  blob: Blob;
  url: string;
}

export interface PhotoChoices extends CropChoices {
  /** The screen's own debug-log line for a failed crop. */
  cropLogLine: string;
  /** Whether that line carries the stack trace. */
  cropLogStack: boolean;
  /** Where pictures come from: the camera/gallery sheet (default), or the gallery at once. */
  sources?: 'cameraOrGallery' | 'gallery';
  /**
   * The cards' shape: round (people, courses; default), square boxes (branches), or a wide
   * picture across the screen (banners, 2:1).
   */
  card?: 'round' | 'square' | 'wide';
}

/** Person pictures: square, drawn as a circle. */
export const personCrop: CropChoices = { aspect: 1, round: true };
/** Course pictures: as people's, camera or gallery. */
export const coursePhoto: PhotoChoices = { aspect: 1, round: true, card: 'round', cropLogLine: 'ERROR courseedit _cropImage : ', cropLogStack: false };
/** Branch pictures: square, in square boxes. */
export const branchPhoto: PhotoChoices = { aspect: 1, round: false, card: 'square', cropLogLine: 'ERROR branchedit _cropImage : ', cropLogStack: false };
/** Portfolio pictures: square, from the gallery only, several of them. */
export const portfolioPhoto: PhotoChoices = { aspect: 1, round: false, card: 'square', sources: 'gallery', cropLogLine: 'ERROR orgportfolioedit _cropImage : ', cropLogStack: false };
/** Banner pictures: twice as wide as high, from the gallery only. */
export const bannerPhoto: PhotoChoices = { aspect: 2, round: false, card: 'wide', sources: 'gallery', cropLogLine: 'ERROR banneredit _cropImage : ', cropLogStack: false };

/** Opens the crop screen on a picture; the crop comes back re-encoded at a bounded size. */
export async function cropPicture(picture: LocalPicture, choices: CropChoices): Promise<LocalPicture | undefined> {
  const area = await pushPage<{ x: number; y: number; width: number; height: number }>(
    () => <CropPage imageUrl={picture.url} aspect={choices.aspect} round={choices.round} />,
    { name: 'CropPage' },
  );
  if (!area) return undefined;
  const blob = await cropToJpeg(picture.blob, area);
  return { blob, url: URL.createObjectURL(blob) };
}

/**
 * One picture from a source, cropped at once: the picture, or undefined when the user cancelled
 * the pick or the crop. A failed pick or crop is written to the screen's log line and gives undefined.
 */
export async function pickAndCrop(source: 'camera' | 'gallery', choices: PhotoChoices): Promise<LocalPicture | undefined> {
  let got: PickedImage | undefined;
  try {
    got = await pickImage(source);
  } catch (e) {
    debugLog('ERROR pickImage : ', e);
    return undefined;
  }
  if (!got) return undefined;
  try {
    return await cropPicture(got, choices);
  } catch (e) {
    debugLog(choices.cropLogLine, e, choices.cropLogStack);
    return undefined;
  } finally {
    URL.revokeObjectURL(got.url);
  }
}

/** The two tiles of the image-source sheet: camera closes it with false, gallery with true. */
function ImageSourceSheet(): ReactNode {
  const route = useRoute();
  const tileWidth = Math.max(100, (globals.screenWidth - 100) / 2);
  const tile = (gallery: boolean) => (
    <ButtonBase
      onClick={() => route.close(gallery)}
      sx={{ width: tileWidth, height: 150, bgcolor: WHITE, border: `0.1px solid ${DIVIDER}`, borderRadius: '10px', p: '30px', flexDirection: 'column' }}
    >
      <img src={gallery ? 'assets/images/icon_gallery.svg' : 'assets/images/icon_camera.svg'} alt={gallery ? 'Gallery' : 'Camera'} style={{ width: 50, height: 50 }} />
      <Typography sx={{ mt: 1, textAlign: 'center', fontSize: 14 }}>{gallery ? 'Зураг сонгох' : 'Камер'}</Typography>
    </ButtonBase>
  );
  return (
    <Box data-testid="image-source-sheet" sx={{ display: 'flex', justifyContent: 'center', gap: '20px', mx: '20px', my: '60px' }}>
      {tile(false)}
      {tile(true)}
    </Box>
  );
}

/** The camera/gallery sheet: true for the gallery, false for the camera, undefined when closed without a choice. */
export function showImageSourceSheet(): Promise<boolean | undefined> {
  return showSheet<boolean>(() => <ImageSourceSheet />, { name: 'ImageSourceSheet', look: { radius: 30 } });
}

export class PhotoPicker {
  /** Set on screens that edit a stored picture; not empty: the stored picture shows. */
  storedKey: string | undefined;
  picked: LocalPicture | undefined;
  cropped: LocalPicture | undefined;
  private readonly choices: PhotoChoices;
  private readonly changed: () => void;

  constructor(choices: PhotoChoices, changed: () => void, storedKey?: string) {
    this.choices = choices;
    this.changed = changed;
    this.storedKey = storedKey;
  }

  get card(): 'stored' | 'uploader' | 'new' {
    if (this.storedKey !== undefined && this.storedKey !== '') return 'stored';
    if (!this.picked && !this.cropped) return 'uploader';
    return 'new';
  }

  /** The uploader card's tap: the camera/gallery sheet, or the gallery at once where only it is offered. */
  async choose(): Promise<void> {
    if (this.choices.sources === 'gallery') await this._uploadImage(true);
    else await this.showImageSourceDialog();
  }

  /** The camera/gallery sheet; closing it without a choice does nothing. */
  async showImageSourceDialog(): Promise<void> {
    const gallery = await showImageSourceSheet();
    if (gallery === undefined) return;
    await this._uploadImage(gallery);
  }

  /** Picks one picture (true: gallery, false: camera); a picture goes on to the crop. */
  async _uploadImage(gallery: boolean): Promise<void> {
    let got: PickedImage | undefined;
    try {
      got = await pickImage(gallery ? 'gallery' : 'camera');
    } catch (e) {
      debugLog('ERROR pickImage : ', e);
      return;
    }
    if (!got) return;
    if (this.picked) URL.revokeObjectURL(this.picked.url);
    this.picked = got;
    this.changed();
    await this._cropImage();
  }

  /** The crop under way; the form shows again while its picture is still being encoded. */
  private cropping: Promise<void> | undefined;

  /**
   * Settles once a crop under way is done, so a save tapped while the crop is encoded uploads the
   * new crop instead of saving without it.
   */
  whenCropped(): Promise<void> {
    return this.cropping ?? Promise.resolve();
  }

  get isCropping(): boolean {
    return this.cropping !== undefined;
  }

  /** Crops the picked picture afresh; the earlier crop stays until a new one succeeds. */
  async _cropImage(): Promise<void> {
    const run = this.crop();
    this.cropping = run;
    try {
      await run;
    } finally {
      if (this.cropping === run) this.cropping = undefined;
    }
  }

  private async crop(): Promise<void> {
    if (!this.picked) return;
    try {
      const result = await cropPicture(this.picked, this.choices);
      if (!result) return;
      if (this.cropped) URL.revokeObjectURL(this.cropped.url);
      this.cropped = result;
      this.changed();
    } catch (e) {
      debugLog(this.choices.cropLogLine, e, this.choices.cropLogStack);
    }
  }

  get shape(): 'round' | 'square' | 'wide' {
    return this.choices.card ?? 'round';
  }

  /** Set by a screen whose record holds the picture's id: "Delete" empties it there too. */
  onCleared: (() => void) | undefined;

  /** Empties the area; nothing is removed on the service. */
  _clear(): void {
    if (this.storedKey !== undefined) this.storedKey = '';
    this.forget();
    this.onCleared?.();
    this.changed();
  }

  /** After a load: the stored picture of `storedKey`, and no picture of the phone's. */
  reset(storedKey: string): void {
    this.forget();
    this.storedKey = storedKey;
  }

  private forget(): void {
    if (this.picked) URL.revokeObjectURL(this.picked.url);
    if (this.cropped) URL.revokeObjectURL(this.cropped.url);
    this.picked = undefined;
    this.cropped = undefined;
  }

  dispose(): void {
    this.forget();
  }
}

const cardShadow = '0 0 2px 1px rgba(158,158,158,0.1)';

function DeleteButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <Tooltip title="Delete">
      <Fab size="small" aria-label="Delete" onClick={onClick} sx={{ bgcolor: DELETE_RED, color: WHITE, '&:hover': { bgcolor: DELETE_RED_HOVER } }}>
        <DeleteIcon />
      </Fab>
    </Tooltip>
  );
}

function CropButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <Tooltip title="Crop">
      <Fab size="small" aria-label="Crop" onClick={onClick} sx={{ bgcolor: CROP_BROWN, color: WHITE, '&:hover': { bgcolor: CROP_BROWN_HOVER } }}>
        <CropIcon />
      </Fab>
    </Tooltip>
  );
}

/** "Delete" and, on a picture picked here, "Crop" 32 to its right. */
function PictureMenu({ photo, crop }: { photo: PhotoPicker; crop: boolean }): ReactNode {
  return (
    <Box sx={{ mt: '10px', display: 'flex', gap: '32px' }}>
      <DeleteButton onClick={() => photo._clear()} />
      {crop && <CropButton onClick={() => void photo._cropImage()} />}
    </Box>
  );
}

function UploaderContent(): ReactNode {
  return (
    <>
      <img src="assets/images/icon_gallery.svg" alt="Gallery" style={{ width: 50, height: 50 }} />
      <Typography sx={{ textAlign: 'center', fontSize: 14, mt: 1 }}>Зураг сонгох</Typography>
    </>
  );
}

/** The banner's wide picture area: a raised uploader across the screen, or the picture in a rounded box. */
function WidePictureArea({ photo, storedUrl }: { photo: PhotoPicker; storedUrl: string }): ReactNode {
  const width = Math.max(0, globals.screenWidth - 40);
  const box = { borderRadius: '10px', boxShadow: cardShadow, overflow: 'hidden', bgcolor: WHITE };
  if (photo.card === 'uploader') {
    return (
      <Box sx={{ m: '20px', display: 'flex', justifyContent: 'center' }}>
        <ButtonBase data-testid="uploader-card" onClick={() => void photo.choose()} sx={{ width, height: width / 2, flexDirection: 'column', bgcolor: WHITE, borderRadius: '4px', boxShadow: 4 }}>
          <UploaderContent />
        </ButtonBase>
      </Box>
    );
  }
  if (photo.card === 'stored') {
    return (
      <Box sx={{ m: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box data-testid="stored-picture" sx={{ ...box, width, height: width / 2 }}>
          <RoundedNetWorkImage url={storedUrl} width={width} height={width / 2} radius={10} placeholder="assets/images/no-image-image.png" fit="cover" />
        </Box>
        <PictureMenu photo={photo} crop={false} />
      </Box>
    );
  }
  const shown = photo.cropped ?? photo.picked!;
  return (
    <Box sx={{ m: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ ...box, width }}>
        <Box component="img" data-testid="new-picture" src={shown.url} alt="" sx={{ width: '100%', display: 'block' }} />
      </Box>
      <PictureMenu photo={photo} crop />
    </Box>
  );
}

/**
 * The picture area: `storedUrl` is the address of the stored picture, where there is one. Round
 * cards for people and courses, square boxes for branches, a wide picture for banners.
 */
export function PictureArea({ photo, storedUrl = '' }: { photo: PhotoPicker; storedUrl?: string }): ReactNode {
  const shape = photo.shape;
  if (shape === 'wide') return <WidePictureArea photo={photo} storedUrl={storedUrl} />;
  const side = globals.screenWidth / 2;
  const round = shape === 'round';
  const square = { width: side, height: side, borderRadius: round ? '200px' : 0, bgcolor: WHITE, boxShadow: cardShadow, p: '10px', boxSizing: 'border-box' as const };
  const card = photo.card;
  if (card === 'uploader') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase data-testid="uploader-card" onClick={() => void photo.choose()} sx={{ ...square, m: '20px', flexDirection: 'column' }}>
          <UploaderContent />
        </ButtonBase>
      </Box>
    );
  }
  if (card === 'stored') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: 2 }}>
        <Box data-testid="stored-picture" sx={{ ...square, overflow: 'hidden' }}>
          <Box sx={{ width: '100%', height: '100%', borderRadius: round ? '50%' : 0, overflow: 'hidden' }}>
            <RoundedNetWorkImage url={storedUrl} width={side - 20} height={side - 20} radius={round ? side : 0} placeholder="assets/images/no-image-image.png" fit="cover" />
          </Box>
        </Box>
        <PictureMenu photo={photo} crop={false} />
      </Box>
    );
  }
  const shown = photo.cropped ?? photo.picked!;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: 2 }}>
      <Box sx={{ ...square, overflow: 'hidden' }}>
        <Box
          component="img"
          data-testid="new-picture"
          src={shown.url}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: round ? '50%' : 0, display: 'block' }}
        />
      </Box>
      <PictureMenu photo={photo} crop />
    </Box>
  );
}
