/*
 * Draws the catalogue tab of the product editor and passes the user's clicks and typing to the
 * controller, holding no prices itself. The tab filters the editor's catalogues down to those of
 * allocated outlets and draws a block for each; a block asks the controller for its outlet rows
 * and shows either one price form or rows grouped by first variant. Switches and price fields take
 * their value when built, so their React keys carry tell counts: when the catalogue list or a
 * price type map tells, the keys change and the fields are rebuilt from the stored values.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { assetUrl } from '../../../../core/assets';
import { AppCheckbox } from '../../../../core/custom_widgets/app_checkbox';
import { AppSwitchButton } from '../../../../core/custom_widgets/app_switch_button';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import { useFind } from '../../../../core/framework';
import { toRupiahString } from '../../../../extensions/double_extension';
import type { VarianOutlet } from '../models/detail_produk_response';
import { KatalogController } from './katalog_controller';
import { KatalogPriceField } from './katalog_price_field';
import type { KatalogOutlet } from './models/katalog_outlet';
import { useTellCount } from './use_tell_count';

const HINT = 'Silahkan pilih katalog produk yang Anda inginkan, agar produk teralokasi ke sana';
const OPEN_COLOR = '#E5F6FC';
const BORDER = '#D0DAED';

type Landscape = { readonly landscape: boolean };

/** `varian1`, then " - " and `varian2` when there is one. */
export const namaKombinasi = (row: Pick<VarianOutlet, 'varian1' | 'varian2'>): string =>
  row.varian2 === '' ? row.varian1 : `${row.varian1} - ${row.varian2}`;

/** The rows in groups of equal `varian1`, groups in order of first appearance. */
function byVarian1(rows: readonly VarianOutlet[]): VarianOutlet[][] {
  // A Map iterates in insertion order, which gives the order of the groups. Rows Merah-S, Biru-S,
  // Merah-M become [Merah-S, Merah-M] and [Biru-S]; within a group the rows keep their incoming
  // order.
  const groups = new Map<string, VarianOutlet[]>();
  for (const row of rows) {
    const group = groups.get(row.varian1);
    if (group === undefined) groups.set(row.varian1, [row]);
    else group.push(row);
  }
  return [...groups.values()];
}

/** The "Katalog" tab: one block per catalogue of an outlet the product is allocated to. */
export const TabKatalogWidget = observer(function TabKatalogWidget() {
  // The controller must already be registered in the locator when the tab renders.
  const controller = useFind(KatalogController);
  const landscape = useOrientation() === 'landscape';
  const { editor } = controller;
  const katalogList = editor.katalogOutletList.value;
  const record = editor.detailProduk.value;
  // Counted once here and handed to the blocks, so one refresh of the list rebuilds the price
  // fields in every block shown.
  const listCount = useTellCount(editor.katalogOutletList);
  // A catalogue whose outlet is missing from the record's allocation list yields undefined, which
  // is not true, so it is left out just like one whose outlet is not allocated.
  const shown = katalogList.filter(
    (katalog) =>
      record.alokasiOutletList.find((outlet) => outlet.idoutlet === katalog.idoutlet)?.isAllocated
        .value === true,
  );
  // Landscape shows this button at all times; portrait shows it while the controller's
  // isUseEditCepat is on.
  const button = (
    <Button
      variant="outlined"
      startIcon={
        <Box
          component="img"
          src={assetUrl('assets/icons/ic_edit.png')}
          alt=""
          sx={{ height: 16 }}
        />
      }
      onClick={() => {
        void controller.onButtonInputKatalogMasalClick();
      }}
      sx={{ textTransform: 'none', width: landscape ? 200 : '100%', maxWidth: 400, flexShrink: 0 }}
    >
      Input Data Masal
    </Button>
  );
  return (
    <Box sx={{ p: '16px' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: landscape ? 'row' : 'column',
          alignItems: landscape ? 'center' : 'flex-start',
          gap: '12px',
        }}
      >
        <Typography sx={{ flex: 1, fontSize: 14, color: '#000000' }}>{HINT}</Typography>
        {(landscape || controller.isUseEditCepat.value) && button}
      </Box>
      {shown.map((katalog) => (
        <KatalogBlock
          key={katalog.idkatalog}
          controller={controller}
          katalog={katalog}
          listCount={listCount}
          landscape={landscape}
        />
      ))}
    </Box>
  );
});

