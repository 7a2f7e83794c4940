/*
 * Shows one product photo full screen inside a wrapper for zooming and panning, with a back button
 * laid over it. The page takes the photo's URL from its controller and passes it to a view that
 * tracks the loading by itself. A default picture stands in while the photo loads, and it stays
 * when the photo fails or there is no URL.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { assetUrl } from '../../core/assets';
import { nav, useFind } from '../../core/framework';
import { OpenPhotoPageController } from './open_photo_page_controller';

/**
 * Stays visible around the photo, since 'contain' leaves bands when the proportions differ from
 * the page's.
 */
const VIEWER_BACKGROUND = '#E1E1E8';
export const DEFAULT_PHOTO = 'assets/icons/ic_produk_default_grid.png';

/** One product photo, full screen, to pinch, zoom and pan. */
export function OpenPhotoPageWidget() {
  const controller = useFind(OpenPhotoPageController);
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: VIEWER_BACKGROUND,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <TransformWrapper>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <PhotoView key={controller.photoUrl} url={controller.photoUrl} />
        </TransformComponent>
      </TransformWrapper>
      <ButtonBase
        aria-label="Kembali"
        onClick={() => {
          nav.back();
        }}
        sx={{
          position: 'absolute',
          left: 'calc(24px + env(safe-area-inset-left))',
          top: 'calc(24px + env(safe-area-inset-top))',
          bgcolor: 'transparent',
          borderRadius: '50%',
        }}
      >
        <Box
          component="img"
          src={assetUrl('assets/icons/ic_back.png')}
          alt=""
          sx={{ display: 'block', width: 30, height: 'auto' }}
        />
      </ButtonBase>
    </Box>
  );
}

type PhotoState = 'loading' | 'loaded' | 'failed';

/** The photo as large as the page; the default product picture until it has loaded, or for good. */
function PhotoView({ url }: { url: string }) {
  // An empty URL starts as 'failed', so no photo element is rendered for it. The initial value
  // counts at mount only: the caller's `key` remounts the view for another URL, which would
  // otherwise inherit the old photo's state.
  const [state, setState] = useState<PhotoState>(url === '' ? 'failed' : 'loading');
  // Shared by both pictures, so the photo takes exactly the place of the default one.
  const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } as const;
  return (
    <>
      {state !== 'loaded' && (
        <Box component="img" src={assetUrl(DEFAULT_PHOTO)} alt="" sx={fill} draggable={false} />
      )}
      {state !== 'failed' && (
        <Box
          component="img"
          src={url}
          alt="Foto produk"
          draggable={false}
          onLoad={() => {
            setState('loaded');
          }}
          onError={() => {
            // Removes the photo element, so nothing retries until the view is mounted again.
            setState('failed');
          }}
          sx={state === 'loaded' ? fill : { display: 'none' }}
        />
      )}
    </>
  );
}
