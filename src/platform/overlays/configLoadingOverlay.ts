// The loading overlay's look, set once at start.
import { loadingOverlayStyle } from './loading';
import { PRIMARY, RED, BLACK } from '../../theme';

export function configLoadingOverlay(): void {
  Object.assign(loadingOverlayStyle, { indicatorSize: 45, indicatorColor: PRIMARY, boxRadius: 10, errorColor: RED, textColor: BLACK });
}
