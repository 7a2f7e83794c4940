/*
 * Lays out the screen on which one product is added, edited or just viewed, as a column of app
 * bar, tab strip, tab content and bottom button row. BasePageWidget gets the controller class and
 * hands the controller and the orientation to the render callback, which passes them down. The
 * four parts are mobx observers that read the controller's `.value` boxes while rendering, so a
 * changed box redraws the parts that read it. They keep no state of their own: apart from the back
 * arrow, which calls nav directly, presses go to controller methods and come back as changes in
 * those boxes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import type { AppStateService } from '../../../core/app_state_service';
import { assetUrl } from '../../../core/assets';
import { BasePageWidget, type Orientation } from '../../../core/custom_widgets/base_page_widget';
import { DefaultAppBar } from '../../../core/custom_widgets/default_app_bar';
import { SlimElevatedButton } from '../../../core/custom_widgets/slim_elevated_button';
import { DataStateSuccess } from '../../../core/data_state';
import { nav } from '../../../core/framework';
import { TabulationWidget } from '../../laporan/widgets/tabulation_widget';
import { EditProdukPageController } from './edit_produk_page_controller';
import { Tab } from './edit_produk_tabs';

const ADD_ICON = 'assets/icons/ic_add_blue_black.png';
const NEXT_ICON = 'assets/icons/ic_selanjutnya.png';

interface ControllerProps {
  readonly controller: EditProdukPageController;
}

/** The product editor: title bar, tab strip, the current tab and the wizard's buttons. */
export function EditProdukPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={EditProdukPageController}
      buildContent={({ controller, orientation }) => (
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: '#FFFFFF',
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
          }}
        >
          <EditProdukAppBar controller={controller} />
          <EditProdukTabs controller={controller} orientation={orientation} />
          <EditProdukContent controller={controller} />
          <EditProdukBottomRow controller={controller} />
        </Box>
      )}
    />
  );
}

/** The title comes from the product as loaded, which a copy shares with its source. */
export function editProdukTitle(idprodukAwal: string, isEditable: boolean): string {
  // The empty id is tested first, so `isEditable` has no say for a product without one: ('',
  // false) still gives "Tambah Produk", while ('1001', false) gives "Lihat Selengkapnya".
  if (idprodukAwal === '') return 'Tambah Produk';
  return isEditable ? 'Edit Produk' : 'Lihat Selengkapnya';
}

const OUTLINED_WHITE = { bgcolor: '#FFFFFF', textTransform: 'none' } as const;

/**
 * `gap` is turned into a px string because `sx` multiplies a bare number by the theme's spacing,
 * so 6 would not come out as 6 pixels. The icon's `alt` is empty since the label beside it already
 * names the action.
 */
