// The version line under both menus: a tap opens the product's web site, a long press shows the
// organisation's display name.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { globals } from '../utils/globals';
import { settings } from '../settings';
import { debugLog } from '../platform/log';
import { launch } from '../platform/launcher';
import { OskoTools } from '../utils/OskoTools';

const LONG_PRESS_MS = 500;

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/**
 * A failed launch is caught and logged here, which lets the click handler discard the promise
 * without an unhandled rejection.
 */
export async function openProductSite(): Promise<void> {
  try {
    await launch(settings.productSite, ['https', 'http']);
  } catch (e) {
    debugLog(hostOf(settings.productSite) + ' нээх боломжгүй байна. ', e);
  }
}

export function Version(): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Tells the click handler that the press already counted as long. A ref is enough, since nothing
  // drawn depends on it.
  const long = useRef(false);
  const start = () => {
    long.current = false;
    timer.current = setTimeout(() => {
      long.current = true;
      OskoTools.showToast(globals.urlDomainName);
    }, LONG_PRESS_MS);
  };
  // Stops a pending toast on release or when the pointer leaves. It leaves `long` alone, because
  // the click arrives after the release and still has to read it.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '15px', pb: 'calc(10px + env(safe-area-inset-bottom))' }}>
      <Box
        role="button"
        data-testid="version-line"
        onPointerDown={start}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // The click that ends a long press is swallowed once; clearing the flag lets the next
          // tap open the site.
          if (long.current) {
            long.current = false;
            return;
          }
          void openProductSite();
        }}
        sx={{ height: 30, display: 'flex', alignItems: 'center', bgcolor: 'transparent', cursor: 'pointer', userSelect: 'none' }}
      >
        <Typography sx={{ fontSize: 10, textDecoration: 'underline', textAlign: 'end' }}>{`Tarvo ${globals.appVersion ?? ''} by OSKO`}</Typography>
      </Box>
    </Box>
  );
}

export default Version;
