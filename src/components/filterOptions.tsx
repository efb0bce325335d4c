// The option rows of the course filters (the client catalogue's and the employee's): a section
// heading, a row with a check mark, a pill chip, a horizontal strip, a teacher card and the
// "from - to" label of a time of day.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AssetIcon } from './AssetIcon';
import { UserAvatar } from './UserAvatar';
import { TimeSuperScript } from './TimeSuperScript';
import type { StartTimeEndTime, Teacher } from '../utils/TarvoClasses';
import { DARK, GREY_TEXT, WHITE, LIGHT_FILL } from '../theme';

export function FilterHeading({ text }: { text: string }): ReactNode {
  return <Typography sx={{ fontSize: 16, fontWeight: 700, color: DARK, px: '20px', pt: '16px', pb: '8px' }}>{text}</Typography>;
}

/**
 * Holds no state of its own: icon, colour and aria-pressed all follow chosen, so a tap changes
 * nothing on screen until the parent draws again with a new value.
 */
export function FilterCheckRow({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase onClick={onTap} aria-pressed={chosen} data-testid="filter-option" sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', px: '20px', py: '6px', textAlign: 'left' }}>
      <Typography sx={{ fontSize: 15, color: DARK }}>{label}</Typography>
      <AssetIcon src={chosen ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={chosen ? DARK : GREY_TEXT} />
    </ButtonBase>
  );
}

/**
 * The aria-label replaces the children as the accessible name, so label must say what the children
 * show. The border is 1px in both states, only its colour changes, so choosing a chip doesn't
 * shift its neighbours.
 */
export function FilterChip({ chosen, onTap, children, label }: { chosen: boolean; onTap: () => void; children: ReactNode; label: string }): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      aria-label={label}
      data-testid="filter-option"
      sx={{
        flexShrink: 0,
        height: 40,
        px: '16px',
        borderRadius: '20px',
        bgcolor: chosen ? DARK : 'transparent',
        border: `1px solid ${chosen ? DARK : GREY_TEXT}`,
        color: chosen ? WHITE : DARK,
        fontSize: 14,
        fontFamily: 'inherit',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Scrolls only if its children refuse to shrink, as the chip and the teacher card do with
 * flexShrink 0; otherwise they would be squeezed to fit. The default height matches a 40px chip,
 * so a strip of 100px teacher cards needs a larger one passed in.
 */
export function FilterStrip({ height = 40, children }: { height?: number; children: ReactNode }): ReactNode {
  return <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', alignItems: 'center', px: '20px', height, scrollbarWidth: 'none' }}>{children}</Box>;
}

/**
 * The name never wraps, so a long one widens the card beyond its 90px minimum. ButtonBase sizes by
 * border box, so the thicker border of a chosen card takes 1px more from each side inside and the
 * height stays 100.
 */
export function FilterTeacherCard({ teacher, chosen, onTap }: { teacher: Teacher; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      aria-label={teacher.full_name}
      data-testid="filter-option"
      sx={{
        minWidth: 90,
        height: 100,
        flexShrink: 0,
        px: '6px',
        borderRadius: '20px',
        flexDirection: 'column',
        gap: '4px',
        bgcolor: chosen ? LIGHT_FILL : 'transparent',
        border: chosen ? `2px solid ${DARK}` : `1px solid ${GREY_TEXT}`,
      }}
    >
      <UserAvatar url={teacher.getImageUrlS()} size={50} name={teacher.full_name} />
      <Typography sx={{ fontSize: 12, color: DARK, whiteSpace: 'nowrap' }}>{teacher.full_name}</Typography>
    </ButtonBase>
  );
}

/**
 * Inheriting the colour lets a label inside FilterChip turn white with the chip when chosen; a
 * fixed dark colour would disappear against the dark fill.
 */
const TIME_STYLE = { fontSize: 14, color: 'inherit' };

/**
 * Returns a fragment, so the two times and the dash become direct children of whatever holds them
 * and follow its layout.
 */
export function FilterTimeLabel({ time }: { time: StartTimeEndTime }): ReactNode {
  return (
    <>
      <TimeSuperScript time={time.start_time} style={TIME_STYLE} textScale={1} />
      <Box component="span" sx={{ mx: '3px' }}>
        -
      </Box>
      <TimeSuperScript time={time.end_time} style={TIME_STYLE} textScale={1} />
    </>
  );
}
