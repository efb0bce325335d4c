// The employee's editor of the organisation portfolio (`OrgPortfolioEdit`): the pictures in a
// carousel with an add tile, the description, contacts and links, and the visibility to clients.
// It closes with "saved" after a save.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import { pushPage, useRoute } from '../../platform/NavigatorHost';
import { useScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import type { OrgPortfilioImage } from '../../utils/TarvoClasses';
import { EmpAppBar } from '../../components/EmpAppBar';
import { PullToRefresh } from '../../components/PullToRefresh';
import { PageCarousel } from '../../components/PageCarousel';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { LoadFailed } from '../../components/LoadView';
import { AssetIcon } from '../../components/AssetIcon';
import { EyeButton } from '../../components/EyeButton';
import { FilledField, SaveButtons, hideKeyboard } from '../../components/editorForm';
import { GREY, PRIMARY, WHITE } from '../../theme';
import { OrgPortfolioEditState, type ContactKey } from './orgPortfolioEditState';

/**
 * The description card and the contacts card both spread this one style, so a change here moves
 * them together. The pictures and the visibility row stay outside it.
 */
const CARD = { bgcolor: WHITE, borderRadius: '20px', boxShadow: '0 0 2px 1px rgba(158,158,158,0.1)', p: '15px', mt: '15px' };

/**
 * The order here is the order on the screen. Each `key` does three jobs in `Form`: it is the React
 * key, it picks the text holder from `s.contactControllers`, and it ends the test id, so `phone1`
 * gives `portfolio-phone1`. Renaming a key therefore reaches the state and the tests too. The
 * second and third phone carry no icon, which leaves their caption standing alone, and `type` goes
 * straight to the field as its input type.
 */
const CONTACTS: { key: ContactKey; caption: string; icon?: ReactNode; hint: string; type: string }[] = [
  { key: 'phone1', caption: 'Утас 1', icon: <AssetIcon src="assets/icons/call.svg" width={20} color={PRIMARY} />, hint: 'Утасны дугаар', type: 'tel' },
  { key: 'phone2', caption: 'Утас 2', hint: 'Утасны дугаар', type: 'tel' },
  { key: 'phone3', caption: 'Утас 3', hint: 'Утасны дугаар', type: 'tel' },
  { key: 'website', caption: 'Вэб', icon: <AssetIcon src="assets/icons/globus.svg" width={20} color={PRIMARY} />, hint: 'Вэб сайт', type: 'text' },
  { key: 'email', caption: 'Имэйл', icon: <AssetIcon src="assets/icons/letter.svg" width={20} color={PRIMARY} />, hint: 'Имэйл хаяг', type: 'email' },
  { key: 'facebook', caption: 'Facebook', icon: <AssetIcon src="assets/images/facebook1.png" width={20} />, hint: 'Facebook', type: 'text' },
  { key: 'instagram', caption: 'Instagram', icon: <AssetIcon src="assets/images/instagram1.png" width={20} />, hint: 'Instagram', type: 'text' },
  { key: 'youtube', caption: 'Youtube', icon: <AssetIcon src="assets/images/youtube1.png" width={20} />, hint: 'Youtube', type: 'text' },
];

/**
 * One square page for an existing picture, with a remove and an add button laid over its lower
 * edge. Remove passes the picture object itself, while add passes a position: `index + 1` puts the
 * new picture right after this one, so adding from the first page (index 0) asks for position 1.
 */
function PicturePage({ s, img, index, side }: { s: OrgPortfolioEditState; img: OrgPortfilioImage; index: number; side: number }): ReactNode {
  // A local URL wins over the server image, so a picture that has one is shown from it without
  // asking the network. The local picture is fitted whole inside the square (`contain`), whereas
  // the server one fills the square and may be cropped (`cover`).
  const local = s.localUrl(img);
  return (
    <Box data-testid="portfolio-edit-picture" sx={{ position: 'relative', width: side, height: side }}>
      {local ? (
        <Box component="img" src={local} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
      ) : (
        <RoundedNetWorkImage url={img.getImageUrl('10')} width={side} height={side} radius={0} placeholder="assets/logo_org.png" fit="cover" />
      )}
      <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 20, display: 'flex', justifyContent: 'space-between' }}>
        <Tooltip title="Устгах">
          <Fab size="small" aria-label="Устгах" onClick={() => s.removePicture(img)} sx={{ bgcolor: PRIMARY, color: WHITE, '&:hover': { bgcolor: PRIMARY } }}>
            <DeleteIcon />
          </Fab>
        </Tooltip>
        <Tooltip title="Зураг оруулах">
          <Fab size="small" aria-label="Зураг оруулах" onClick={() => void s.addPicture(index + 1)} sx={{ bgcolor: PRIMARY, color: WHITE, '&:hover': { bgcolor: PRIMARY } }}>
            <Add />
          </Fab>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * Builds the carousel from the state's pictures plus one closing tile for adding. The tile is part
 * of the page count: three pictures give four pages and four dots, the tile is page 3 counted from
 * zero, and tapping it calls `addPicture(3)`, which is the end of the list. With no pictures the
 * tile is the single page and asks for position 0.
 */
function Pictures({ s }: { s: OrgPortfolioEditState }): ReactNode {
  // The page is as wide as the screen up to 500 pixels: a width of 390 gives 390, a width of 1200
  // gives 500. The same number serves as the height, which keeps pages, tile and carousel square
  // and equal in size.
  const side = Math.min(globals.screenWidth, 500);
  // Pictures are keyed by position, so after a removal the page at that position is drawn again
  // with the next picture's props. `PicturePage` keeps no state of its own that could stay behind.
  // The tile has a fixed key because its position shifts with each picture added or removed.
  const pages = [
    ...s.images.map((img, i) => <PicturePage key={i} s={s} img={img} index={i} side={side} />),
    <ButtonBase key="add" data-testid="portfolio-add-tile" onClick={() => void s.addPicture(s.images.length)} sx={{ width: side, height: side, bgcolor: WHITE, flexDirection: 'column', boxShadow: '0 0 2px 1px rgba(158,158,158,0.1)' }}>
      <img src="assets/images/icon_gallery.svg" alt="Gallery" style={{ width: 50, height: 50 }} />
      <Typography sx={{ mt: 1 }}>Зураг нэмэх</Typography>
    </ButtonBase>,
  ];
  // The carousel reports its page through `s.pageChanged`, and the dots read `s.currentPage` back,
  // so the wide coloured dot depends on the state following the carousel. The dots need at least
  // two pages, which means at least one picture beside the tile.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PageCarousel pages={pages} width={side} height={side} controller={s.carouselController} onPageChanged={(p) => s.pageChanged(p)} testId="portfolio-edit-carousel" />
      {pages.length >= 2 && (
        <Box sx={{ display: 'flex', gap: '5px', alignItems: 'center', mt: '8px' }}>
          {pages.map((_p, i) => (
            <Box key={i} data-testid="portfolio-edit-dot" sx={i === s.currentPage ? { width: 10, height: 5, borderRadius: '3px', bgcolor: PRIMARY } : { width: 6, height: 6, borderRadius: '50%', bgcolor: GREY }} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The loaded editor. It holds no values itself: each field shows the text of its controller in the
 * state, and each keystroke goes back through `s.setText` with that same controller. The eye
 * button likewise reads the flag on `s.portfolio` and leaves the change to `toggleVisible`. Saving
 * therefore needs no arguments, since the state already has everything typed.
 */
function Form({ s }: { s: OrgPortfolioEditState }): ReactNode {
  return (
    <>
      <Pictures s={s} />
      <Box sx={CARD}>
        <FilledField multiline minRows={4} value={s.descriptionController.text} onChange={(e) => s.setText(s.descriptionController, e.target.value)} testId="portfolio-description" slotProps={{ htmlInput: { autoCorrect: 'off' } }} />
      </Box>
      <Box sx={CARD}>
        {CONTACTS.map((c) => (
          <Box key={c.key} sx={{ mb: '10px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mb: '5px' }}>
              <Typography sx={{ fontSize: 15 }}>{c.caption}</Typography>
              {c.icon}
            </Box>
            <FilledField placeholder={c.hint} type={c.type} value={s.contactControllers[c.key].text} onChange={(e) => s.setText(s.contactControllers[c.key], e.target.value)} testId={`portfolio-${c.key}`} />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '15px' }}>
        <Typography>Үйлчлүүлэгчид харуулах</Typography>
        <EyeButton open={s.portfolio.isShow_organization_portfolio_to_client} onClick={() => s.toggleVisible()} />
      </Box>
      <SaveButtons onSave={() => void s.save()} />
    </>
  );
}

/**
 * Wires the state to the page. The state receives a callback that closes this route with a result,
 * and that result is what the promise of `openOrgPortfolioEdit` resolves to. The state also owns
 * `refreshKey`, the handle through which both the first load and a retry are started.
 */
export function OrgPortfolioEdit(): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => new OrgPortfolioEditState((r) => route.close(r)));
  // Remembers that the first load was started. React's strict mode runs mount effects twice in
  // development, and the ref survives the second run, so the load is not started again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The load is started through the pull-to-refresh handle instead of calling `getData` here.
    // The handle belongs to a child, and React runs the effects of children before those of the
    // parent, so it can be in place by now. If it is not, `?.` makes this a no-op.
    void s.refreshKey.current?.show();
  }, [s]);
  let body: ReactNode;
  // Loading is tested before failure, so the ring takes precedence when both flags are set. Only
  // the inner content is swapped: `PullToRefresh` stays around all three bodies, which keeps its
  // handle available to the retry button.
  if (s.isLoading)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={20} thickness={2} sx={{ color: GREY }} />
      </Box>
    );
  else if (s.loadFailed) body = <LoadFailed onRetry={() => void s.refreshKey.current?.show()} />;
  else body = <Form s={s} />;
  return (
    <Box data-testid="org-portfolio-edit" onClick={hideKeyboard} sx={{ height: '100%', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: 'none' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => s.getData()} handleRef={s.refreshKey}>
          <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto', px: '20px', pb: '100px', pt: '10px' }}>{body}</Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/** Opens the editor from the about-us page; resolves "saved" after a save. */
export function openOrgPortfolioEdit(): Promise<'saved' | undefined> {
  // The type argument has to agree with what the state passes to its close callback; leaving
  // without a result gives `undefined`.
  return pushPage<'saved'>(() => <OrgPortfolioEdit />, { name: 'OrgPortfolioEdit' });
}

export default OrgPortfolioEdit;
