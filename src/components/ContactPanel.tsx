// The dark contacts panels of the teacher and organisation pages: a text with tappable links,
// the icon rows and the social pictures.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AssetIcon } from './AssetIcon';
import { TextWithLinks } from './ExpandableText';
import { WHITE } from '../theme';

/** A text whose web and e-mail addresses are tappable links (a failed open shows the toast). */
export function LinkText({ text, fontSize, color }: { text: string; fontSize: number; color: string }): ReactNode {
  return (
    <Box sx={{ fontSize, color, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      <TextWithLinks text={text} />
    </Box>
  );
}

/** One row of a dark contacts panel: a white icon in a column 100 wide and a bold white text. */
export function ContactRow({ icon, children }: { icon: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box sx={{ width: 100, flexShrink: 0, pt: '5px', display: 'flex', justifyContent: 'center' }}>
        <AssetIcon src={icon} width={35} color={WHITE} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** A tappable white bold text of a contacts row. */
export function ContactText({ text, onClick, testId }: { text: string; onClick: () => void; testId?: string }): ReactNode {
  return (
    <ButtonBase data-testid={testId} onClick={onClick} sx={{ display: 'block', textAlign: 'left', p: '10px', color: WHITE, fontFamily: 'inherit', fontWeight: 700, fontSize: 16, wordBreak: 'break-word' }}>
      {text}
    </ButtonBase>
  );
}

export interface SocialLinks {
  facebook: string;
  youtube: string;
  instagram: string;
}

/** The row of social pictures (facebook, youtube, instagram), each only when its link is stored. */
export function SocialPictures({ links, onOpen, justify }: { links: SocialLinks; onOpen: (field: keyof SocialLinks) => void; justify: 'center' | 'flex-end' }): ReactNode {
  const order: (keyof SocialLinks)[] = ['facebook', 'youtube', 'instagram'];
  const shown = order.filter((f) => links[f] !== '');
  return (
    <Box sx={{ display: 'flex', justifyContent: justify, alignItems: 'center', gap: '20px', height: '100%' }}>
      {shown.map((f) => (
        <ButtonBase key={f} aria-label={f} data-testid={`social-${f}`} onClick={() => onOpen(f)} sx={{ height: 50, width: 50, borderRadius: '25px' }}>
          <Box component="img" src={`assets/images/${f}1.png`} alt={f} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        </ButtonBase>
      ))}
    </Box>
  );
}

export function hasSocial(links: SocialLinks): boolean {
  return links.facebook !== '' || links.instagram !== '' || links.youtube !== '';
}
