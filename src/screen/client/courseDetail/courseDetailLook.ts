// The shadow and placeholder picture shared by the parts of the client's course detail.

export const PLACEHOLDER = 'assets/images/daavuu.png';

export const shadow = '0 2px 8px rgba(133,133,133,0.18)';
