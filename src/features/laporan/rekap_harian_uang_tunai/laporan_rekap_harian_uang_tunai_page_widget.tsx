/*
 * Draws the daily cash recap page and turns taps into calls on its controller. The base page
 * widget is given the controller's class and hands the controller to `Page`, which stacks the
 * title, the user row, the date row and the card list above the footer. The rows and the list are
 * separate observers, so a changed value redraws just the parts that read it. A new user or range
 * of days makes the controller load again, and the reply comes back through `rekapState` as cards
 * or as a single failure message.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../../core/app_state_service';
import { assetUrl } from '../../../core/assets';
import { AppDropdownButton } from '../../../core/custom_widgets/app_dropdown_button';
import { BasePageWidget, type Orientation } from '../../../core/custom_widgets/base_page_widget';
import { RefreshListWidget } from '../../../core/custom_widgets/refresh_list_widget';
import { RoundedContainerWidget } from '../../../core/custom_widgets/rounded_container_widget';
import { DataStateError } from '../../../core/data_state';
import { useFind } from '../../../core/framework';
import { SideMenuDrawerWidget } from '../../../core/side_menu_drawer/side_menu_drawer_widget';
import { toRupiahString } from '../../../extensions/double_extension';
import { showSelectDateRangePopup } from '../../select_date/select_date_range_popup_widget';
import { FooterTabulationItem } from '../laporan_penjualan/widgets/footer_tabulation_item';
import {
  FooterTabulationWidget,
  useFooterClearance,
} from '../laporan_penjualan/widgets/footer_tabulation_widget';
import { ShortcutWidget } from '../widgets/shortcut/shortcut_widget';
import { LaporanRekapHarianUangTunaiPageController } from './laporan_rekap_harian_uang_tunai_page_controller';
import { rekapUangTunaiCards, type RekapCard } from './rekap_uang_tunai_cards';

const PAGE_TITLE = 'Laporan Rekap Uang Tunai';
/**
 * Limits the header, rows and list on wide screens. The footer sits outside the limited box, so it
 * isn't held to this width.
 */
const COLUMN_MAX_WIDTH = 450;
const ACCENT = '#01AFE4';
/**
 * Serves both amounts below zero and the failure message, so a change here shows in both places.
 */
const NEGATIVE = '#F54F60';
const BORDER = '#B2BECF';
const TOTAL_CARD = '#EEF1F5';
const CARD_BORDER = '#DAE1EB';
/** The footer's third entry. */
const FOOTER_INDEX = 2;

export const HEADER_TEXTS = {
  release: 'Lepaskan untuk memuat data',
  refreshing: 'Memuat laporan...',
  completed: 'Berhasil',
  // The header shows the failure's message alone.
  failed: '',
} as const;

/** The daily cash recap: user and days, the print button and the recap's cards. */
export function LaporanRekapHarianUangTunaiPageWidget() {
  const appStateService = useFind(AppStateService);
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={LaporanRekapHarianUangTunaiPageController}
      drawer={<SideMenuDrawerWidget />}
      buildContent={({ controller, orientation }) => (
        <Page controller={controller} orientation={orientation} />
      )}
    />
  );
}

interface PageProps {
  readonly controller: LaporanRekapHarianUangTunaiPageController;
  readonly orientation: Orientation;
}

/**
 * Two nested flex columns: the outer one fills its positioned ancestor, and the inner one takes
 * the height the footer leaves. `minHeight: 0` on the inner column lets it shrink below the height
 * of its content; without it a long list could push the footer out of view.
 */
function Page({ controller, orientation }: PageProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: COLUMN_MAX_WIDTH,
          boxSizing: 'border-box',
          p: '16px 16px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Header />
        <PenggunaRow controller={controller} />
        <TanggalRow controller={controller} />
        <RekapContent controller={controller} />
      </Box>
      <FooterTabulationWidget
        items={FooterTabulationItem.footerLaporanPenjualanTabsItems(orientation)}
        selectedIndex={FOOTER_INDEX}
      />
    </Box>
  );
}

function Header() {
  const appStateService = useFind(AppStateService);
  // The shortcuts follow the rights of the moment the header is built.
  return <ShortcutWidget title={PAGE_TITLE} shortcutList={appStateService.getShortcutLaporan()} />;
}

/**
 * The list starts empty and is filled when the controller's user load ends, which also selects the
 * first entry if nothing has been picked by then. Without the right to see all users it holds a
 * single entry, so the dropdown offers no real choice.
 */
const PenggunaRow = observer(function PenggunaRow({
  controller,
}: {
  controller: PageProps['controller'];
}) {
  // Reading `.value` while rendering is what subscribes this row to the list. A `peek()` here
  // would leave the dropdown empty after the users arrive.
  const list = controller.penggunaList.value;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box
        component="img"
        src={assetUrl('assets/icons/ic_user.png')}
        alt=""
        sx={{ width: 20, height: 'auto', flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }} aria-label="Pengguna" role="group">
        <AppDropdownButton
          isExpanded
          value={controller.selectedPengguna.value ?? undefined}
          items={list.map((pengguna) => ({
            value: pengguna,
            child: <Typography sx={{ fontWeight: 'bold' }}>{pengguna.namapengguna}</Typography>,
          }))}
          onChanged={(pengguna) => {
            // Each item's value is the `MasterPengguna` object itself, so the controller gets the
            // same object back. It stores the selection first and then loads, because the load
            // takes the user id from the stored selection.
            controller.onPenggunaSelected(pengguna);
          }}
          backgroundColor="transparent"
          borderColor="transparent"
          isTipePembayaran={false}
        />
      </Box>
    </Box>
  );
});