function IconLabel({ icon, label, gap }: { icon: string; label: string; gap: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(gap)}px` }}>
      <Box component="img" src={assetUrl(icon)} alt="" sx={{ display: 'block', width: 12 }} />
      <Box component="span" sx={{ color: '#000000' }}>
        {label}
      </Box>
    </Box>
  );
}

function DataOpsionalButton({ controller, gap }: ControllerProps & { gap: number }) {
  return (
    <Button
      variant="outlined"
      sx={OUTLINED_WHITE}
      onClick={() => {
        controller.onButtonTambahDataOpsionalClick();
      }}
    >
      <IconLabel icon={ADD_ICON} label="Data Opsional" gap={gap} />
    </Button>
  );
}

const EditProdukAppBar = observer(function EditProdukAppBar({ controller }: ControllerProps) {
  const isEditable = controller.isEditable.value;
  const actions = [];
  // The stock and price tab gets no save button up here, even when the product is editable.
  if (isEditable && controller.selectedTabulation.value !== Tab.stokDanHarga) {
    actions.push(
      <Button
        key="simpan"
        variant="outlined"
        sx={OUTLINED_WHITE}
        onClick={() => {
          void controller.onButtonSimpanAtasClick(true);
        }}
      >
        Simpan
      </Button>,
    );
  }
  if (controller.isTabDataOpsionalProdukBaru.value) {
    actions.push(<DataOpsionalButton key="data-opsional" controller={controller} gap={6} />);
  }
  return (
    <DefaultAppBar
      title={editProdukTitle(controller.detailProdukAwal.value.idproduk, isEditable)}
      actions={actions}
      onBack={() => {
        nav.back();
      }}
    />
  );
});

const EditProdukTabs = observer(function EditProdukTabs({
  controller,
  orientation,
}: ControllerProps & { orientation: Orientation }) {
  const tabs = controller.tabulationList.value;
  // Tabs are matched by title, so titles must be unique within the list. If no tab has the
  // selected title, findIndex gives -1 and the content panel below stays empty.
  const selected = controller.selectedTabulation.value;
  const side = orientation === 'landscape' ? 56 : 12;
  return (
    <TabulationWidget
      labels={tabs.map((tab) => tab.title)}
      selectedIndex={tabs.findIndex((tab) => tab.title === selected)}
      padding={`0 ${String(side)}px`}
      selectedColor="#D0DAED"
      onTabSelected={(index) => {
        // The index is a position in `tabulationList`. The strip does not move by itself: the
        // highlight follows `selectedTabulation`, so a change the controller turns down leaves the
        // old tab marked.
        void controller.onTabulationSelected(index);
      }}
    />
  );
});

const EditProdukContent = observer(function EditProdukContent({ controller }: ControllerProps) {
  // A tab's builder runs only after a successful load, so tab content is not built on a record
  // that is still loading or failed to load.
  const loaded = controller.loadState.value instanceof DataStateSuccess;
  const selected = controller.selectedTabulation.value;
  const tab = controller.tabulationList.value.find((item) => item.title === selected);
  // `minHeight: 0` lets this flex item shrink below the height of its content; without it a long
  // tab would push the button row down instead of scrolling here.
  return (
    <Box role="tabpanel" aria-label={selected} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
      {loaded && tab ? tab.builder() : null}
    </Box>
  );
});

const EditProdukBottomRow = observer(function EditProdukBottomRow({ controller }: ControllerProps) {
  const buttons = [];
  // The working record decides here, while the title reads the loaded one. A copy therefore has
  // its source's title but an empty id of its own, and gets the buttons of a new product.
  if (controller.detailProduk.value.idproduk !== '') {
    if (controller.isEditable.value) {
      buttons.push(<DataOpsionalButton key="data-opsional" controller={controller} gap={8} />);
    }
  } else {
    // The three flags are independent, so several buttons can show together, in the order they are
    // pushed.
    if (controller.isButtonSelanjutnyaVisible.value) {
      buttons.push(
        <Button
          key="selanjutnya"
          variant="outlined"
          sx={OUTLINED_WHITE}
          onClick={() => {
            controller.onNextButtonClick();
          }}
        >
          <IconLabel icon={NEXT_ICON} label="Selanjutnya" gap={8} />
        </Button>,
      );
    }
    if (controller.isButtonDataOpsionalVisible.value) {
      buttons.push(<DataOpsionalButton key="data-opsional" controller={controller} gap={8} />);
    }
    if (controller.isButtonSimpanVisible.value) {
      buttons.push(
        <Box
          key="simpan"
          sx={{ display: 'flex', minWidth: 100, minHeight: 29, '& > *': { flex: 1 } }}
        >
          <SlimElevatedButton
            label="Simpan"
            radius={10}
            isLoading={false}
            onTap={() => {
              void controller.onButtonSimpanBawahPress();
            }}
          />
        </Box>,
      );
    }
  }
  return (
    <Box
      role="toolbar"
      aria-label="Tombol produk"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '8px', p: '8px' }}
    >
      {buttons}
    </Box>
  );
});
