/*
 * Draws the outlets of a product as blocks that open to show stock and price inputs, each with its
 * own save button. The tab works out once per render which inputs take typing and passes this to
 * all outlets as `aturan`, together with the controller that receives every edit. An open outlet
 * shows either the single row of a product without variants or a windowed list of variant rows.
 * That list depends on the tab's scrolling element, which reaches it through a context after the
 * element is mounted. When the product record notifies, a counter in the row keys changes, so the
 * inputs are built anew from the stored values.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { createContext, useContext, useRef, useState } from 'react';
import { AppCheckbox } from '../../../../core/custom_widgets/app_checkbox';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import { locator, useStackEntry } from '../../../../core/framework';
import type { OutletProdukItem } from '../models/detail_produk_response';
import { DataWajibController } from './data_wajib_controller';
import { IconTextButton, TabContent } from './data_wajib_widgets';
import { cardSx, linesOf, type VarianLine } from './stok_harga_lines';
import {
  inputEnablement,
  NilaiInputs,
  rowKey,
  HargaJualInput,
  HppBeliInput,
  HppInput,
  rowName,
  RowName,
  StokInput,
  useRevision,
  type Aturan,
} from './stok_harga_row_inputs';

const EXPANDED_HEADER = '#D0DAED';

/**
 * The heading line and the landscape rows both use these columns, so the captions stand above
 * their inputs. The widths are shares of what the gaps leave: 20 of 56 for the name, 6 for the
 * stock and 10 for each of the three prices.
 */
const GRID_COLUMNS = '20fr 6fr 10fr 10fr 10fr';
const GRID_SX = {
  display: 'grid',
  gridTemplateColumns: GRID_COLUMNS,
  gap: '8px',
  alignItems: 'center',
} as const;

/** The tab's scrolling element, for the windowed variant rows. */
const ScrollElementContext = createContext<HTMLDivElement | null>(null);

interface RowsProps {
  readonly aturan: Aturan;
  readonly outlet: OutletProdukItem;
  readonly landscape: boolean;
}

/**
 * Draws one entry of `linesOf` in one of three shapes: column captions, a landscape row on the
 * shared grid, or a portrait row with stacked inputs. Headings occur only in landscape, because
 * `VarianRows` passes `landscape` as `withHeadings`.
 */
