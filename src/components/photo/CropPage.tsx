// The crop screen: the picked picture under a fixed-ratio frame (a circle for people), a blue
// toolbar titled "Зураг сонгох" with cancel and done. It closes with the chosen area in the
// picture's own pixels, or without a result when cancelled.
import { useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Slider from '@mui/material/Slider';
import Close from '@mui/icons-material/Close';
import Check from '@mui/icons-material/Check';
import { useRoute } from '../../platform/NavigatorHost';
import { PRIMARY, BLACK, WHITE } from '../../theme';

/**
 * What the caller fixes before the page opens; the user can move and zoom the picture but not
 * change these.
 */
export interface CropChoices {
  /** Width to height. */
  aspect: number;
  /**
   * Changes only the shape of the frame drawn: the result is still a rectangle with x, y, width
   * and height, so a caller wanting a round picture has to mask it itself.
   */
  round: boolean;
}

/**
 * The cropper is controlled: it reports moves and zooms, and the page must hand the values back,
 * or the picture would not follow the gesture.
 */
export function CropPage({ imageUrl, aspect, round }: { imageUrl: string } & CropChoices): ReactNode {
  const route = useRoute();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  // Shared by the cropper's gestures and the slider, so each follows the other; the slider runs
  // from 1 to 3 in steps of 0.05.
  const [zoom, setZoom] = useState(1);
  // Undefined until the cropper first reports an area, which keeps the done button disabled, so
  // done cannot be mistaken for a cancel. The second callback argument is stored, as the first is
  // in percent: half of a picture 4000 pixels wide is 50 there and 2000 here.
  const [area, setArea] = useState<Area | undefined>(undefined);
  return (
    <Box data-testid="crop-page" sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: BLACK }}>
      <Box sx={{ height: 56, bgcolor: PRIMARY, display: 'flex', alignItems: 'center', px: 0.5, color: WHITE }}>
        <IconButton aria-label="Болих" onClick={() => route.close()} sx={{ color: WHITE }}>
          <Close />
        </IconButton>
        <Typography sx={{ flex: 1, color: WHITE, fontSize: 20, ml: 1 }}>Зураг сонгох</Typography>
        <IconButton aria-label="Тайрах" disabled={!area} onClick={() => route.close(area)} sx={{ color: WHITE, '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}>
          <Check />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={round ? 'round' : 'rect'}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
          style={{ cropAreaStyle: { border: '1px solid transparent' } }}
        />
      </Box>
      <Box sx={{ px: 4, py: 2 }}>
        <Slider aria-label="Томруулах" valueLabelDisplay="off" min={1} max={3} step={0.05} value={zoom} onChange={(_e, v) => setZoom(v as number)} sx={{ color: WHITE }} />
      </Box>
    </Box>
  );
}
