// The organisation's contacts card that closes both menus: telephones, web site, e-mail and
// social links, each opened outside the app. It draws nothing when there is nothing to show, or
// when a signed-in client may not see the portfolio.
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { globals } from '../utils/globals';
import { debugLog } from '../platform/log';
import { launch, openMailTo, phoneLink } from '../platform/launcher';
import { AssetIcon } from './AssetIcon';
import { GREY, DARK, GREY_TEXT, WHITE, PRIMARY } from '../theme';

type WebField = 'website' | 'facebook' | 'youtube' | 'instagram';

/** A stored link shown without any web-scheme prefix (secure ones removed first). */
export function linkText(value: string): string {
  return value.split('https://').join('').split('http://').join('');
}

/** A web entry's tap: a value without a scheme gets "https://", kept in the portfolio for the run. */
export async function openWebEntry(field: WebField): Promise<void> {
  const p = globals.orgPortfolio;
  let value = p[field];
  if (!value.startsWith('http://') && !value.startsWith('https://')) {
    value = 'https://' + value;
    p[field] = value;
  }
  try {
    await launch(value, ['https', 'http']);
  } catch (e) {
    debugLog('Нээх боломжгүй байна. ' + value + ' ', e);
  }
}

export function openPhone(number: string): void {
  void launch(phoneLink('tel', number), ['tel']);
}

/** The studio's e-mail: only a plain address opens (the teacher contacts use the same check). */
export function openMail(address: string): void {
  openMailTo(address);
}

function Entry({ icon, children, onClick }: { icon: string; children: ReactNode; onClick?: () => void }): ReactNode {
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Box sx={{ width: 80, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        <AssetIcon src={icon} width={35} color={GREY} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>{children}</Box>
    </Box>
  );
  return onClick ? (
    <ButtonBase onClick={onClick} sx={{ width: '100%', py: 0.5, borderRadius: '8px' }}>
      {body}
    </ButtonBase>
  ) : (
    body
  );
}

const entryText = { fontWeight: 700, fontSize: 16, color: DARK, wordBreak: 'break-word' } as const;

export function MenuContacts(): ReactNode {
  const p = globals.orgPortfolio;
  const joined = (p.phone1 + p.phone2 + p.phone3 + p.website + p.email + p.facebook + p.instagram + p.youtube).trim();
  if (!p.isShow_organization_portfolio_to_client && globals.user.client) return null;
  if (joined === '') return null;
  const phones = [p.phone1, p.phone2, p.phone3].filter((x) => x !== '');
  const web: { field: WebField; icon: string }[] = [
    { field: 'facebook', icon: 'assets/icons/facebook2.svg' },
    { field: 'youtube', icon: 'assets/icons/youtube2.svg' },
    { field: 'instagram', icon: 'assets/icons/instagram2.svg' },
  ];
  // Each entry stands under a divider: the web site's with 10 below it, the others' with 10 above and below.
  const divider = (above: boolean) => <Divider sx={{ borderColor: GREY_TEXT, mt: above ? '10px' : 0, mb: '10px' }} />;
  return (
    <Box data-testid="menu-contacts" sx={{ bgcolor: WHITE, borderRadius: '20px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', m: '20px', p: '20px' }}>
      <Typography sx={{ color: PRIMARY, fontSize: 18, fontWeight: 700 }}>Холбоо барих</Typography>
      <Box sx={{ height: 10 }} />
      {phones.length > 0 && (
        <Entry icon="assets/icons/call.svg">
          {phones.map((n, i) => (
            <ButtonBase key={i} onClick={() => openPhone(n)} sx={{ display: 'block', textAlign: 'left', py: 0.25 }}>
              <Typography sx={entryText}>{n}</Typography>
            </ButtonBase>
          ))}
        </Entry>
      )}
      <Box sx={{ height: 10 }} />
      {p.website !== '' && (
        <>
          {divider(false)}
          <Entry icon="assets/icons/globus.svg" onClick={() => void openWebEntry('website')}>
            <Typography sx={entryText}>{linkText(p.website)}</Typography>
          </Entry>
        </>
      )}
      {p.email !== '' && (
        <>
          {divider(true)}
          <Entry icon="assets/icons/letter_filled.svg" onClick={() => openMail(p.email)}>
            <Typography sx={entryText}>{p.email}</Typography>
          </Entry>
        </>
      )}
      {web.map(({ field, icon }) =>
        p[field] === '' ? null : (
          <Fragment key={field}>
            {divider(true)}
            <Entry icon={icon} onClick={() => void openWebEntry(field)}>
              <Typography sx={entryText}>{linkText(p[field])}</Typography>
            </Entry>
          </Fragment>
        ),
      )}
    </Box>
  );
}

export default MenuContacts;
