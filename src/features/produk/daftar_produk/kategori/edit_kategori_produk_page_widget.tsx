/*
 * Draws the category editor: one row per category that passes the search, with its current name, a
 * field for the new name and a button that marks it for deletion. The page base hands over the
 * controller and the orientation, and one of two layouts arranges the pieces taken from
 * BaseEditKategoriProdukContent. Typing and marking write into the KategoriProduk objects
 * themselves and send nothing; Simpan leaves the saving to the controller. List, rows and empty
 * state are observers, so they redraw when the reactive values they read change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import type { AppStateService } from '../../../../core/app_state_service';
import { assetUrl } from '../../../../core/assets';
import { BasePageWidget } from '../../../../core/custom_widgets/base_page_widget';
import { InputSearchWidget } from '../../../../core/custom_widgets/input_search_widget';
import { RefreshListWidget } from '../../../../core/custom_widgets/refresh_list_widget';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import { nav } from '../../../../core/framework';
import { SideMenuDrawer } from '../../../../core/side_menu_drawer/side_menu_drawer';
import { debugLog } from '../../../../platform_channel/debug_log';
import { errorText } from '../../../../platform_channel/json_text';
import { ShortcutWidget } from '../../../laporan/widgets/shortcut/shortcut_widget';
import type { KategoriProduk } from '../models/kategori_produk';
import { EditKategoriProdukPageController } from './edit_kategori_produk_page_controller';

export const DAFTAR_PRODUK_ROUTE = '/daftarProduk';

const BACK_ICON = 'assets/icons/ic_back.png';
const SEARCH_ICON = 'assets/icons/ic_search.png';
const DELETE_ICON = 'assets/icons/ic_delete.png';
const RESET_ICON = 'assets/icons/ic_reset_blue_black.png';
const NO_DATA_PICTURE = 'assets/images/no_data.png';
const FIELD_BACKGROUND = '#F0F0F0';
const BORDER = '#B2BECF';

const HEADER_TEXTS = {
  release: 'Lepaskan untuk memuat data',
  refreshing: 'Memuat data...',
  completed: 'Berhasil',
  // The failure's own text stands alone; the controller falls back when there is none.
  failed: '',
} as const;

/** The category editor with the product pages' side drawer. */
export function EditKategoriProdukPageWidget({
  appStateService,
}: {
  /**
   * The caller has to supply just `fullScreen`. The shortcut list is asked from the controller's
   * own service, not from this prop.
   */
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  // Anything other than 'portrait' gets the landscape layout. Turning the device swaps one
  // component type for another, so React unmounts the fields and their local text; what was typed
  // survives because it is also stored on the category.
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={EditKategoriProdukPageController}
      drawer={<SideMenuDrawer />}
      buildContent={({ controller, orientation }) =>
        orientation === 'portrait' ? (
          <EditKategoriProdukPortraitWidget controller={controller} />
        ) : (
          <EditKategoriProdukLandscapeWidget controller={controller} />
        )
      }
    />
  );
}

interface ContentProps {
  readonly controller: EditKategoriProdukPageController;
}

/**
 * Leaves the editor for the product list. If the call throws, the reason goes to the debug log and
 * the user simply stays on this page.
 */
function openDaftarProduk(): void {
  // Pending changes go without a question.
  try {
    // The result is dropped, since nothing here has to run once the navigation is over.
    void nav.offNamed(DAFTAR_PRODUK_ROUTE);
  } catch (error) {
    debugLog(`${DAFTAR_PRODUK_ROUTE} not opened: ${errorText(error)}`);
  }
}

/**
 * The empty alt makes screen readers skip the picture; the wording comes from the button or field
 * around it. Without `flexShrink: 0` a long category name could squeeze the icon out of its
 * square.
 */
function Icon({ path, size }: { path: string; size: number }) {
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt=""
      sx={{ display: 'block', width: size, height: size, flexShrink: 0 }}
    />
  );
}

