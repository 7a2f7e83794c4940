import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind, usePageCovered } from '../../../core/framework';
import { HomePageController } from '../home_page_controller';

/**
 * The frame runs the back end's page with scripts but no popups, forms or top navigation. Its own
 * origin is granted only when that origin is not ours: a same-origin frame with scripts could lift
 * its sandbox.
 */
export function promoSandbox(address: string, ownOrigin: string): string {
  let origin = 'null';
  try {
    origin = new URL(address).origin;
  } catch {
    // Not an address at all: no origin to grant.
  }
  return origin !== 'null' && origin !== ownOrigin
    ? 'allow-scripts allow-same-origin'
    : 'allow-scripts';
}

/** The back end's promo page, in a card of the given height. */
export const PromoWidget = observer(function PromoWidget({ height }: { height: number }) {
  const controller = useFind(HomePageController);
  const address = controller.promoSlideUrl.value;
  const unavailable = controller.promoUnavailable.value;
  return (
    <Box
      component="section"
      aria-label="Promo"
      sx={{
        position: 'relative',
        width: '100%',
        height,
        bgcolor: '#FFFFFF',
        borderRadius: '13px',
        overflow: 'hidden',
      }}
    >
      {address === '' ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography sx={{ fontSize: 13, color: '#6B7280' }}>
            {unavailable ? '-' : 'Loading...'}
          </Typography>
        </Box>
      ) : (
        <PromoWebView address={address} controller={controller} />
      )}
    </Box>
  );
});

function PromoWebView({
  address,
  controller,
}: {
  address: string;
  controller: HomePageController;
}) {
  const [paused, setPaused] = useState(false);
  // Another site's page cannot be paused from here; unloading it stops its timers. It is unloaded
  // only once the page over the home page has covered it, so the card never shows an empty box
  // while that page slides in.
  const covered = usePageCovered();
  const unloaded = paused && covered;

  useEffect(() => {
    controller.onWebViewCreated({
      pauseTimers: () => {
        setPaused(true);
      },
      resumeTimers: () => {
        setPaused(false);
      },
    });
  }, [controller]);

  useEffect(() => {
    if (!unloaded) controller.onLoadStart(address);
  }, [controller, address, unloaded]);

  if (unloaded) return null;
  return (
    <Box
      component="iframe"
      title="Promo"
      src={address}
      sandbox={promoSandbox(address, window.location.origin)}
      referrerPolicy="no-referrer"
      sx={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}
