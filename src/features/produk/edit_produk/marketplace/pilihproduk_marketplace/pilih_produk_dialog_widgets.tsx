/*
 * Opens the product pickers for Shopee and Tokopedia as dialogs and gives the caller a promise of
 * the choice. `showPilihProduk` shows the dialog, then registers a new controller for it, and the
 * dialog widget looks that controller up as it renders. The search field writes to the controller,
 * whose `produkList` comes back as rows in `VirtualList`. Clicking a row sends the choice through
 * the controller to `nav.back`, which closes the dialog with it. The order of showing and
 * registering matters, because it ties the controller's life to the dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { assetUrl } from '../../../../../core/assets';
import { AppDefaultDialog } from '../../../../../core/custom_widgets/app_default_dialog';
import { InputSearchWidget } from '../../../../../core/custom_widgets/input_search_widget';
import { locator, nav, showDialog, useFind, type Rx } from '../../../../../core/framework';
import { MarketplaceTabController, type PilihProdukArgs } from '../marketplace_tab_types';
import type { ShopeeProduk, ShopeeProdukModel } from '../models/shopee_produk';
import {
  PilihProdukShopeeDialogController,
  PilihProdukTokopediaDialogController,
} from './pilih_produk_dialog_controller';

const PRODUK_ICON = 'assets/icons/ic_produk_black.png';
const SEARCH_BACKGROUND = '#EAF4FB';
const SHOPEE_ROW_HEIGHT = 41;
/**
 * The button is drawn 8 pixels shorter, 40 of the 48, which leaves a gap between one row and the
 * next.
 */
const TOKOPEDIA_ROW_HEIGHT = 48;

function SearchField({ controller, autofocus }: { controller: Rx<string>; autofocus: boolean }) {
  return (
    <InputSearchWidget
      controller={controller}
      padding="8px 4px 8px 8px"
      backgroundColor={SEARCH_BACKGROUND}
      hint="Cari produk"
      autofocus={autofocus}
      leading={<SearchIcon />}
    />
  );
}

function SearchIcon() {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 20, height: 20, mr: '8px', flexShrink: 0, fill: '#7A7A7A' }}
    >
      <path d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
    </Box>
  );
}

/**
 * Only the rows in view are drawn: a shop may hold thousands of products. The virtualizer redraws
 * the list itself as it scrolls.
 */
