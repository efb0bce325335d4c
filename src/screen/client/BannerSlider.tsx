// The studio's banners behind the catalogue's header: a carousel with page marks on phones, a
// row on wide screens, and the organisation's logo and name when there are no banners. A tapped
// banner opens in the zoomable viewer.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import { PRIMARY, GREY } from '../../theme';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { PageCarousel } from '../../components/PageCarousel';
import type { TarvoBanner } from '../../utils/TarvoClasses';
import { showPictureViewer } from '../lazyOpeners';
import { BannerSliderState } from './bannerSliderState';
import { useFirstContentShown } from '../../platform/firstContent';
import css from './bannerSlider.module.css';

/**
 * Used both in the organisation banner and as the placeholder of a banner whose picture is
 * missing.
 */
const LOGO = 'assets/logo_org.png';

/**
 * The viewer gets the same address the slider item displays, with the banner's file id as its key.
 */
function showImageDialog(banner: TarvoBanner): Promise<unknown> {
  return showPictureViewer({ src: banner.getImageUrl(), key: banner.banner_file_id });
}

function buildRealBanner(banner: TarvoBanner, wide: boolean, w: number, key: number): ReactNode {
  // On a wide screen of 800 an item is (800 - 50) / 2 = 375 wide and 800 / 4 - 20 = 180 high. Its
  // top margin of 20 brings it to the row's height of 200, and with side margins two items take
  // 790, so a pair fits without scrolling. On a phone of 390 the item is 390 by 195, the size of a
  // carousel page.
  const itemW = wide ? (w - 50) / 2 : w;
  const itemH = wide ? w / 4 - 20 : w / 2;
  return (
    <ButtonBase
      key={key}
      data-testid="banner-item"
      aria-label="Баннер"
      onClick={() => void showImageDialog(banner)}
      sx={{ display: 'block', flexShrink: 0, width: itemW, height: itemH, ...(wide ? { ml: '10px', mr: '10px', mt: '20px' } : {}) }}
    >
      <RoundedNetWorkImage url={banner.getImageUrl()} width={itemW} height={itemH} radius={0} placeholder={LOGO} fit="cover" />
    </ButtonBase>
  );
}

// Static styles: the organisation banner is what the catalogue's header first shows.
function buildOrgBanner(wide: boolean, w: number): ReactNode {
  const boxW = wide ? (w - 50) / 2 : w;
  // Uses the same height as the banner layouts, so the header does not change size when banners
  // replace the logo. The spacer above the logo is (200 - 140) / 2 = 30 at width 800; the lower
  // bound of zero covers phones narrower than 280, where the subtraction would go negative.
  const h = wide ? w / 4 : w / 2;
  return (
    <div data-testid="org-banner" className={css.orgBanner} style={{ width: boxW, height: h }}>
      <div style={{ height: Math.max(0, (h - 140) / 2) }} />
      <img className={css.orgLogo} src={LOGO} alt="" />
      <div className={css.orgGap} />
      <p className={css.orgName}>{globals.urlDomainName}</p>
    </div>
  );
}

function Marks({ count, shown }: { count: number; shown: number }): ReactNode {
  // A single page has nothing to mark, so the row is left out entirely, together with its padding.
  if (count < 2) return null;
  return (
    <Box data-testid="banner-marks" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '4px', py: '4px' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-testid="banner-mark"
          data-shown={i === shown ? 'true' : 'false'}
          sx={i === shown ? { width: 10, height: 5, borderRadius: '3px', bgcolor: PRIMARY } : { width: 5, height: 5, borderRadius: '50%', bgcolor: GREY }}
        />
      ))}
    </Box>
  );
}

export function BannerSlider(): ReactNode {
  const state = useScreenState(() => new BannerSliderState());
  // The carousel measures the whole page when it sets up: that waits until the catalogue's first
  // content is on screen (its frame holds its size meanwhile).
  const live = useFirstContentShown();
  const w = globals.screenWidth;
  // An exact comparison: any other width, even a larger one, gets the phone carousel. Whatever
  // sets screenWidth has to use exactly 800 for wide screens.
  const wide = w === 800;
  const banners = globals.banners;
  // Covers both the running fetch and an empty result. Everything below can rely on at least one
  // banner, which the single wide layout needs when it takes items[0].
  if (state.isFetching || banners.length === 0) return <div data-testid="banner-slider">{buildOrgBanner(wide, w)}</div>;
  // Built once per render and used by whichever of the three layouts applies. The index serves as
  // the key, so items are told apart by position and not by banner id.
  const items = state.setBannerItems(banners.map((b, i) => buildRealBanner(b, wide, w, i)));
  // The row scrolls sideways when there are more than two banners; a lone banner goes to the
  // centred layout below instead.
  if (wide && banners.length >= 2) {
    return (
      <Box data-testid="banner-slider" sx={{ display: 'flex', overflowX: 'auto', height: w / 4, overscrollBehaviorX: 'auto' }}>
        {items}
      </Box>
    );
  }
  if (wide) {
    return (
      <Box data-testid="banner-slider" sx={{ display: 'flex', justifyContent: 'center', height: w / 4 }}>
        {items[0]}
      </Box>
    );
  }
  // The page number makes a round trip: the carousel reports it to setPage, and the marks read it
  // back as currentIndex.
  return (
    <Box data-testid="banner-slider">
      <PageCarousel pages={items} width={w} height={w / 2} controller={state.sliderController} onPageChanged={(i) => state.setPage(i)} testId="banner-carousel" live={live} />
      <Marks count={banners.length} shown={state.currentIndex} />
    </Box>
  );
}

export default BannerSlider;