interface NewNameFieldProps {
  readonly label: string;
  readonly initial: string;
  readonly disabled: boolean;
  /**
   * Receives the whole text after an edit, not the difference, and exactly as typed.
   */
  readonly onChanged: (text: string) => void;
}

function NewNameField({ label, initial, disabled, onChanged }: NewNameFieldProps) {
  // `initial` is read on mount only. If the category's pending name is changed from elsewhere
  // while the field is on screen, the field goes on showing its own text until it is mounted
  // again, for instance under a new row key.
  const [text, setText] = useState(initial);
  return (
    <InputBase
      value={text}
      disabled={disabled}
      onChange={(event) => {
        // Both writes are needed: the state feeds the controlled input, which would otherwise snap
        // back to the old text, and the callback stores the text where it outlives this field.
        setText(event.target.value);
        onChanged(event.target.value);
      }}
      inputProps={{ 'aria-label': label }}
      sx={{
        width: '100%',
        bgcolor: FIELD_BACKGROUND,
        borderRadius: '8px',
        px: '10px',
        py: '4px',
        '& .MuiInputBase-input': { p: 0, height: 'auto' },
      }}
    />
  );
}

/**
 * Reads the delete mark reactively, so a tap redraws this row without involving the list. A marked
 * row swaps the delete icon for the reset one, fades name and field to half opacity and locks the
 * field, while the button stays outside the faded box because it is the way back.
 */
const KategoriItem = observer(function KategoriItem({ kategori }: { kategori: KategoriProduk }) {
  const marked = kategori.isDeleted.value;
  const name = kategori.namakategoriproduk;
  return (
    <Box sx={{ pb: '8px' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          bgcolor: '#FFFFFF',
          borderRadius: '10px',
          p: '8px 12px',
        }}
      >
        <ButtonBase
          aria-label={marked ? `Batal hapus ${name}` : `Hapus ${name}`}
          aria-pressed={marked}
          onClick={() => {
            // Flips the mark from its value at the moment of the click, so a second tap undoes the
            // first. The pending new name is left alone and is back in use once the mark is
            // removed.
            kategori.isDeleted.value = !kategori.isDeleted.peek();
          }}
          sx={{ borderRadius: '50%', p: '4px', flexShrink: 0 }}
        >
          <Icon path={marked ? RESET_ICON : DELETE_ICON} size={20} />
        </ButtonBase>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            opacity: marked ? 0.5 : 1,
          }}
        >
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 'bold', overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {BaseEditKategoriProdukContent._buildTextField(kategori, marked)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Stands in for the rows when nothing is loaded. A null or missing message becomes '' and leaves
 * the picture alone; otherwise the state's message appears under it.
 */
const NoData = observer(function NoData({ controller }: ContentProps) {
  const message = controller.kategoriProdukState.value.message ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: 3 }}>
      <Box
        component="img"
        src={assetUrl(NO_DATA_PICTURE)}
        alt="Tidak ada data"
        sx={{ display: 'block', width: 160, maxWidth: '60%', height: 'auto' }}
      />
      {message !== '' && (
        <Typography sx={{ textAlign: 'center', px: 2, overflowWrap: 'anywhere' }}>
          {message}
        </Typography>
      )}
    </Box>
  );
});

// Every loaded object gets its own key, so a reload never hands a new category the field that
// was built for the old one.
const rowKeys = new WeakMap<KategoriProduk, number>();
/**
 * Lives at module level and only goes up, so a number is not handed out twice, even across visits
 * to the page. The WeakMap beside it doesn't keep dropped categories in memory.
 */
let nextRowKey = 0;
/**
 * Identity decides, not the name: the first object asked about gets 0, the next 1, and asking for
 * the first again returns 0. After a reload the same two categories arrive as new objects and get
 * 2 and 3, so their fields are mounted afresh.
 */
