// An unexpected throw inside a route shows the empty-state block instead of a blank app.
import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { debugLog } from './log';
import { Pomi } from '../components/Pomi';
import { PAGE_BG } from '../theme';

interface Props {
  children: ReactNode;
  /**
   * Given only for a page above the bottom of the stack; without it the message has no button.
   */
  onClose?: () => void;
}

export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed route shows the message until it is unmounted.
   */
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Only logs, as the state above already switches the view. Throws in event handlers or promises
   * do not reach an error boundary.
   */
  componentDidCatch(error: unknown): void {
    debugLog('ERROR route: ', error, true);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box data-testid="route-error" sx={{ p: 2, textAlign: 'center', bgcolor: PAGE_BG, minHeight: '100%' }}>
        <Pomi message="Алдаа гарлаа." />
        {this.props.onClose && (
          <Button variant="contained" onClick={this.props.onClose} sx={{ mt: 2 }}>
            Буцах
          </Button>
        )}
      </Box>
    );
  }
}
