/*
 * Draws the home card that leads to the dashboard, with title, text and button on the left and a
 * picture on the right. The button hands the tap to the page's controller, which decides what
 * happens next; the card itself only adapts its spacing to the orientation.
 */
import Box from '@mui/material/Box';
import { useOrientation } from '../../../core/custom_widgets/base_page_widget';
import { SlimElevatedButton } from '../../../core/custom_widgets/slim_elevated_button';
import { useFind } from '../../../core/framework';
import { HomePageController } from '../home_page_controller';
import { CardPicture, CardText, CardTitle, HomeCard } from './home_card';

/** The way to the dashboard, which the host's right opens. */
export function BusinessPerformanceWidget() {
  const controller = useFind(HomePageController);
  // Sets the space above the button: 12 in portrait, 30 in landscape, where the card stretches to
  // the height of its row.
  const orientation = useOrientation();
  return (
    <HomeCard height={0} label="Business Performance" stretch>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flex: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardTitle>Business Performance</CardTitle>
          <CardText>Yuk lihat performance bisnis kamu hari ini!</CardText>
          <Box sx={{ height: orientation === 'portrait' ? 12 : 30 }} />
          <SlimElevatedButton
            label="Lihat Dashboard"
            radius={6}
            onTap={() => {
              // `void` marks the promise as deliberately not awaited; the card shows no progress
              // while the controller works.
              void controller.onLihatDashboardTap();
            }}
          />
        </Box>
        <CardPicture path="assets/images/dashboard.png" width={130} height={100} />
      </Box>
    </HomeCard>
  );
}