function rowKey(kategori: KategoriProduk): number {
  let key = rowKeys.get(kategori);
  // Compared with undefined because 0 is a valid key; a falsy test would renumber the first
  // category on each call.
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(kategori, key);
  }
  return key;
}

/**
 * Whether the empty picture shows depends on the loaded list, not on the filtered one. With 12
 * categories loaded and a search that matches none, the list has 0 items and stays blank; with 0
 * loaded it has 1 item, the picture.
 */
const KategoriList = observer(function KategoriList({ controller }: ContentProps) {
  const loaded = controller.kategoriProdukState.value.data ?? [];
  const rows = controller.filteredKategoriProdukList.value;
  const showRows = loaded.length > 0;
  // Keeps the same function for as long as the controller is the same, so a redraw caused by the
  // search doesn't hand the list a new callback.
  const refresh = useCallback(() => {
    controller.refreshData();
  }, [controller]);
  // Keys follow the category, not its position. With index keys, a search that moves the fourth
  // row to the top would give it the field, and the typed text, of the former first row. An index
  // past the end still gets a distinct key instead of failing.
  const itemKey = useCallback(
    (index: number) => {
      const kategori = rows[index];
      return kategori === undefined ? `none-${String(index)}` : rowKey(kategori);
    },
    [rows],
  );
  return (
    <RefreshListWidget
      controller={controller.refreshController}
      onRefresh={refresh}
      label="Daftar kategori"
      headerTexts={HEADER_TEXTS}
      itemCount={showRows ? rows.length : 1}
      itemKey={showRows ? itemKey : noDataKey}
      estimateItemHeight={estimateRow}
      renderItem={(index) => {
        // Has to agree with `itemCount` and `itemKey` above: when nothing is loaded the single
        // item is the picture and `rows` must not be consulted.
        if (!showRows) return <NoData controller={controller} />;
        const kategori = rows[index];
        return kategori === undefined
          ? null
          : BaseEditKategoriProdukContent.buildKategoriItem(kategori);
      }}
    />
  );
});

/**
 * This and the estimate sit outside the component, so their identity doesn't change between
 * renders. KategoriList may mention them earlier in the module because it reads them while
 * rendering, after the module has been evaluated.
 */
const noDataKey = () => 'no-data';
const estimateRow = () => 60;

function Caption({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <Typography
      sx={{ flex: 1, minWidth: 0, fontWeight: 'bold', textAlign: centred ? 'center' : 'left' }}
    >
      {text}
    </Typography>
  );
}