function VirtualList<R>({
  rows,
  rowHeight,
  label,
  renderRow,
}: {
  rows: readonly R[];
  rowHeight: number;
  label: string;
  renderRow: (row: R) => ReactNode;
}) {
  // The virtualizer reads this element for its scroll position and size. It is null until the
  // first commit, and `initialRect` stands in for the size until then.
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    // Rows are not measured after drawing, so this height is final and has to equal the height
    // each row is given. With 41, row 10 starts at 410 and 100 rows make the inner box 4,100 high,
    // which keeps the scroll bar true though few rows exist.
    estimateSize: () => rowHeight,
    overscan: 8,
    initialRect: { width: 350, height: 480 },
  });
  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label={label}
      sx={{ maxHeight: '60vh', overflowY: 'auto' }}
    >
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // `item.index` counts within the whole list, not within the rows in view. An index past
          // the end of `rows` draws nothing.
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <Box
              key={item.key}
              role="listitem"
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: rowHeight,
                transform: `translateY(${String(item.start)}px)`,
              }}
            >
              {renderRow(row)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * One line of the list. `model` is undefined when the line stands for the whole product.
 */
interface ShopeeRow {
  readonly produk: ShopeeProduk;
  readonly model: ShopeeProdukModel | undefined;
}

/** A product without models is one row; a product with unmapped models one row per model. */
function shopeeRows(list: readonly ShopeeProduk[]): ShopeeRow[] {
  const rows: ShopeeRow[] = [];
  for (const produk of list) {
    if (!produk.has_model) rows.push({ produk, model: undefined });
    // The controller's filter has already removed mapped models, so the loop below adds unmapped
    // ones only. Kaos with Biru left gives one row, "Kaos - Biru"; a product with `has_model` true
    // and no models left gives none, even if the filter listed it.
    if (produk.models.some((model) => !model.mapped)) {
      for (const model of produk.models) rows.push({ produk, model });
    }
  }
  return rows;
}

/** "Cari Produk Shopee": a product of the store, or one model of it. */
export const PilihProdukShopeeDialogWidget = observer(function PilihProdukShopeeDialogWidget() {
  const controller = useFind(PilihProdukShopeeDialogController);
  // Recomputed on each render. Reading `produkList.value` here is what makes the dialog redraw
  // when a search replaces the list.
  const rows = shopeeRows(controller.produkList.value);
  return (
    <AppDefaultDialog
      title="Cari Produk Shopee"
      content={
        <Box>
          <SearchField controller={controller.searchController} autofocus={false} />
          <Box sx={{ height: 16 }} />
          <VirtualList
            rows={rows}
            rowHeight={SHOPEE_ROW_HEIGHT}
            label="Produk Shopee"
            renderRow={(row) => {
              const text =
                row.model === undefined
                  ? row.produk.item_name
                  : `${row.produk.item_name} - ${row.model.name}`;
              return (
                <ButtonBase
                  onClick={() => {
                    // A row without a model closes with the product alone. The model is passed on
                    // as the same object found in `produk.models`, so the caller can compare by
                    // identity.
                    if (row.model === undefined) controller.onProdukItemClick(row.produk);
                    else controller._closeAndReturnResult(row.produk, row.model);
                  }}
                  sx={{
                    width: '100%',
                    height: '100%',
                    justifyContent: 'flex-start',
                    gap: '8px',
                    borderBottom: '1px solid #E0E0E0',
                  }}
                >
                  <Box component="img" src={assetUrl(PRODUK_ICON)} alt="" sx={{ width: 17 }} />
                  <Typography noWrap sx={{ fontSize: 14, color: '#000000' }}>
                    {text}
                  </Typography>
                </ButtonBase>
              );
            }}
          />
        </Box>
      }
    />
  );
});

/** "Cari Produk Tokopedia": a product of the store. */
export const PilihProdukTokopediaDialogWidget = observer(
  function PilihProdukTokopediaDialogWidget() {
    const controller = useFind(PilihProdukTokopediaDialogController);
    return (
      <AppDefaultDialog
        title="Cari Produk Tokopedia"
        content={
          <Box>
            <SearchField controller={controller.searchController} autofocus />
            <Box sx={{ height: 16 }} />
            <VirtualList
              rows={controller.produkList.value}
              rowHeight={TOKOPEDIA_ROW_HEIGHT}
              label="Produk Tokopedia"
              renderRow={(produk) => (
                <ButtonBase
                  onClick={() => {
                    controller.onProdukItemClick(produk);
                  }}
                  sx={{
                    width: '100%',
                    height: TOKOPEDIA_ROW_HEIGHT - 8,
                    justifyContent: 'flex-start',
                    px: '12px',
                    borderRadius: '8px',
                    bgcolor: '#F1F1F1',
                  }}
                >
                  <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
                    {produk.name}
                  </Typography>
                </ButtonBase>
              )}
            />
          </Box>
        }
      />
    );
  },
);

/**
 * Shared by both pickers. The promise it returns settles when the dialog closes, with the row's
 * result or with whatever another way of closing gives, such as false from the back arrow.
 */
async function showPilihProduk(
  type: typeof PilihProdukShopeeDialogController | typeof PilihProdukTokopediaDialogController,
  dialog: () => ReactNode,
  args: PilihProdukArgs,
): Promise<unknown> {
  // An earlier opening's search must not carry over.
  locator.delete(type);
  // Not awaited here: that would hold the function until the dialog closed, and the dialog would
  // have no controller to find.
  const shown = showDialog(dialog);
  // Remembers the dialog's own stack entry, read straight after showing it while it is still on
  // top.
  const entry = nav.stack.peek().at(-1);
  // Registered with the dialog on top, so that closing the dialog disposes it.
  locator.put(
    type,
    new type(locator.find(MarketplaceTabController), args, (result) => {
      // Goes back only while this dialog is the top entry. A second click on a row after the
      // dialog has left the stack would otherwise close the page beneath it.
      if (entry !== undefined && nav.stack.peek().at(-1) === entry) nav.back(result);
    }),
  );
  return shown;
}

/** Gives {"produk", "model"}, or false / nothing when closed without a choice. */
export function showPilihProdukShopee(args: PilihProdukArgs): Promise<unknown> {
  return showPilihProduk(
    PilihProdukShopeeDialogController,
    () => <PilihProdukShopeeDialogWidget />,
    args,
  );
}

/** Gives {"produk"}, or false / nothing when closed without a choice. */
export function showPilihProdukTokopedia(args: PilihProdukArgs): Promise<unknown> {
  return showPilihProduk(
    PilihProdukTokopediaDialogController,
    () => <PilihProdukTokopediaDialogWidget />,
    args,
  );
}
