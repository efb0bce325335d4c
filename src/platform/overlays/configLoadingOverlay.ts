// The loading overlay's look, set once at start.
import { loadingOverlayStyle } from './loading';

export function configLoadingOverlay(): void {
  Object.assign(loadingOverlayStyle, { indicatorSize: 45, indicatorColor: '#0090E8', boxRadius: 10, errorColor: '#DC3545', textColor: '#000000' });
}