/** The pieces both layouts are built from. */
export const BaseEditKategoriProdukContent = {
  buildShortcut: (controller: EditKategoriProdukPageController) => (
    <ShortcutWidget
      title="Daftar Produk"
      popupTitle="Pilih Fasilitas"
      // Started while the header is built, so the rights are those of this moment.
      shortcutList={controller.appStateService.getShortcutProduk()}
    />
  ),

  // Kembali drops the pending edits without asking, while Simpan passes them on; both take half of
  // the width. The two layouts place this block differently, so it must not rely on its
  // neighbours.
  buildHeader: (controller: EditKategoriProdukPageController) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>
        Mau mengedit kategori produk?
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        Silahkan ubah atau hapus kategori yang diinginkan
      </Typography>
      <Box sx={{ display: 'flex', gap: '12px', mt: '4px' }}>
        <Button
          variant="outlined"
          onClick={openDaftarProduk}
          startIcon={<Icon path={BACK_ICON} size={14} />}
          sx={{ flex: 1 }}
        >
          Kembali
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            void controller.onSaveButtonClick();
          }}
          sx={{ flex: 1 }}
        >
          Simpan
        </Button>
      </Box>
    </Box>
  ),

  // No change handler is attached here: the text goes into the controller's
  // `searchTextController`, and the list picks up the outcome through
  // `filteredKategoriProdukList`.
  buildSearchWidget: (controller: EditKategoriProdukPageController) => (
    <RoundedContainerWidget
      padding={0}
      color="#FFFFFF"
      borderColor={BORDER}
      borderWidth={1}
      child={
        <InputSearchWidget
          controller={controller.searchTextController}
          padding="8px 4px 8px 12px"
          backgroundColor="#FFFFFF"
          hint="Cari kategori"
          autofocus={false}
          leading={
            <Box sx={{ mr: '8px' }}>
              <Icon path={SEARCH_ICON} size={18} />
            </Box>
          }
        />
      }
    />
  ),

  // The left inset steps over the rows' button, which takes 12 px of padding, 28 px of button (20
  // plus twice 4) and a 12 px gap, 52 px in all. Gap, right inset and equal halves mirror
  // KategoriItem, so a change to the row's spacing has to be repeated here.
  buildCaptions: () => (
    <Box sx={{ display: 'flex', gap: '12px', pl: '56px', pr: '12px' }}>
      <Caption text="Kategori Lama" />
      <Caption text="Kategori Baru" centred />
    </Box>
  ),

  buildKategoriList: (controller: EditKategoriProdukPageController) => (
    <KategoriList controller={controller} />
  ),

  buildKategoriItem: (kategori: KategoriProduk) => <KategoriItem kategori={kategori} />,

  // Each build starts from the category's pending name, so a row hidden by the search or drawn
  // by the other layout shows what was typed; the category keeps what is sent, untrimmed.
  _buildTextField: (kategori: KategoriProduk, disabled: boolean) => (
    <NewNameField
      label={`Kategori baru ${kategori.namakategoriproduk}`}
      initial={kategori.namaKategoriBaru}
      disabled={disabled}
      onChanged={(text) => {
        // The field displays its own state, so this write only has to store the text and needs no
        // redraw.
        kategori.namaKategoriBaru = text;
      }}
    />
  ),
} as const;

/**
 * With border-box the padding counts inside the 100% height, so adding it doesn't make the page
 * taller than its parent.
 */
const safeArea = {
  height: '100%',
  boxSizing: 'border-box',
  pt: 'env(safe-area-inset-top)',
  pb: 'env(safe-area-inset-bottom)',
  pl: 'env(safe-area-inset-left)',
  pr: 'env(safe-area-inset-right)',
} as const;

/**
 * One column in reading order, with the captions directly above the list because they name its two
 * columns.
 */
export function EditKategoriProdukPortraitWidget({ controller }: ContentProps) {
  const base = BaseEditKategoriProdukContent;
  return (
    <Box sx={{ ...safeArea, display: 'flex', flexDirection: 'column', gap: '12px', p: 2 }}>
      {base.buildShortcut(controller)}
      {base.buildHeader(controller)}
      {base.buildSearchWidget(controller)}
      {base.buildCaptions()}
      {base.buildKategoriList(controller)}
    </Box>
  );
}

/**
 * The outer box takes the safe-area insets and each pane adds its own padding inside them. The
 * panes share the width 4 to 6, and `minWidth: 0` lets them shrink below their content's width.
 * The empty flexible box pushes the header with its buttons to the bottom of the left pane.
 */
export function EditKategoriProdukLandscapeWidget({ controller }: ContentProps) {
  const base = BaseEditKategoriProdukContent;
  return (
    <Box sx={{ ...safeArea, display: 'flex' }}>
      <Box
        sx={{
          flex: 4,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          p: 2,
          bgcolor: '#FFFFFF',
        }}
      >
        {base.buildShortcut(controller)}
        {base.buildSearchWidget(controller)}
        <Box sx={{ flex: 1 }} />
        {base.buildHeader(controller)}
      </Box>
      <Box
        sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px', p: 2 }}
      >
        {base.buildCaptions()}
        {base.buildKategoriList(controller)}
      </Box>
    </Box>
  );
}
