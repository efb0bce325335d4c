// The bank applications of a QPay invoice: one tile per bank (its logo, or its name when the logo
// cannot be shown), a tap opening the bank's application at the invoice. Also the bank page of
// the client's unpaid-payment wizard (`ClientUnpaidPaymentWizardQpay`).
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import CloseIcon from '@mui/icons-material/Close';
import { launch, schemeOf } from '../../platform/launcher';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import type { QPayBank } from '../../utils/TarvoClasses';
import { settings } from '../../settings';
import { DARK, GREY, PRIMARY, RED, WHITE, SOFT_BG, CLOSE_GREY } from '../../theme';

export const BANK_OPEN_FAILED_TEXT = 'Банкны апп нээх боломжгүй байна.';

/**
 * The schemes of the bank applications that pay QPay invoices, besides https. A link of any other
 * scheme (javascript:, file:, intent:, …) is not opened.
 */
export const BANK_APP_SCHEMES = [
  'qpaywallet',
  'khanbank',
  'statebank',
  'statebankmongolia',
  'xacbank',
  'tdbbank',
  'socialpay-payment',
  'most',
  'nibank',
  'ckbank',
  'capitronbank',
  'bogdbank',
  'candypay',
  'transbank',
  'mbank',
  'ard',
  'toki',
  'arig',
  'monpay',
  'hipay',
  'stepay',
  'golomtbank',
];

/** The demo build's bank page lives on the demo service's own loopback http address. */
function isDemoLoopback(url: string): boolean {
  if (!settings.demoHooks) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost');
  } catch {
    return false;
  }
}

/** Whether a bank link may be opened: https, a bank application's own scheme (or the demo bank). */
export function isBankLinkAllowed(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'https' || BANK_APP_SCHEMES.includes(scheme) || isDemoLoopback(url);
}

/** Opens a bank's link outside the app; a refused or failed link shows the toast in `toastColour`. */
export async function openBankLink(link: string, toastColour: string = DARK): Promise<boolean> {
  const opened = isBankLinkAllowed(link) && (await launch(link, [schemeOf(link)]));
  if (!opened) OskoTools.showToast(BANK_OPEN_FAILED_TEXT, toastColour);
  return opened;
}

/** Logos are fetched only from https addresses (and, in the demo build, from the demo service itself). */
function isShownLogo(url: string): boolean {
  return schemeOf(url) === 'https' || isDemoLoopback(url);
}

function BankTile({ bank, toastColour }: { bank: QPayBank; toastColour: string }): ReactNode {
  const showLogo = isShownLogo(bank.logo);
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(showLogo ? 'loading' : 'failed');
  return (
    <Box
      role="button"
      aria-label={bank.name}
      data-testid="bank-tile"
      onClick={() => void openBankLink(bank.link, toastColour)}
      sx={{ position: 'relative', width: '100%', maxWidth: 90, aspectRatio: '1', justifySelf: 'center', cursor: 'pointer' }}
    >
      {phase !== 'failed' && (
        <Box
          component="img"
          src={bank.logo}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '20px', border: `0.5px solid ${GREY}`, boxSizing: 'border-box', display: 'block', visibility: phase === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
      {phase === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={20} thickness={2.2} sx={{ color: GREY }} />
        </Box>
      )}
      {phase === 'failed' && (
        <Box
          data-testid="bank-name"
          sx={{ width: '100%', height: '100%', bgcolor: WHITE, borderRadius: '20px', border: `0.5px solid ${GREY}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 0.5 }}
        >
          <Typography sx={{ fontSize: 12, color: DARK, wordBreak: 'break-word' }}>{bank.name}</Typography>
        </Box>
      )}
    </Box>
  );
}

export interface QpayBankGridProps {
  banks: readonly QPayBank[];
  /** The toast colour for a link that cannot be opened (red in the unpaid-payment wizard). */
  toastColour?: string;
}

/** 8 columns on an 800-wide layout, otherwise 4; in the order the service sent the banks. */
export function QpayBankGrid({ banks, toastColour = DARK }: QpayBankGridProps): ReactNode {
  const columns = globals.screenWidth === 800 ? 8 : 4;
  return (
    <Box data-testid="bank-grid" data-columns={columns} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: '20px', rowGap: '20px' }}>
      {banks.map((b, i) => (
        <BankTile key={`${i}-${b.name}`} bank={b} toastColour={toastColour} />
      ))}
    </Box>
  );
}

/** The bank page of the client's unpaid-payment wizard; `children`, when given, stand instead of the banks. */
export function ClientUnpaidPaymentWizardQpay({ banks, onClose, children }: { banks: readonly QPayBank[]; onClose: () => void; children?: ReactNode }): ReactNode {
  return (
    <Box data-testid="unpaid-bank-page" sx={{ height: '100%', width: '100%', boxSizing: 'border-box', maxWidth: 800, mx: 'auto', px: '15px', bgcolor: SOFT_BG, borderRadius: '10px', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', py: '15px' }}>
        <Typography sx={{ flex: 1, color: PRIMARY, fontSize: 20, fontWeight: 700 }}>Банкны апп сонгох </Typography>
        <Box sx={{ width: 20 }} />
        <IconButton aria-label="Хаах" onClick={onClose} size="small">
          <CloseIcon sx={{ fontSize: 18, color: CLOSE_GREY }} />
        </IconButton>
      </Box>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <Box sx={{ height: 5 }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '20px' }}>
        {children ?? <QpayBankGrid banks={banks} toastColour={RED} />}
      </Box>
    </Box>
  );
}