interface BlockProps extends Landscape {
  readonly controller: KatalogController;
  readonly katalog: KatalogOutlet;
  /**
   * Tell count of the whole catalogue list, as opposed to the count of this catalogue's own price
   * types, which the block takes itself.
   */
  readonly listCount: number;
}

/**
 * With variants, the whole header is a button that opens and closes the block, and the allocation
 * checkbox gets no change handler. Without variants it is the reverse: the header is plain and the
 * checkbox reports to the controller. In both cases the body follows isExpanded.
 */
const KatalogBlock = observer(function KatalogBlock(props: BlockProps) {
  const { controller, katalog, landscape } = props;
  const hasVarian = controller.editor.detailProduk.value.havevarian;
  const expanded = katalog.isExpanded.value;
  const rows = controller.rowsOf(katalog);
  const title = `${katalog.namakatalog} (${katalog.namaoutlet})`;
  // Rises when this catalogue's price type map tells, so a changed type rebuilds the switches and
  // price fields of this block and leaves the other blocks alone.
  const tipeCount = useTellCount(katalog.tipeHargaKatalog);
  // For outlet 1, catalogue k1 and a combination x, the switch key starts as
  // "1|tipeharga|x|k1|0|0" and becomes "1|tipeharga|x|k1|1|0" after one list refresh; React then
  // drops the old element and builds a new one. The word keeps the two price fields of a row
  // apart. Writing to the plain price maps raises neither count, so that alone does not rebuild a
  // field being typed in.
  const keyOf = (word: string, row: VarianOutlet) =>
    [katalog.idoutlet, word, row.idKombinasi, katalog.idkatalog, props.listCount, tipeCount].join(
      '|',
    );
  const header = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        bgcolor: expanded ? OPEN_COLOR : '#FFFFFF',
      }}
    >
      <AppCheckbox
        value={katalog.isAllocated.value}
        onChanged={
          hasVarian
            ? undefined
            : (value) => {
                controller.katalogOutletCheckBoxChanged(katalog, value);
              }
        }
      />
      <Typography sx={{ flex: 1, fontWeight: 'bold', fontSize: 14, color: '#000000' }}>
        {title}
      </Typography>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
        <path d={expanded ? 'M5.5 12h9L10 7.5z' : 'M5.5 8h9L10 12.5z'} fill="rgba(0, 0, 0, 0.7)" />
      </svg>
    </Box>
  );
  // A product without variants is priced through its first row alone. When the outlet has no rows
  // this is undefined, and the body stays away even if the block is expanded.
  const first = rows[0];
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ mt: '16px', border: `1px solid ${BORDER}`, borderRadius: '10px', overflow: 'hidden' }}
    >
      {hasVarian ? (
        <ButtonBase
          aria-expanded={expanded}
          onClick={() => {
            controller.onOutletHeaderClick(katalog);
          }}
          sx={{ display: 'block', width: '100%', textAlign: 'left' }}
        >
          {header}
        </ButtonBase>
      ) : (
        header
      )}
      {expanded && !hasVarian && first !== undefined && (
        <Box sx={{ p: '12px' }}>
          <PriceType
            controller={controller}
            katalog={katalog}
            row={first}
            switchKey={keyOf('tipeharga', first)}
          />
          <Typography sx={{ mt: '8px', fontSize: 13 }}>
            {landscape ? 'Harga Jual' : 'Harga Jual:'} {toRupiahString(first.hargajual)}
          </Typography>
          <PriceFields
            controller={controller}
            katalog={katalog}
            row={first}
            keyOf={keyOf}
            labelled
          />
        </Box>
      )}
      {expanded && hasVarian && (
        <Box sx={{ p: '12px' }}>
          {byVarian1(rows).map((group, index) => (
            <Box key={group[0]?.idKombinasi ?? index} sx={{ mt: index === 0 ? 0 : '12px' }}>
              {group.map((row, rowIndex) => (
                <Fragment key={row.idKombinasi}>
                  {rowIndex > 0 && <Divider sx={{ my: '8px' }} />}
                  <VarianRow
                    controller={controller}
                    katalog={katalog}
                    row={row}
                    keyOf={keyOf}
                    landscape={landscape}
                  />
                </Fragment>
              ))}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});

interface RowProps extends Landscape {
  readonly controller: KatalogController;
  readonly katalog: KatalogOutlet;
  readonly row: VarianOutlet;
  /**
   * The block creates this function anew on each render. That matters because observer also
   * memoises the row: the changed prop is what makes the row render again and pick up new counts.
   * A stable function that hid the counts would leave old prices on screen.
   */
  readonly keyOf: (word: string, row: VarianOutlet) => string;
}

/**
 * Landscape puts the switch, outlet price and two fields in a grid under column titles; portrait
 * stacks them and has the fields bring their own captions.
 */
const VarianRow = observer(function VarianRow(props: RowProps) {
  const { controller, katalog, row, keyOf, landscape } = props;
  // Matched by idKombinasi, not by row object, so the choice survives the rows being replaced by
  // new objects with the same ids.
  const chosen = katalog.selectedKombinasiList.value.includes(row.idKombinasi);
  const nama = namaKombinasi(row);
  // Passes no new state: the checkbox's value is ignored and the controller works out whether to
  // add or remove the combination. In landscape a click on the name does the same.
  const toggle = () => {
    controller.onVarianChekboxClick(row, katalog);
  };
  const name = (
    <Typography
      onClick={landscape ? toggle : undefined}
      sx={{ fontWeight: 'bold', fontSize: 13, cursor: landscape ? 'pointer' : 'default' }}
    >
      {nama}
    </Typography>
  );
  // The caption is part of the text in portrait only, since landscape has a column title for it.
  const harga = `${landscape ? '' : 'Harga Jual: '}${toRupiahString(row.hargajual)}`;
  return (
    <Box role="group" aria-label={nama}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <AppCheckbox value={chosen} onChanged={toggle} />
        {landscape ? (
          <Box
            sx={{ flex: 1, display: 'grid', gridTemplateColumns: '2fr 1fr 1fr 1fr', gap: '8px' }}
          >
            {name}
            <ColumnTitle>Harga Jual</ColumnTitle>
            <ColumnTitle>Harga Jual Katalog</ColumnTitle>
            <ColumnTitle>Harga Coret</ColumnTitle>
          </Box>
        ) : (
          <Box sx={{ flex: 1 }}>{name}</Box>
        )}
      </Box>
      <Box sx={{ pl: '28px', mt: '6px' }}>
        {landscape ? (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: '2fr 1fr 1fr 1fr',
              gap: '8px',
              alignItems: 'center',
            }}
          >
            <PriceType
              controller={controller}
              katalog={katalog}
              row={row}
              switchKey={keyOf('tipeharga', row)}
            />
            <Typography sx={{ fontSize: 13, textAlign: 'center' }}>{harga}</Typography>
            <PriceFields controller={controller} katalog={katalog} row={row} keyOf={keyOf} />
          </Box>
        ) : (
          <>
            <Typography sx={{ fontSize: 13 }}>{harga}</Typography>
            <PriceType
              controller={controller}
              katalog={katalog}
              row={row}
              switchKey={keyOf('tipeharga', row)}
            />
            <PriceFields
              controller={controller}
              katalog={katalog}
              row={row}
              keyOf={keyOf}
              labelled
            />
          </>
        )}
      </Box>
    </Box>
  );
});

const ColumnTitle = ({ children }: { children: ReactNode }) => (
  <Typography sx={{ fontSize: 12, color: '#6B7A90', textAlign: 'center' }}>{children}</Typography>
);

/**
 * Not an observer, and it reads the type map with peek, so it relies on its parent to render it
 * again. That happens through the block's tell counts, which also change the switch key.
 */
function PriceType(props: {
  controller: KatalogController;
  katalog: KatalogOutlet;
  row: VarianOutlet;
  switchKey: string;
}) {
  const { controller, katalog, row, switchKey } = props;
  // A combination without an entry counts as type 0, so its switch starts in the state for "same
  // as the outlet's price".
  const isOutletPrice = (katalog.tipeHargaKatalog.peek().get(row.idKombinasi) ?? 0) === 0;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>
      <Typography sx={{ fontSize: 13 }}>Samakan harga katalog dengan harga jual toko?</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Typography sx={{ fontSize: 13 }}>Ya</Typography>
        <AppSwitchButton
          key={switchKey}
          label="Samakan harga katalog dengan harga jual toko?"
          value={isOutletPrice}
          enabled
          onChanged={(value) => {
            controller.onButtonTipeHargaKatalogChanged(value, katalog, row);
          }}
        />
        <Typography sx={{ fontSize: 13 }}>Tidak</Typography>
      </Box>
    </Box>
  );
}

