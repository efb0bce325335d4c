// Colours, shadow and placeholder picture shared by the parts of the client's course detail.

export const BLUE = '#0090E8';
export const GREEN = '#00AE5B';
export const ORANGE = '#EA6200';
export const RED = '#DC3545';
export const GREY = '#858585';
export const DARK = '#333333';
export const PLACEHOLDER = 'assets/images/daavuu.png';

export const shadow = '0 2px 8px rgba(133,133,133,0.18)';
