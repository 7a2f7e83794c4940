/*
 * Draws what the bulk input pages have in common: the panel with its title bar, labelled fields,
 * the selling price field and the tick list. None of these components keeps state of its own. The
 * price field and the panel read from and call the page's controller, while the tick list is given
 * its rows with their ticks and reports taps through callbacks. A change therefore shows only once
 * the controller or the page has changed its data and a redraw follows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { assetUrl } from '../../../../core/assets';
import { AppCheckbox } from '../../../../core/custom_widgets/app_checkbox';
import { DefaultAppBar } from '../../../../core/custom_widgets/default_app_bar';
import { toRupiahString } from '../../../../extensions/double_extension';
import { TipeHargaJualOtomatis } from '../datawajib/pengaturanhargajual/tipe_harga_jual_otomatis';
import type { KombinasiVarian } from '../models/detail_produk_response';
import type { InputDataMasalPageController } from './input_data_masal_page_controller';

/**
 * The shared base class is enough here, so these parts work for any page whose controller extends
 * it.
 */
type Page = InputDataMasalPageController;

/** An input with its bold label above it, and what stands beside the label. */
export function MasalField({
  label,
  extra,
  children,
}: {
  label: string;
  extra?: ReactNode;
  children: ReactNode;
}) {
  // The label row keeps a minimum height of 22, enough for the 20 pixel icon, so a field with an
  // icon and one without line up side by side. The zero minWidth lets the field shrink inside a
  // flex or grid row instead of being held open by its content.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 22 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 'bold' }}>{label}</Typography>
        {extra}
      </Box>
      {children}
    </Box>
  );
}

function IconButton({
  icon,
  label,
  onClick,
}: {
  icon: string;
  label: string;
  onClick: () => void;
}) {
  // The image has an empty alt because the button already carries the label; a screen reader then
  // announces it once.
  return (
    <ButtonBase aria-label={label} onClick={onClick} sx={{ borderRadius: '50%', flexShrink: 0 }}>
      <Box component="img" src={assetUrl(icon)} alt="" sx={{ display: 'block', width: 20 }} />
    </ButtonBase>
  );
}

/**
 * The selling price: the page's input, or while a rule is set the rule's summary over its place.
 * The input is hidden, not removed: clearing the rule brings it back with what was typed, which
 * is what "Submit" then applies.
 */
export const HargaJualMasal = observer(function HargaJualMasal({
  controller,
  input,
}: {
  controller: Page;
  input: ReactNode;
}) {
  // Reading value inside the observer is what makes this field redraw. The percentage and the
  // amount are plain numbers, so a change in them alone shows only because the controller
  // refreshes this observable after taking a new rule.
  const tipe = controller.tipeHargaJualOtomatis.value;
  // Any kind other than persentase falls to the amount text, undefined included, but then the
  // summary is not drawn.
  const summary =
    tipe === TipeHargaJualOtomatis.persentase
      ? `Harga modal + ${toRupiahString(controller.persentaseHargaJualOtomatis)}%`
      : `Harga modal + ${toRupiahString(controller.nominalHargaJualOtomatis)}`;
  const openSettings = () => {
    // Nothing waits for the promise: the controller itself takes over the dialog's answer, and
    // leaves the rule alone when there is none or the page has closed meanwhile.
    void controller.onButtonPengaturanHargaJualClick();
  };
  // Hiding by visibility keeps the input mounted and its space reserved. The summary is positioned
  // absolutely over that space, so removing the input would leave it a box without height.
  return (
    <MasalField
      label="Harga Jual"
      extra={
        controller.isLihatHpp ? (
          <IconButton
            icon="assets/icons/bt_setting_hargajual.png"
            label="Pengaturan Harga Jual"
            onClick={openSettings}
          />
        ) : null
      }
    >
      <Box sx={{ position: 'relative' }}>
        <Box sx={{ visibility: tipe === undefined ? 'visible' : 'hidden' }}>{input}</Box>
        {tipe === undefined ? null : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
            }}
          >
            <IconButton
              icon="assets/icons/ic_silang_red_black.png"
              label="Hapus pengaturan harga jual"
              onClick={() => {
                // Sets the kind to undefined, which redraws the field with the summary gone and
                // the input visible again.
                controller.onPengaturahHargaJualClear();
              }}
            />
            <ButtonBase onClick={openSettings} sx={{ justifyContent: 'flex-start', minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: '#01AFE4', textAlign: 'left' }}>
                {summary}
              </Typography>
            </ButtonBase>
          </Box>
        )}
      </Box>
    </MasalField>
  );
});

