/*
 * Shows a help card with a title, a short text, two buttons and a picture. The component holds no
 * state: the caller sets the height, and each button passes a fixed address from the app's links
 * to the platform channel, so this page itself does not navigate.
 */
import Box from '@mui/material/Box';
import { AppLinks } from '../../../core/app_links';
import { SlimElevatedButton } from '../../../core/custom_widgets/slim_elevated_button';
import { PlatformChannel } from '../../../platform_channel/platform_channel';
import { CardPicture, CardText, CardTitle, HomeCard } from './home_card';

/** Help: the maker's help centre and customer-success chat, opened by the host. */
export function NeedAssistantWidget({ height }: { height: number }) {
  // The empty box grows to take the spare height and pushes the buttons and picture to the bottom,
  // keeping at least 12px between them and the text. The buttons wrap onto a second line in a
  // narrow card, while each label stays on one line.
  return (
    <HomeCard height={height} label="Need Assistant?">
      <CardTitle>Need Assistant?</CardTitle>
      <CardText>
        Bingung mengoperasikan sistem Kova atau memerlukan bantuan?
        <br />
        Yuk hubungi kami!
      </CardText>
      <Box sx={{ flex: 1, minHeight: '12px' }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          gap: '12px',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'flex-start',
            gap: '8px',
            flex: 1,
            whiteSpace: 'nowrap',
            pb: '4px',
          }}
        >
          <SlimElevatedButton
            label="Help Center"
            radius={6}
            onTap={() => {
              PlatformChannel.openUrl(AppLinks.helpCenter);
            }}
          />
          <SlimElevatedButton
            label="Customer Success"
            radius={6}
            onTap={() => {
              PlatformChannel.openUrl(AppLinks.customerSuccess);
            }}
          />
        </Box>
        <CardPicture path="assets/images/bantuan.png" width={180} height={110} />
      </Box>
    </HomeCard>
  );
}