/**
 * Like the price type switch, this reads the maps without subscribing and depends on the keys from
 * keyOf to show values stored later by other code.
 */
function PriceFields(props: {
  controller: KatalogController;
  katalog: KatalogOutlet;
  row: VarianOutlet;
  keyOf: (word: string, row: VarianOutlet) => string;
  labelled?: boolean;
}) {
  const { controller, katalog, row, keyOf, labelled = false } = props;
  const isOutletPrice = (katalog.tipeHargaKatalog.peek().get(row.idKombinasi) ?? 0) === 0;
  // The outlet's price wins while the type is 0, even if a catalogue price is stored. With an
  // outlet price of 15000 and a stored 12500.5, type 0 shows 15000 in a locked field and type 1
  // shows 12500.5 in an open one; type 1 with nothing stored gives 0.
  const hargaJual = isOutletPrice
    ? row.hargajual
    : (katalog.hargaJualKatalog.get(row.idKombinasi) ?? 0);
  // The order matters: the captioned layout below names the fields by index, selling price first.
  // The strike price is never locked here, whatever the price type.
  const fields = [
    <KatalogPriceField
      key={keyOf('hargajualkatalog', row)}
      label="Harga Jual Katalog"
      value={hargaJual}
      disabled={isOutletPrice}
      onChanged={(text) => {
        // The text goes on as typed; turning it into a number is left to the controller.
        controller.onHargaKatalogChanged(row, katalog, text);
      }}
    />,
    <KatalogPriceField
      key={keyOf('hargacoretkatalog', row)}
      label="Harga Coret"
      value={katalog.hargaCoretKatalog.get(row.idKombinasi) ?? 0}
      coret
      onChanged={(text) => {
        controller.onHargaCoretKatalogChanged(row, katalog, text);
      }}
    />,
  ];
  // Without captions the fields are returned bare, so they become the third and fourth cells of
  // the landscape row's grid. A wrapping box would put both into one cell.
  if (!labelled) return <>{fields}</>;
  // The wrappers keep their index as key, while the field inside keeps its own key, so a raised
  // tell count still rebuilds the field within an unchanged wrapper.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', mt: '8px' }}>
      {fields.map((field, index) => (
        <Box key={index}>
          <Typography sx={{ fontSize: 12, mb: '4px' }}>
            {index === 0 ? 'Harga Jual Katalog' : 'Harga Coret'}
          </Typography>
          {field}
        </Box>
      ))}
    </Box>
  );
}
