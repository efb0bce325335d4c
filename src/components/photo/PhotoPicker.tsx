// The shared photo flow of the edit screens: the picture area (stored picture, uploader card or
// the new picture with delete and crop), the camera/gallery sheet, the picker and the crop screen.
// A screen holds one `PhotoPicker`; its save uploads `photo.cropped` (already re-encoded small).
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

export interface LocalPicture {
  blob: Blob;
  url: string;
}

export interface PhotoChoices extends CropChoices {
  /** The screen's own debug-log line for a failed crop. */
  cropLogLine: string;
  /** Whether that line carries the stack trace. */
  cropLogStack: boolean;
}

/** Person pictures: square, drawn as a circle. */
export const personCrop: CropChoices = { aspect: 1, round: true };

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

/** The two tiles of the image-source sheet: camera closes it with false, gallery with true. */
function ImageSourceSheet(): ReactNode {
  const route = useRoute();
  const tileWidth = Math.max(100, (globals.screenWidth - 100) / 2);
  const tile = (gallery: boolean) => (
    <ButtonBase
      onClick={() => route.close(gallery)}
      sx={{ width: tileWidth, height: 150, bgcolor: '#FFFFFF', border: '0.1px solid #AEAEAE', borderRadius: '10px', p: '30px', flexDirection: 'column' }}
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

  /** Crops the picked picture afresh; the earlier crop stays until a new one succeeds. */
  async _cropImage(): Promise<void> {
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

  /** Empties the area; nothing is removed on the service. */
  _clear(): void {
    if (this.storedKey !== undefined) this.storedKey = '';
    this.forget();
    this.changed();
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
      <Fab size="small" aria-label="Delete" onClick={onClick} sx={{ bgcolor: '#FF5252', color: '#FFFFFF', '&:hover': { bgcolor: '#FF1744' } }}>
        <DeleteIcon />
      </Fab>
    </Tooltip>
  );
}

/** The picture area: `storedUrl` is the large address of the stored picture, where there is one. */
export function PictureArea({ photo, storedUrl = '' }: { photo: PhotoPicker; storedUrl?: string }): ReactNode {
  const side = globals.screenWidth / 2;
  const square = { width: side, height: side, borderRadius: '200px', bgcolor: '#FFFFFF', boxShadow: cardShadow, p: '10px', boxSizing: 'border-box' as const };
  const card = photo.card;
  if (card === 'uploader') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase data-testid="uploader-card" onClick={() => void photo.showImageSourceDialog()} sx={{ ...square, m: '20px', flexDirection: 'column' }}>
          <img src="assets/images/icon_gallery.svg" alt="Gallery" style={{ width: 50, height: 50 }} />
          <Typography sx={{ textAlign: 'center', fontSize: 14, mt: 1 }}>Зураг сонгох</Typography>
        </ButtonBase>
      </Box>
    );
  }
  if (card === 'stored') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: 2 }}>
        <Box data-testid="stored-picture" sx={{ ...square, overflow: 'hidden' }}>
          <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
            <RoundedNetWorkImage url={storedUrl} width={side - 20} height={side - 20} radius={side} placeholder="assets/images/no-image-image.png" fit="cover" />
          </Box>
        </Box>
        <Box sx={{ mt: '10px' }}>
          <DeleteButton onClick={() => photo._clear()} />
        </Box>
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
          sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%', display: 'block' }}
        />
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', gap: '32px' }}>
        <DeleteButton onClick={() => photo._clear()} />
        <Tooltip title="Crop">
          <Fab size="small" aria-label="Crop" onClick={() => void photo._cropImage()} sx={{ bgcolor: '#BC764A', color: '#FFFFFF', '&:hover': { bgcolor: '#A5653D' } }}>
            <CropIcon />
          </Fab>
        </Tooltip>
      </Box>
    </Box>
  );
}