/**
 * Holds the date button and the print button. Printing isn't disabled while nothing has loaded;
 * `onPrintButtonTap` itself returns early unless the current state is a success with a record.
 */
const TanggalRow = observer(function TanggalRow({
  controller,
}: {
  controller: PageProps['controller'];
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <ButtonBase
        aria-label="Tanggal"
        onClick={() => {
          // A null or undefined range is ignored by `setDateRange`, so the days, the label and the
          // shown recap stay as they were. A real range updates the label and starts a load.
          void showSelectDateRangePopup().then((range) => {
            controller.setDateRange(range);
          });
        }}
        sx={{ flex: 1, minWidth: 0, borderRadius: '10px' }}
      >
        <Box sx={{ width: '100%' }}>
          <RoundedContainerWidget
            padding="8px 12px"
            color="transparent"
            borderColor={BORDER}
            borderWidth={1}
            child={
              <Box
                sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}
              >
                <Box
                  component="img"
                  src={assetUrl('assets/icons/ic_tanggal.png')}
                  alt=""
                  sx={{ width: 16, height: 'auto' }}
                />
                <Typography data-testid="tanggal-label" sx={{ fontSize: 13, fontWeight: 'bold' }}>
                  {controller.tanggalTransaksiUi.value}
                </Typography>
              </Box>
            }
          />
        </Box>
      </ButtonBase>
      <ButtonBase
        aria-label="Cetak"
        onClick={() => void controller.onPrintButtonTap()}
        sx={{ flexShrink: 0, borderRadius: '10px' }}
      >
        <Box
          component="img"
          src={assetUrl('assets/icons/bt_print_white.png')}
          alt=""
          sx={{ display: 'block', width: 38, height: 38 }}
        />
      </ButtonBase>
    </Box>
  );
});

/**
 * Shows the last finished load. A new load doesn't reset `rekapState`, so the earlier cards stay
 * on screen until the next reply replaces them. It needs nothing but the controller, which lets a
 * test render it without the rest of the page.
 */
export const RekapContent = observer(function RekapContent({
  controller,
}: {
  controller: PageProps['controller'];
}) {
  const state = controller.rekapState.value;
  // Decided once per render and used for both the item count and the item drawing, so the two
  // can't disagree: a failure is one item holding the message, otherwise there is one item per
  // card.
  const failed = state instanceof DataStateError;
  const cards = failed ? [] : rekapUangTunaiCards(state.data);
  // A hook, so it has to run on every render in the same order. Keep it above any early return
  // added for the failed state.
  const endPadding = useFooterClearance();
  return (
    <RefreshListWidget
      controller={controller.refreshController}
      endPadding={endPadding}
      onRefresh={controller.onRefrshLaporan}
      label="Rekap uang tunai"
      headerTexts={HEADER_TEXTS}
      itemCount={failed ? 1 : cards.length}
      renderItem={(index) => {
        // The index isn't needed here, since a failed state has an item count of 1.
        if (failed) {
          return (
            <Typography sx={{ color: NEGATIVE, textAlign: 'center', pt: '8px' }}>
              {state.message ?? ''}
            </Typography>
          );
        }
        // An index beyond the current cards gives undefined, which draws nothing instead of
        // throwing.
        const card = cards[index];
        return card === undefined ? null : <CardView card={card} />;
      }}
    />
  );
});

/**
 * Draws one card as a column of dividers and label-and-amount rows. The tests read this structure:
 * `data-card` names the card, and each row's children must stay the label followed by the amount.
 */
function CardView({ card }: { card: RekapCard }) {
  // The total card swaps the border for a filled background and shows its amount larger and in the
  // accent colour, whatever its sign. On other cards the sign decides: -2500 is red, while 0 and
  // above are black.
  const total = card.key === 'total';
  return (
    <Box sx={{ pb: '10px' }}>
      <RoundedContainerWidget
        padding="10px 12px"
        color={total ? TOTAL_CARD : '#FFFFFF'}
        borderColor={CARD_BORDER}
        borderWidth={total ? 0 : 1}
        child={
          <Box data-card={card.key} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
            {card.rows.map((row, index) =>
              row.kind === 'divider' ? (
                <Divider key={index} />
              ) : (
                <Box
                  key={index}
                  sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}
                >
                  <Typography sx={{ fontSize: 13, fontWeight: row.bold ? 'bold' : 'normal' }}>
                    {row.label}
                  </Typography>
                  <Typography
                    sx={{
                      fontSize: total ? 16 : 13,
                      fontWeight: row.bold ? 'bold' : 'normal',
                      whiteSpace: 'nowrap',
                      color: total ? ACCENT : row.amount < 0 ? NEGATIVE : '#000000',
                    }}
                  >
                    {toRupiahString(row.amount)}
                  </Typography>
                </Box>
              ),
            )}
          </Box>
        }
      />
    </Box>
  );
}
