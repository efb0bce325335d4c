// Colours, shadow and placeholder picture shared by the parts of the client's course detail.

export { PRIMARY as BLUE, GREEN, ORANGE, RED, GREY_TEXT as GREY, DARK } from '../../../theme';
export const PLACEHOLDER = 'assets/images/daavuu.png';

export const shadow = '0 2px 8px rgba(133,133,133,0.18)';
