/*
 * Shows a card with a title, a line of text and a row of link buttons beside a picture. The
 * buttons are drawn from one table of labels and addresses, and a tap hands the address to the
 * platform channel, so the page itself stays where it is.
 */
import Box from '@mui/material/Box';
import { AppLinks } from '../../../core/app_links';
import { SlimElevatedButton } from '../../../core/custom_widgets/slim_elevated_button';
import { PlatformChannel } from '../../../platform_channel/platform_channel';
import { CardPicture, CardText, CardTitle, HomeCard } from './home_card';

/**
 * Buttons appear in this order. The label is also the React key, so two rows must not share one;
 * "as const" keeps each row a pair, so label and address can be taken apart with their own types.
 */
const LINKS = [
  ['Instagram', AppLinks.instagram],
  ['Kova blog', AppLinks.blog],
  ['Youtube', AppLinks.youtube],
] as const;

/** The maker's social media, opened by the host. */
export function SocializeWithKovaWidget({ height }: { height: number }) {
  return (
    <HomeCard height={height} label="Socialize with Kova">
      <Box sx={{ display: 'flex', gap: '12px', flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <CardTitle>Socialize with Kova</CardTitle>
          <CardText>Follow our Instagram Blog and Youtube</CardText>
          {/* With a fixed height the buttons sit at the bottom. */}
          <Box sx={{ flex: 1, minHeight: '12px' }} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {LINKS.map(([label, url]) => (
              <SlimElevatedButton
                key={label}
                label={label}
                radius={6}
                onTap={() => {
                  PlatformChannel.openUrl(url);
                }}
              />
            ))}
          </Box>
        </Box>
        <CardPicture path="assets/images/media.png" width={180} height={110} alignSelf="center" />
      </Box>
    </HomeCard>
  );
}
