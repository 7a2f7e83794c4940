/*
 * Draws one product row and sends its taps to the controller. The controller's selection mode and
 * the item's own selected flag decide the leading icon, the fading and the pressed state. A tap on
 * the row runs onProdukItemClick, while the photo and the favourite mark sit inside the row with
 * actions of their own and stop their clicks from reaching it. Observer redraws the row when the
 * mode, the selection or the loading state changes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent, type MouseEvent } from 'react';
import { assetUrl } from '../../../../core/assets';
import { AppCheckbox } from '../../../../core/custom_widgets/app_checkbox';
import { nav } from '../../../../core/framework';
import { toRupiahString } from '../../../../extensions/double_extension';
import { debugLog } from '../../../../platform_channel/debug_log';
import { errorText } from '../../../../platform_channel/json_text';
import type { DaftarProdukPageController } from '../daftar_produk_page_controller';
import { DaftarProdukItemState, type DaftarProdukItem } from '../models/daftar_produk_response';
import {
  MORE_AKTIFKAN_PRODUK,
  MORE_COPY_PRODUK,
  MORE_HAPUS_PRODUK,
  MORE_SHARE_PRODUK,
  ProdukStatus,
} from '../models/produk_status';

/**
 * Shared with the totals line, so negative stock has one colour in both places.
 */
export const NEGATIVE_COLOR = '#F54F60';
export const OPEN_PHOTO_ROUTE = '/openPhoto';

const DEFAULT_PHOTO = 'assets/icons/ic_produk_default_grid.png';
const DELETE_ICON = 'assets/icons/ic_delete.png';
const RESET_ICON = 'assets/icons/ic_reset_blue_black.png';
const SHARE_ICON = 'assets/icons/ic_share.png';
const FAVORIT_ON = 'assets/icons/ic_produk_favorit_on.png';
const FAVORIT_OFF = 'assets/icons/ic_produk_favorit_off.png';
/**
 * Must be lower-case, because the brand is lowered before it is compared.
 */
const NO_BRAND = 'tanpa merek';

/** The brand under the name; none for an empty brand or the account's "no brand". */
export function brandLineOf(namabrandproduk: string): string | undefined {
  // Ignores case, so 'Tanpa Merek' gives no line, while 'Jaya' is returned as written.
  return namabrandproduk === '' || namabrandproduk.toLowerCase() === NO_BRAND
    ? undefined
    : namabrandproduk;
}

/** Whether the row's content is drawn faded in this selection mode. */
export function isDimmed(selectionMode: string, selected: boolean): boolean {
  // Fading marks the products that will be inactive or gone: those picked for deletion, and those
  // not picked for activation. Copying and sharing never fade a row. The leading icon lies outside
  // the faded box and keeps its full strength.
  return (
    (selected && selectionMode === MORE_HAPUS_PRODUK) ||
    (!selected && selectionMode === MORE_AKTIFKAN_PRODUK)
  );
}

/**
 * The empty alt text hides the picture from screen readers, so the name has to come from the
 * control around it.
 */
function Icon({ path, size, opacity = 1 }: { path: string; size: number; opacity?: number }) {
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt=""
      sx={{ display: 'block', width: size, height: size, flexShrink: 0, opacity }}
    />
  );
}

/** What a tap on the row will do, by mode; nothing outside the four modes. */
function SelectionIndicator({ mode, selected }: { mode: string; selected: boolean }) {
  switch (mode) {
    case MORE_HAPUS_PRODUK:
      // The icon shows the next tap, not the current state: an unselected row offers deletion, a
      // selected one offers to undo it.
      return <Icon path={selected ? RESET_ICON : DELETE_ICON} size={14} />;
    case MORE_AKTIFKAN_PRODUK:
      // The reverse of the delete mode, since selecting here brings a product back.
      return <Icon path={selected ? DELETE_ICON : RESET_ICON} size={14} />;
    case MORE_COPY_PRODUK:
      return <AppCheckbox value={selected} size={18} backgroundColor="#E1E1E8" />;
    case MORE_SHARE_PRODUK:
      // The same picture in both states; an unselected row shows it at a fifth of its strength.
      return <Icon path={SHARE_ICON} size={20} opacity={selected ? 1 : 0.2} />;
    default:
      return null;
  }
}

function openPhoto(urlfoto: string): void {
  // The promise is not awaited, so a failed navigation is caught here and logged instead of
  // becoming an unhandled rejection.
  nav.toNamed(OPEN_PHOTO_ROUTE, { photo_url: urlfoto }).catch((error: unknown) => {
    debugLog(`${OPEN_PHOTO_ROUTE} not opened: ${errorText(error)}`);
  });
}

/**
 * Wraps an action for a control inside the row. Without stopping the event, one tap on the photo
 * or the mark would also run the row's own action.
 */
const stopping = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

