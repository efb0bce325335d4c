// The studio's about-us page: a carousel of its pictures with page dots and the social links laid
// over it, the description with tappable links, and the dark contacts panel. A tapped picture opens
// in the zoomable viewer.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../platform/screenState';
import { globals } from '../utils/globals';
import { PRIMARY, GREY, DARK, WHITE } from '../theme';
import { AssetIcon } from '../components/AssetIcon';
import { ClientAppBar } from '../components/ClientAppBar';
import { linkText, openWebEntry } from '../components/MenuContacts';
import { PageCarousel } from '../components/PageCarousel';
import { RoundedNetWorkImage } from '../components/RoundedNetWorkImage';
import type { OrgPortfilioImage } from '../utils/TarvoClasses';
import { openOrgPortfolioEdit } from './teacher/OrgPortfolioEdit';
import { OrgPortfolioScreenState, type PortfolioSlide } from './orgPortfolioState';
import { ContactRow, ContactText, LinkText, SocialPictures, hasSocial } from '../components/ContactPanel';
import { useWindowSize } from '../platform/useWindowSize';
import { openDialler, openMailTo } from './contactLinks';
import { showPictureViewer } from './PictureViewer';

/**
 * Serves both as the whole page when a portfolio has no pictures and as the placeholder of each
 * picture page.
 */
const LOGO = 'assets/logo_org.png';

/**
 * Asks for the same '10' variant as the carousel page, and hands the file id to the viewer as the
 * picture's key.
 */
function showImageDialog(image: OrgPortfilioImage): Promise<unknown> {
  return showPictureViewer({ src: image.getImageUrl('10'), key: image.image_file_id });
}

/**
 * Builds one carousel page, a square of the given side. The logo keeps its 100 px size inside that
 * square, while a picture fills it and is cropped to cover. The key is the slide's index, which
 * stays stable because the slide list is made once when the screen opens.
 */