export interface TickRow {
  /**
   * Serves as the React key, so it must be unique within one list; it is split off before the rest
   * is passed to Tick.
   */
  readonly key: string;
  readonly label: string;
  readonly ticked: boolean;
  readonly onChanged: (value: boolean) => void;
}

function Tick({ label, ticked, onChanged, indent }: Omit<TickRow, 'key'> & { indent: boolean }) {
  // As an HTML label, the row passes a tap on its text to the form control inside it, so the whole
  // line is the target and not just the box.
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px', pl: indent ? '24px' : 0 }}
    >
      <AppCheckbox value={ticked} onChanged={onChanged} />
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
    </Box>
  );
}

/**
 * A bordered panel with its text, its "all" box and a list with a scroll bar always shown. The
 * "all" box shows ticked while any entry is; a tap unticks them all then, else ticks them all.
 */
export function TickList(props: {
  title: string;
  semua: string;
  rows: readonly TickRow[];
  onSemuaChanged: (value: boolean) => void;
  /**
   * Receives the scrolling element, for a page that needs to move the list itself.
   */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Without it the list takes the height its panel is given. */
  maxListHeight?: number;
}) {
  const { title, semua, rows, onSemuaChanged, scrollRef, maxListHeight } = props;
  // With three rows of which one is ticked this is true, so a tap on the "all" box sends false;
  // once all are clear the next tap sends true. An empty list counts as not ticked.
  const anyTicked = rows.some((row) => row.ticked);
  // The list's zero minHeight lets it become smaller than its rows, so it scrolls inside the panel
  // instead of stretching it.
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        flex: 1,
        minHeight: 80,
        display: 'flex',
        flexDirection: 'column',
        border: '1px solid #DAE1EB',
        borderRadius: '10px',
        bgcolor: '#FFFFFF',
        p: '8px 12px',
      }}
    >
      <Typography sx={{ fontSize: 13, mb: '4px' }}>{title}</Typography>
      <Box
        ref={scrollRef}
        sx={{
          flex: 1,
          minHeight: 0,
          maxHeight: maxListHeight,
          overflowY: 'scroll',
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { bgcolor: '#B2BECF', borderRadius: 3 },
        }}
      >
        <Tick
          label={semua}
          ticked={anyTicked}
          indent={false}
          onChanged={() => {
            // The value the checkbox reports is ignored; the new state is worked out from the
            // rows, which also decide what the box shows.
            onSemuaChanged(!anyTicked);
          }}
        />
        {rows.map(({ key, ...row }) => (
          <Tick key={key} {...row} indent />
        ))}
      </Box>
    </Box>
  );
}

/** A combination's name: the variant value, then " - " and the sub-variant value when there is one. */
export const kombinasiLabel = (kombinasi: KombinasiVarian): string =>
  kombinasi.varian2.nama === ''
    ? kombinasi.varian1.nama
    : `${kombinasi.varian1.nama} - ${kombinasi.varian2.nama}`;

function SendIcon() {
  // Drawn with currentColor, so the icon follows the button's text colour.
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
      <path d="M3 20.5 21 12 3 3.5 3 10l12 2-12 2z" fill="currentColor" />
    </svg>
  );
}

/** "Input Data Masal": the white panel over the dimmed editor, with its title bar and "Submit". */
export function InputDataMasalPanel({
  controller,
  children,
}: {
  controller: Page;
  children: ReactNode;
}) {
  // The 32 pixels taken off are the 16 pixel margins on both sides: a 360 wide area gives a panel
  // of 328, and from 432 up it stays at 400. Hidden overflow clips the title bar and content to
  // the rounded corners.
  return (
    <Box
      role="dialog"
      aria-label="Input Data Masal"
      sx={{
        width: 'calc(100% - 32px)',
        maxWidth: 400,
        maxHeight: 'calc(100% - 32px)',
        m: '16px',
        bgcolor: '#FFFFFF',
        borderRadius: '13px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <DefaultAppBar
        title="Input Data Masal"
        onBack={() => {
          controller.onBackClick();
        }}
        actions={[
          <Button
            key="submit"
            variant="outlined"
            startIcon={<SendIcon />}
            onClick={() => {
              // Submitting also closes the page, so nothing further is done here; the controller
              // ignores a second tap.
              controller.onButtonSaveClick();
            }}
          >
            {'Submit'}
          </Button>,
        ]}
      />
      {children}
    </Box>
  );
}
