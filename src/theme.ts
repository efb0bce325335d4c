// The application theme, shared by both roots.
import { createTheme } from '@mui/material/styles';

export const PRIMARY = '#0090E8';
export const SECONDARY = '#345579';
export const PAGE_BG = '#F6F8FA';
export const DIVIDER = '#AEAEAE';
export const RED = '#DC3545';
export const GREEN = '#00AE5B';
export const DARK = '#333333';
/** Leave and overdue. */
export const ORANGE = '#EA6200';
/** Open instalment amounts. */
export const OPEN_RED = '#F54B0F';
/** Neither paid nor overdue; inactive marks. */
export const GREY = '#AEAEAE';
export const GREY_TEXT = '#858585';
/** The pay and record-payment buttons. */
export const MAGENTA = '#D9027C';
/** The branch pin. */
export const PURPLE = '#B10EF2';
/** The action button of the purchase edit sheets. */
export const NAVY = '#172B4C';
/** Grey fill of a read-only field and of secondary buttons. */
export const LIGHT_FILL = '#E5E5E5';
/** The leave tile of a session. */
export const LEAVE_ORANGE = '#FDAC42';
/** The not-started yellow of the course groups. */
export const YELLOW = '#E8D100';
export const WHITE = '#FFFFFF';
/** The toolkit's own grey of icon buttons (its "action.active"). */
export const ACTION_GREY = 'rgba(0, 0, 0, 0.54)';
export const BLACK = '#000000';
/** Thin rule lines between rows and light borders. */
export const LINE_GREY = '#E0E0E0';
/** Line rules of the attendance pages and the light border of the notification form fields. */
export const RULE_GREY = '#DDDDDD';
/** The search field fill and its row rules. */
export const PALE_GREY = '#EEEEEE';
/** Fill of the add-picture tiles and rounded inputs. */
export const TILE_GREY = '#F1F1F1';
/** The pager dots that are not the current page. */
export const DOT_GREY = '#D0D0D0';
/** The close button of the payment sheets. */
export const CLOSE_GREY = '#BDBDBD';
/** The near-white ground of the payment pages and result cards. */
export const SOFT_BG = '#FAFAFA';
/** The pale orange behind orange debt and date labels. */
export const ORANGE_TINT = '#FFDBC1';
/** The pale orange of the leave choices in a session row's menu. */
export const LEAVE_TINT = '#FFF4EC';
/** The pale fills behind the client search chips: mobile, male, female. */
export const GREEN_TINT = '#E9F5EA';
export const BLUE_TINT = '#E4F3FF';
export const PURPLE_TINT = '#E7DAFF';
/** The pale green of the courses a client already has in the enrol picker. */
export const OWN_COURSE_BG = '#C1F7DF';
/** The deep blue at the centre of the teacher page's head. */
export const DEEP_BLUE = '#0C5DB9';
/** The hover shade of the red delete button. */
export const RED_HOVER = '#C82333';
/** The photo picker's delete and crop buttons and their hover shades. */
export const DELETE_RED = '#FF5252';
export const DELETE_RED_HOVER = '#FF1744';
export const CROP_BROWN = '#BC764A';
export const CROP_BROWN_HOVER = '#A5653D';
/** The rating stars. */
export const STAR_ORANGE = '#FD9800';
/** The hairline above the client's tab bar. */
export const NAV_RULE = '#F0F0F0';
/** The colour of an appointment in the schedule. */
export const APPOINTMENT_COLOR = '#43A047';
/** The menu icons: courses, discounts and instalments, service terms, feedback. */
export const ICON_ORANGE = '#FFAB40';
export const ICON_RED = '#F44336';
export const ICON_GREEN = '#4CAF50';
export const ICON_AMBER = '#FFC107';
/** The same-phone button of the client detail: its count badge and its circle. */
export const SAME_PHONE_GREY = '#9E9E9E';
export const SAME_PHONE_PURPLE = '#673AB7';

/** The app's font (also for what is drawn outside the theme, such as the in-app banner). */
export const APP_FONT = '"Nunito", "Roboto", "Helvetica", "Arial", sans-serif';

/** The soft shadow of the branch cards. */
export const CARD_SHADOW = '0 3px 7px 5px rgba(128,128,128,0.1)';
/** The picture a branch without one of its own shows. */
export const NO_LOCATION_IMAGE = 'assets/images/no-image-location.png';

/** The colours the CSS modules read, set once on :root by the baseline. */
const CSS_COLOURS = {
  '--tarvo-primary': PRIMARY,
  '--tarvo-green': GREEN,
  '--tarvo-red': RED,
  '--tarvo-orange': ORANGE,
  '--tarvo-orange-tint': ORANGE_TINT,
  '--tarvo-dark': DARK,
  '--tarvo-grey': GREY,
  '--tarvo-grey-text': GREY_TEXT,
  '--tarvo-line-grey': LINE_GREY,
  '--tarvo-page-bg': PAGE_BG,
  '--tarvo-white': WHITE,
  '--tarvo-purple': PURPLE,
  '--tarvo-pale-grey': PALE_GREY,
  '--tarvo-light-fill': LIGHT_FILL,
  '--tarvo-green-tint': GREEN_TINT,
  '--tarvo-blue-tint': BLUE_TINT,
  '--tarvo-purple-tint': PURPLE_TINT,
  '--tarvo-divider': DIVIDER,
  '--tarvo-magenta': MAGENTA,
  /** The page colour at 70 %: the employee's purchase card's course block. */
  '--tarvo-page-bg-soft': `${PAGE_BG}B3`,
  /* Not a colour: the app's font, for text drawn inside plain buttons (which do not inherit it). */
  '--tarvo-font': APP_FONT,
};


export const themeData = createTheme({
  palette: {
    primary: { main: PRIMARY },
    secondary: { main: SECONDARY },
    background: { default: PAGE_BG, paper: WHITE },
    divider: DIVIDER,
    error: { main: RED },
    success: { main: GREEN },
  },
  typography: { fontFamily: APP_FONT },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: WHITE,
          borderRadius: 4,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: DIVIDER, borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY, borderWidth: 1 },
        },
        input: { padding: '8px 10px' },
      },
    },
    MuiInputLabel: { styleOverrides: { root: { '&:not(.MuiInputLabel-shrink)': { transform: 'translate(10px, 8px) scale(1)' } } } },
    MuiButton: {
      defaultProps: { disableElevation: false },
      styleOverrides: { root: { borderRadius: 5, textTransform: 'none' } },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: DIVIDER, borderBottomWidth: 0.5 } } },
    MuiFab: { styleOverrides: { root: { borderRadius: '50%' } } },
    MuiCard: { styleOverrides: { root: { backgroundColor: WHITE } } },
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: PAGE_BG } } },
    MuiTabs: { defaultProps: { variant: 'scrollable', scrollButtons: false } },
    MuiSlider: { defaultProps: { valueLabelDisplay: 'on' } },
    MuiCssBaseline: { styleOverrides: { ':root': CSS_COLOURS, body: { backgroundColor: PAGE_BG } } },
  },
});