function slidePage(slide: PortfolioSlide, side: number, key: number): ReactNode {
  if (slide.kind === 'logo') {
    return (
      <Box key={key} data-testid="portfolio-logo-page" sx={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="img" src={LOGO} alt="" sx={{ width: 100, height: 100, objectFit: 'contain' }} />
      </Box>
    );
  }
  return (
    <ButtonBase key={key} data-testid="portfolio-picture" aria-label="Зураг" onClick={() => void showImageDialog(slide.image)} sx={{ display: 'block', width: side, height: side }}>
      <RoundedNetWorkImage url={slide.image.getImageUrl('10')} width={side} height={side} radius={0} placeholder={LOGO} fit="cover" />
    </ButtonBase>
  );
}

/**
 * Draws the shown page as a wide pill and the others as small circles. The slots are 10 px for the
 * shown page and 7 px for the rest, each with 2 px of side margin, so three pages take 12 + 9 + 9
 * = 30 px whichever is shown and the row does not shift while paging.
 */
function Dots({ count, shown }: { count: number; shown: number }): ReactNode {
  // A single page, be it the logo or a lone picture, has nothing to page through.
  if (count < 2) return null;
  return (
    <Box data-testid="portfolio-dots" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: '2px' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} data-testid="portfolio-dot" data-shown={i === shown ? 'true' : 'false'} sx={{ mx: '1px', my: '2px', width: i === shown ? 10 : 7, display: 'flex', justifyContent: 'center' }}>
          <Box sx={i === shown ? { width: 10, height: 5, borderRadius: '5px', bgcolor: PRIMARY } : { width: 5, height: 5, borderRadius: '50%', bgcolor: GREY }} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Positioned absolutely, so it depends on the relative box of buildImages to sit over the
 * pictures' lower right corner. A tap passes on the name of the link field, not its address;
 * openWebEntry finds the address itself.
 */
function buildSocial(): ReactNode {
  const p = globals.orgPortfolio;
  if (!hasSocial(p)) return null;
  return (
    <Box data-testid="portfolio-social" sx={{ position: 'absolute', right: 20, bottom: 20, height: 60, p: '5px', borderRadius: '30px', bgcolor: 'rgba(133,133,133,0.5)' }}>
      <SocialPictures links={p} justify="flex-end" onOpen={(f) => void openWebEntry(f)} />
    </Box>
  );
}

/**
 * Lays out the carousel, its dots and the social bar. The state object links the first two: the
 * carousel reports a page change through setPage, and the dots read currentImage from the same
 * state.
 */
function buildImages(state: OrgPortfolioScreenState, screenHeight: number): ReactNode {
  const many = globals.orgPortfolio.organization_portfolio_images.length > 1;
  // With several pictures the side is the smaller of the screen width and half the window height,
  // but at least 200. A width of 360 and a height of 800 give min(360, 400) = 360; a height of 300
  // gives 150, raised to 200. With one picture or none it is fixed at 200.
  const side = many ? Math.max(200, Math.min(globals.screenWidth, screenHeight / 2)) : 200;
  const pages = state.imageSliders.map((s, i) => slidePage(s, side, i));
  return (
    <Box data-testid="portfolio-images" sx={{ position: 'relative' }}>
      <Box sx={{ height: many ? side : 200, display: 'flex', justifyContent: 'center' }}>
        <PageCarousel pages={pages} width={side} height={side} controller={state.carouselController} onPageChanged={(i) => state.setPage(i)} testId="portfolio-carousel" />
      </Box>
      <Dots count={state.imageSliders.length} shown={state.currentImage} />
      {buildSocial()}
    </Box>
  );
}

/**
 * Draws the dark panel even when all contacts are empty; only the rows depend on the fields. Each
 * divider belongs to the group above it and disappears with that group, while the spacers between
 * groups stay.
 */
function buildContacts(): ReactNode {
  const p = globals.orgPortfolio;
  // Keeps the order of the three fields and drops the empty ones, so a portfolio with only phone2
  // shows one number. The rows are keyed by index, which also allows the same number to be stored
  // twice.
  const phones = [p.phone1, p.phone2, p.phone3].filter((x) => x !== '');
  return (
    <Box data-testid="portfolio-contacts" sx={{ bgcolor: DARK, boxShadow: '0 3px 7px 5px rgba(128,128,128,0.1)', p: '20px', display: 'flex', flexDirection: 'column' }}>
      {phones.length > 0 && (
        <>
          <ContactRow icon="assets/icons/call.svg">
            {phones.map((n, i) => (
              <ContactText key={i} text={n} testId="portfolio-phone" onClick={() => openDialler(n)} />
            ))}
          </ContactRow>
          <Divider sx={{ borderColor: WHITE }} />
        </>
      )}
      <Box sx={{ height: 10 }} />
      {p.website !== '' && (
        <>
          <ContactRow icon="assets/icons/globus.svg">
            <ContactText text={linkText(p.website)} testId="portfolio-website" onClick={() => void openWebEntry('website')} />
          </ContactRow>
          <Box sx={{ height: 10 }} />
          <Divider sx={{ borderColor: WHITE }} />
        </>
      )}
      <Box sx={{ height: 10 }} />
      {p.email !== '' && (
        <>
          <ContactRow icon="assets/icons/letter.svg">
            <ContactText text={p.email} testId="portfolio-email" onClick={() => openMailTo(p.email)} />
          </ContactRow>
          <Box sx={{ height: 10 }} />
        </>
      )}
      <Box sx={{ height: 50 }} />
    </Box>
  );
}

/**
 * Fixed to the window, so it stays in place while the page scrolls. The hover colour is set to the
 * normal one because the button would otherwise take the library's own hover shade. The editor's
 * result is handled in state.edit(), which loads the portfolio again after 'saved'.
 */
function buildEditFAB(state: OrgPortfolioScreenState): ReactNode {
  return (
    <Tooltip title="Засах">
      <Fab aria-label="Засах" data-testid="portfolio-edit" onClick={() => void state.edit()} sx={{ position: 'fixed', right: 20, bottom: 20, bgcolor: PRIMARY, color: WHITE, '&:hover': { bgcolor: PRIMARY } }}>
        <AssetIcon src="assets/icons/edit_square.svg" width={25} color={WHITE} />
      </Fab>
    </Tooltip>
  );
}

/**
 * An empty description hides the pictures, links and contacts together, whatever else is filled
 * in. The edit button stands outside that choice, so an employee can still open the editor when
 * the page shows only the empty area.
 */
export function OrgPortfolioScreen(): ReactNode {
  // The editor is handed in as a callback, so the state can run without the page and with a
  // substitute for the editor.
  const state = useScreenState(() => new OrgPortfolioScreenState({ edit: () => openOrgPortfolioEdit() }));
  const { height } = useWindowSize();
  // Read from globals on each render and not kept in the state, so a redraw after a save shows
  // whatever portfolio globals hold by then. The slides are the exception, since they come from
  // the state.
  const p = globals.orgPortfolio;
  return (
    <Box data-testid="portfolio-screen" sx={{ minHeight: '100%', bgcolor: WHITE }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>Бидний тухай</Typography>} />
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>
        {p.description === '' ? (
          <Box data-testid="portfolio-empty" sx={{ height: 100 }} />
        ) : (
          <>
            {buildImages(state, height)}
            <Box data-testid="portfolio-description" sx={{ p: '20px' }}>
              <LinkText text={p.description} fontSize={18} color={DARK} />
            </Box>
            <Box sx={{ height: 50 }} />
            {buildContacts()}
          </>
        )}
      </Box>
      {state.isEmployee && buildEditFAB(state)}
    </Box>
  );
}

export default OrgPortfolioScreen;