function VarianLineView({ aturan, outlet, landscape, line }: RowsProps & { line: VarianLine }) {
  if (line.kind === 'heading') {
    const heading = (text: string) => (
      <Typography sx={{ fontSize: 13, fontWeight: 'bold', minWidth: 0 }}>{text}</Typography>
    );
    // The cost captions become empty text for a user who may not see costs. The cells themselves
    // stay, so that the heading keeps the same five columns as the rows.
    return (
      <Box sx={{ ...cardSx(line), pb: '8px' }}>
        <Box sx={GRID_SX}>
          <Box />
          {heading('Stok')}
          {heading('Harga jual')}
          {heading(aturan.isLihatHpp ? 'Harga Beli Rata-rata' : '')}
          {heading(aturan.isLihatHpp ? 'Harga Beli terakhir' : '')}
        </Box>
      </Box>
    );
  }
  const { row } = line;
  if (landscape) {
    // The heading already shows the captions, so the inputs go without visible labels; `name`
    // still makes each accessible name distinct. Negative numbers are allowed in this layout only:
    // the portrait rows and the row without variants pass `allowMinus` as false.
    const props = { aturan, outlet, row, name: rowName(row), allowMinus: true, withLabel: false };
    // An empty box takes the place of each hidden cost input, which keeps the grid at five cells.
    return (
      <Box sx={cardSx(line)}>
        <Box sx={GRID_SX}>
          <RowName row={row} />
          <StokInput {...props} />
          <HargaJualInput {...props} />
          {aturan.isLihatHpp ? <HppInput {...props} /> : <Box />}
          {aturan.isLihatHpp ? <HppBeliInput {...props} /> : <Box />}
        </Box>
      </Box>
    );
  }
  // Without a heading line each input carries its own label here, and `NilaiInputs` leaves out the
  // cost pair by itself when costs are hidden.
  return (
    <Box sx={cardSx(line)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <RowName row={row} />
        <NilaiInputs
          aturan={aturan}
          outlet={outlet}
          row={row}
          name={rowName(row)}
          allowMinus={false}
          withLabel
          inOneLine={false}
        />
        <Divider />
      </Box>
    </Box>
  );
}

/**
 * The variant rows of an outlet, windowed in the tab's scrolling element: a product can have
 * hundreds of combinations, and every drawn input costs layout on each keystroke.
 */
function VarianRows(props: RowsProps & { revision: number }) {
  const { outlet, landscape, revision } = props;
  // This is null on the first render, before the tab's scrolling element is mounted. The tab keeps
  // the element in state, so its arrival renders this list again with something to measure.
  const scrollElement = useContext(ScrollElementContext);
  const list = useRef<HTMLDivElement | null>(null);
  // Two variant values with three and two rows give seven lines in landscape, as each group adds a
  // heading, and five in portrait.
  const lines = linesOf(outlet.listvarian, landscape);
  // The virtualizer redraws this list itself as the tab scrolls; nothing here is memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scrollElement,
    // These heights in pixels are only a first guess for lines not drawn yet; `measureElement`
    // replaces them with the real height once a line is in the page. A changed layout needs no
    // exact value here, but a poor guess makes the scroll length shift more.
    estimateSize: (index) => (lines[index]?.kind === 'heading' ? 32 : landscape ? 44 : 170),
    overscan: 6,
    scrollMargin: list.current?.offsetTop ?? 0,
    // A row is keyed by the revision and its own id, for example '3/12'. The id keeps the inputs
    // with their row object when lines move, and a new revision discards them so that they start
    // again from the stored values. Headings hold no input, so their index is enough.
    getItemKey: (index) => {
      const line = lines[index];
      return line === undefined || line.kind === 'heading'
        ? `h${String(index)}`
        : `${String(revision)}/${String(rowKey(line.row))}`;
    },
  });
  // The box is as high as all lines together, although only those near the visible part are drawn,
  // so the tab scrolls as if the full list were there.
  return (
    <Box ref={list} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const line = lines[item.index];
        if (line === undefined) return null;
        // Each line is placed by absolute position. `item.start` includes the scroll margin, the
        // space above the list, so it is subtracted again: with a margin of 500, a line starting
        // at 532 is moved down by 32 pixels. `data-index` must stay, as `measureElement` uses it
        // to tell which line it is measuring.
        return (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${String(item.start - virtualizer.options.scrollMargin)}px)`,
            }}
          >
            <VarianLineView {...props} line={line} />
          </Box>
        );
      })}
    </Box>
  );
}

/** The rows of an expanded outlet; rebuilt from the stored values whenever the record is. */
const OutletRows = observer(function OutletRows({ aturan, outlet, landscape }: RowsProps) {
  const { controller } = aturan;
  const editor = controller.editProdukPageController;
  const record = editor.detailProduk.value;
  // The count goes into the keys of both layouts below. Without it a field that is already mounted
  // would be kept when the record is replaced or refreshed.
  const revision = useRevision(editor.detailProduk);
  const isHaveVarian = controller.isHaveVarian.value;
  if (!isHaveVarian) {
    // A product without variants uses only the first row of the outlet, and an outlet with no row
    // draws nothing. The name is empty, so the accessible names are the bare labels, such as
    // 'Stok'.
    const [row] = outlet.listvarian;
    if (row === undefined) return null;
    return (
      <NilaiInputs
        key={`${String(revision)}/${String(rowKey(row))}`}
        aturan={aturan}
        outlet={outlet}
        row={row}
        name=""
        allowMinus={false}
        withLabel
        inOneLine={landscape}
      />
    );
  }
  // Variants can be switched on before any value is entered; until then there are no combinations
  // to show.
  if (record.varian1List.length === 0) return null;
  return <VarianRows aturan={aturan} outlet={outlet} landscape={landscape} revision={revision} />;
});

/**
 * The whole header is a button that hands the outlet to the controller, while the checkbox in it
 * changes the allocation. An outlet that is not allocated shows no arrow and reports no expanded
 * state.
 */
const OutletHeader = observer(function OutletHeader({
  aturan,
  outlet,
}: Omit<RowsProps, 'landscape'>) {
  const allocated = outlet.isAllocated.value;
  const expanded = outlet.isExpanded.value;
  return (
    <RoundedContainerWidget
      padding={0}
      color={expanded ? EXPANDED_HEADER : '#FFFFFF'}
      borderColor="#DAE1EB"
      borderWidth={1}
      child={
        <Box
          role="button"
          aria-expanded={allocated ? expanded : undefined}
          aria-label={outlet.namaoutlet}
          onClick={(event) => {
            // A click on the checkbox also bubbles up to the header. Without this check, ticking
            // the box would count as a header click as well.
            if ((event.target as Element).closest('.MuiCheckbox-root') !== null) return;
            aturan.controller.onOutletHeaderClick(outlet);
          }}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            px: '12px',
            py: '10px',
            cursor: 'pointer',
          }}
        >
          <Box sx={{ opacity: outlet.isAllocationEditable ? 1 : 0.3 }}>
            <AppCheckbox
              value={allocated}
              onChanged={() => {
                aturan.controller.onOutletProdukCheckBoxChanged(outlet);
              }}
            />
          </Box>
          <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 'bold' }}>
            {outlet.namaoutlet}
          </Typography>
          {allocated ? (
            <Box component="span" aria-hidden sx={{ fontSize: 12 }}>
              {expanded ? '▲' : '▼'}
            </Box>
          ) : null}
        </Box>
      }
    />
  );
});

const SaveButton = observer(function SaveButton({ aturan, outlet }: Omit<RowsProps, 'landscape'>) {
  const caption = outlet.saveCaption.value;
  const record = aturan.controller.editProdukPageController.detailProduk.value;
  // All three conditions must hold: there is a caption, the outlet is allocated, and the product
  // is new or has status '1'. A stored product with another status keeps the button hidden even
  // when a caption is set.
  const shown =
    caption !== '' &&
    outlet.isAllocated.value &&
    (record.idproduk === '' || record.statuskeaktifan === '1');
  // Drawn hidden while there is nothing to save, so that the keystroke that first shows it
  // adds no style rules (which would restyle the whole tab) and only flips its display.
  return (
    <Box
      hidden={!shown}
      style={{ display: shown ? 'flex' : 'none' }}
      sx={{ justifyContent: 'center' }}
    >
      <IconTextButton
        icon="assets/icons/ic_save.png"
        label={caption}
        onClick={() => {
          // Blur handlers run inside this call, so whatever the focused field does on losing focus
          // is done before the save starts.
          dropFocus();
          void aturan.controller.onButtonSavePerubahanStokDanHargaClick(outlet.idoutlet);
        }}
      />
    </Box>
  );
});

/**
 * Reading `isExpanded` in this small component means that opening one outlet does not redraw the
 * whole tab. Collapsing unmounts the rows, so opening again builds the inputs from the row
 * objects.
 */
const ExpandedRows = observer(function ExpandedRows(props: RowsProps) {
  if (!props.outlet.isExpanded.value) return null;
  return <OutletRows {...props} />;
});

function OutletBlock(props: RowsProps) {
  return (
    <Box
      role="region"
      aria-label={props.outlet.namaoutlet}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <OutletHeader aturan={props.aturan} outlet={props.outlet} />
      <ExpandedRows {...props} />
      <SaveButton aturan={props.aturan} outlet={props.outlet} />
    </Box>
  );
}

function dropFocus(): void {
  const focused = document.activeElement;
  // The active element may be null, the body or not an HTML element; in these cases there is
  // nothing to blur.
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The tab's state: the controller, found in the locator when the tab is created and kept. */
class _TabStokDanHargaWidgetState {
  readonly controller = locator.find(DataWajibController);
}

/** The tab "Stok & Harga": the outlets of the account with their stock and prices. */
export const TabStokDanHargaWidget = observer(function TabStokDanHargaWidget() {
  const entry = useStackEntry();
  // The initializer runs when the tab is created, so later renders keep the same controller. If
  // the tab belongs to a stack entry, the lookup runs with that entry's key as owner; otherwise it
  // runs directly.
  const [state] = useState(() =>
    entry === undefined
      ? new _TabStokDanHargaWidgetState()
      : locator.withOwner(entry.key, () => new _TabStokDanHargaWidgetState()),
  );
  const { controller } = state;
  // State, not a ref: the windowed rows draw once the element is there.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const editor = controller.editProdukPageController;
  const record = editor.detailProduk.value;
  const isBaru = record.idproduk === '';
  const editable = isBaru || editor.isEditable.value;
  const landscape = useOrientation() === 'landscape';
  // Computed from the current record on each render. For a new stock-tracked product with accounts
  // set up, the stock inputs are disabled and the notice about receiving is shown above the
  // outlets.
  const enablement = inputEnablement(record, editor.isCoaSudahAda);
  const aturan: Aturan = {
    controller,
    isStokEnabled: enablement.isStokEnabled,
    isHppEnabled: enablement.isHppEnabled,
    isLihatHpp: controller.isLihatHpp,
  };
  // The bulk input button sits above the scrolling box, so it stays in place while the outlets
  // scroll. It needs both the controller's flag and an editable product.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {controller.isButtonInputDataMasalVisible.value && editable ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '8px', bgcolor: '#F2F5F9' }}>
          <Box sx={{ width: '100%', maxWidth: 400, display: 'flex', '& > *': { flex: 1 } }}>
            <IconTextButton
              icon="assets/icons/ic_edit.png"
              label="Input Data Masal"
              onClick={() => {
                void controller.onButtonInputStokDanHargaMasalClick();
              }}
            />
          </Box>
        </Box>
      ) : null}
      <Box
        ref={setScrollElement}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        <ScrollElementContext.Provider value={scrollElement}>
          <TabContent editable={editable}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {enablement.isPenerimaanNoticeShown ? (
                <Typography sx={{ fontSize: 12, color: '#F5A623', textAlign: 'left' }}>
                  {'Input stok melalui fasilitas penerimaan'}
                </Typography>
              ) : null}
              {record.alokasiOutletList.map((outlet) => (
                <OutletBlock
                  key={outlet.idoutlet}
                  aturan={aturan}
                  outlet={outlet}
                  landscape={landscape}
                />
              ))}
            </Box>
          </TabContent>
        </ScrollElementContext.Provider>
      </Box>
    </Box>
  );
});