function Photo({ urlfoto, namaproduk }: { urlfoto: string; namaproduk: string }) {
  // Set once the address fails to load, which switches the picture to the default. Should that
  // fail as well, setting true again changes nothing, so there is no loop.
  const [failed, setFailed] = useState(false);
  // Used with and without a photo, so names line up at the same place in both cases.
  const frame = {
    display: 'block',
    width: 36,
    height: 36,
    borderRadius: '10px',
    overflow: 'hidden',
    flexShrink: 0,
  } as const;
  // Without an address there is nothing to open, so the picture is no button and a tap on it
  // counts as a tap on the row.
  if (urlfoto === '') {
    return <Box component="img" src={assetUrl(DEFAULT_PHOTO)} alt="" sx={frame} />;
  }
  return (
    <ButtonBase
      aria-label={`Foto ${namaproduk}`}
      onClick={stopping(() => {
        // Opens the given address even when the small picture fell back to the default.
        openPhoto(urlfoto);
      })}
      sx={frame}
    >
      <Box
        component="img"
        src={failed ? assetUrl(DEFAULT_PHOTO) : urlfoto}
        alt=""
        loading="lazy"
        onError={() => {
          setFailed(true);
        }}
        sx={{
          display: 'block',
          width: 36,
          height: 36,
          objectFit: 'cover',
          // The default picture stays under the photo while it loads.
          background: `center / cover no-repeat url("${assetUrl(DEFAULT_PHOTO)}")`,
        }}
      />
    </ButtonBase>
  );
}

const FavouriteMark = observer(function FavouriteMark({
  controller,
  item,
}: DaftarProdukItemWidgetProps) {
  // While loading, a spinner takes the button's place, so the mark cannot be tapped a second time.
  // The surrounding box keeps its 31 px, and the row does not shift.
  const loading = item.itemState.value === DaftarProdukItemState.stateLoading;
  // Read on each render, so the redraw after loading ends picks up the current mark.
  const favourite = item.isprodukfavorit;
  const tooltip = favourite ? 'Favorit' : 'Non favorit';
  return (
    <Tooltip title={tooltip}>
      <Box
        sx={{
          width: 31,
          height: 31,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {loading ? (
          <CircularProgress size={15} aria-label={tooltip} />
        ) : (
          <ButtonBase
            aria-label={tooltip}
            aria-pressed={favourite}
            onClick={stopping(() => {
              // Passes the item itself, whose itemState decides between the spinner and the
              // button.
              void controller.toggleIsProdukVaforit(item);
            })}
            sx={{ width: 31, height: 31, borderRadius: '50%' }}
          >
            <Icon path={favourite ? FAVORIT_ON : FAVORIT_OFF} size={15} />
          </ButtonBase>
        )}
      </Box>
    </Tooltip>
  );
});

export interface DaftarProdukItemWidgetProps {
  readonly controller: DaftarProdukPageController;
  readonly item: DaftarProdukItem;
}

/** One product row: photo, name and brand, stock, favourite mark; the whole row runs its action. */
export const DaftarProdukItemWidget = observer(function DaftarProdukItemWidget({
  controller,
  item,
}: DaftarProdukItemWidgetProps) {
  // An empty mode stands for normal use: no leading icon and no pressed state.
  const mode = controller.selectionMode.value;
  const selected = item.isSelected.value;
  // Compared by code through equals; on the inactive tab the favourite mark is left out.
  const nonAktif = controller.produkStatus.value.equals(ProdukStatus.nonAktif);
  const brand = brandLineOf(item.namabrandproduk);
  // Shared by click and keyboard, so both do the same; what the action means in the current mode
  // is left to the controller.
  const run = () => {
    void controller.onProdukItemClick(item);
  };
  // A plain box in the role of a button, because it contains real buttons and HTML does not allow
  // those to be nested. Focus and key handling therefore have to be added by hand.
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={item.namaproduk}
      aria-pressed={mode === '' ? undefined : selected}
      onClick={run}
      onKeyDown={(event: KeyboardEvent) => {
        // Key events from the photo or the favourite button bubble up to here. Checking the target
        // leaves those to the inner button, so Enter on the mark does not run the row as well.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps the space bar from scrolling the page.
          event.preventDefault();
          run();
        }
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        p: '8px 4px 8px 10px',
        cursor: 'pointer',
      }}
    >
      {mode !== '' && (
        <Box
          data-testid="selection-indicator"
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexShrink: 0 }}
        >
          <SelectionIndicator mode={mode} selected={selected} />
          <Box sx={{ width: 8 }} />
        </Box>
      )}
      <Box
        data-testid="row-content"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          opacity: isDimmed(mode, selected) ? 0.4 : 1,
        }}
      >
        <Photo urlfoto={item.urlfoto} namaproduk={item.namaproduk} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
            {item.namaproduk}
          </Typography>
          {brand !== undefined && (
            <Typography sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.6)' }}>{brand}</Typography>
          )}
        </Box>
        <Box
          sx={{
            minWidth: 42,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'baseline',
            justifyContent: 'flex-end',
            gap: '4px',
          }}
        >
          <Typography
            data-testid="stok"
            sx={{ color: item.jumlah < 0 ? NEGATIVE_COLOR : '#000000', fontWeight: 'bold' }}
          >
            {toRupiahString(item.jumlah)}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{item.namasatuanproduk}</Typography>
        </Box>
        {!nonAktif && <FavouriteMark controller={controller} item={item} />}
      </Box>
    </Box>
  );
});
