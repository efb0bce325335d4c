// The client's list of branches with a search field; a card opens the branch, its place on the
// map, or the dialler.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Phone from '@mui/icons-material/Phone';
import { useScreenState } from '../../platform/screenState';
import { AssetIcon } from '../../components/AssetIcon';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import type { Branch } from '../../utils/TarvoClasses';
import { openBranchDetail } from '../BranchDetail';
import { openBranchMap } from '../lazyOpeners';
import { openDialler } from '../contactLinks';
import { CARD_SHADOW, NO_LOCATION_IMAGE, WHITE, DARK, GREY, PURPLE, GREEN } from '../../theme';
import { SearchListScreen } from '../../components/SearchListScreen';
import { BranchListCliState } from './branchListCliState';
import type { MenuScreenProps } from './teacherListState';

/** One branch card: picture, name, address, the map icon and the phone. */
export function BranchCard({ branch, onOpen, showVisibility = false }: { branch: Branch; onOpen: () => void; showVisibility?: boolean }): ReactNode {
  // The picture and the text block are separate buttons that both run onOpen, while the map and
  // phone buttons stand beside them and not inside, so a tap on either does not open the branch as
  // well. A branch whose phone is '' gets no phone button, but the 20px spacer before it stays, so
  // the map icon then ends 20px from the right edge. minWidth: 0 lets the text column shrink next
  // to the 90px picture, so a long name or address wraps.
  return (
    <Box data-testid="branch-card" sx={{ bgcolor: WHITE, borderRadius: '10px', boxShadow: CARD_SHADOW, p: '10px', mx: '20px', my: '10px' }}>
      <Box sx={{ display: 'flex' }}>
        <ButtonBase onClick={onOpen} aria-label={branch.branch_name} sx={{ borderRadius: '10px', alignSelf: 'flex-start' }}>
          <RoundedNetWorkImage url={branch.getImageUrlS()} width={90} height={90} radius={10} placeholder={NO_LOCATION_IMAGE} fit="cover" />
        </ButtonBase>
        <Box sx={{ width: 20 }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ButtonBase onClick={onOpen} data-testid="branch-card-open" sx={{ display: 'block', textAlign: 'left' }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '5px' }}>
              <Typography data-testid="branch-card-name" sx={{ flex: 1, fontSize: 18, color: DARK }}>
                {branch.branch_name}
              </Typography>
              {/* The employee's list marks whether clients see the branch. */}
              {showVisibility && (
                <Box data-testid={branch.isShow_on_mobile_app ? 'branch-shown' : 'branch-hidden'} sx={{ mt: branch.isShow_on_mobile_app ? 0 : '10px' }}>
                  <AssetIcon src={branch.isShow_on_mobile_app ? 'assets/icons/eye_open.svg' : 'assets/icons/eye_close.svg'} width={25} color={GREY} />
                </Box>
              )}
            </Box>
            <Box sx={{ height: 5 }} />
            <Typography sx={{ color: GREY, fontSize: 16 }}>{branch.address}</Typography>
          </ButtonBase>
          <Box sx={{ height: 10 }} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
            <IconButton aria-label="Газрын зураг" data-testid="branch-card-map" onClick={() => void openBranchMap(branch.branch_id)} sx={{ p: 0 }}>
              <AssetIcon src="assets/icons/map_arrow.svg" width={30} color={PURPLE} />
            </IconButton>
            <Box sx={{ width: 20 }} />
            {branch.phone !== '' && (
              <ButtonBase data-testid="branch-card-phone" onClick={() => openDialler(branch.phone)} sx={{ display: 'flex', alignItems: 'center' }}>
                <Phone sx={{ color: GREEN }} />
                <Box sx={{ width: 5 }} />
                <Typography sx={{ fontSize: 18, color: DARK }}>{branch.phone}</Typography>
              </ButtonBase>
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The props go only to the state, and the same state object is handed to SearchListScreen together
 * with its shownBranches, so the rows drawn are the ones the state has picked. Cards are keyed by
 * branch_id, which has to be unique in the list for React to keep them apart. BranchCard is used
 * here without showVisibility, so the eye icon does not appear in this list.
 */
export function BranchListCli(props: MenuScreenProps): ReactNode {
  // The hook gets a factory and not a finished object; an object built here in the render body
  // would be a new BranchListCliState on each render.
  const state = useScreenState(() => new BranchListCliState(props));
  // The refresh indicator's action makes the first load.
  return (
    <SearchListScreen
      title="Хаяг байршил"
      testId="branch-list-screen"
      searchTestId="branch-search"
      listTestId="branch-list"
      state={state}
      items={state.shownBranches}
      renderItem={(b) => <BranchCard key={b.branch_id} branch={b} onOpen={() => void openBranchDetail(b.branch_id)} />}
    />
  );
}

/**
 * The component is exported by name and as default, because a lazy import through React.lazy takes
 * the default export.
 */
export default BranchListCli;
