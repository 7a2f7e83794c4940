/*
 * Lays the product quick edit over a dimmed backdrop that fills the page. BasePageWidget receives
 * the controller's type and hands buildContent the controller together with the current
 * orientation. That orientation picks one of two contents, and both work on the same controller,
 * so no edit state lives in this component.
 */
import Box from '@mui/material/Box';
import type { AppStateService } from '../../../../core/app_state_service';
import { BasePageWidget } from '../../../../core/custom_widgets/base_page_widget';
import { EditProdukSederhanaContentLandscape } from './edit_produk_sederhana_content_landscape';
import { EditProdukSederhanaContentPortrait } from './edit_produk_sederhana_content_portrait';
import { EditProdukSederhanaPageController } from './edit_produk_sederhana_page_controller';

const BACKDROP = 'rgba(0, 0, 0, 0.392)'; // alpha 100 of 255

/** The quick edit: a white card over the dimmed product list. */
export function EditProdukSederhanaPageWidget({
  appStateService,
}: {
  /**
   * Asks for fullScreen alone, so a caller can pass a small object instead of the whole service.
   */
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  // The side padding adds 16px to the safe-area insets, while the vertical 16px sits on the inner
  // box and therefore scrolls with the card.
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={EditProdukSederhanaPageController}
      buildContent={({ controller, orientation }) => (
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            bgcolor: BACKDROP,
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'calc(env(safe-area-inset-left) + 16px)',
            pr: 'calc(env(safe-area-inset-right) + 16px)',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {/* Centred while it fits, scrolled from its top once it is taller than the screen. */}
          <Box sx={{ my: 'auto', py: '16px' }}>
            {orientation === 'portrait' ? (
              <EditProdukSederhanaContentPortrait controller={controller} />
            ) : (
              <EditProdukSederhanaContentLandscape controller={controller} />
            )}
          </Box>
        </Box>
      )}
    />
  );
}
