/*
 * Draws the page that lists the facilities: a fixed header with a back button above a scrolling
 * area of cards. The outer component finds the controller and the session state and sets the
 * padding; the inner one picks the portrait or landscape arrangement. Both arrangements receive
 * the same controller, so turning the device keeps the loaded lists.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../core/app_state_service';
import { assetUrl } from '../../core/assets';
import { useOrientation } from '../../core/custom_widgets/base_page_widget';
import { nav, useFind } from '../../core/framework';
import { AllFacilityPageController } from './all_facility_page_controller';
import { AllFacilityContentLandscapeWidget } from './widgets/all_facility_content_landscape_widget';
import { AllFacilityContentPortraitWidget } from './widgets/all_facility_content_portrait_widget';

/**
 * Follows the order of the CSS padding shorthand: top, right, bottom, left.
 */
const SAFE_AREA =
  'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';

/** Every facility the user may open, grouped in cards; a white page of its own, no frame. */
export const AllFacilityPageWidget = observer(function AllFacilityPageWidget() {
  const controller = useFind(AllFacilityPageController);
  const appStateService = useFind(AppStateService);
  // Read inside the observer, so a change of the flag rebuilds the page with the other padding.
  const fullScreen = appStateService.fullScreen.value;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        padding: fullScreen ? 0 : SAFE_AREA,
      }}
    >
      <AllFacilityBody controller={controller} />
    </Box>
  );
});

/**
 * The orientation hook sits in this component, so a turn rebuilds the body and not the padded box
 * around it.
 */
function AllFacilityBody({ controller }: { controller: AllFacilityPageController }) {
  // Read on every build: turning the device switches the arrangement.
  const orientation = useOrientation();
  // minHeight 0 lets the card area become smaller than its content. Without it the flex item would
  // grow with the cards, and the page would overflow instead of scrolling below the header.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '16px 16px 8px' }}>
        <ButtonBase
          aria-label="Kembali"
          onClick={() => {
            nav.back();
          }}
          sx={{ flexShrink: 0, borderRadius: '50%' }}
        >
          <Box
            component="img"
            src={assetUrl('assets/icons/ic_back.png')}
            alt=""
            sx={{ display: 'block', height: 30, width: 'auto' }}
          />
        </ButtonBase>
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 'bold', color: '#000000' }}>
          Semua Fasilitas
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'auto',
          p: '8px 16px 16px',
        }}
      >
        {orientation === 'portrait' ? (
          <AllFacilityContentPortraitWidget controller={controller} />
        ) : (
          <AllFacilityContentLandscapeWidget controller={controller} />
        )}
      </Box>
    </>
  );
}
