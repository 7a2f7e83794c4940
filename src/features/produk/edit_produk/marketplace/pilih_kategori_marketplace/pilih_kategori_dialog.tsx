/*
 * Shows the dialog that maps a product category to a marketplace category, one dropdown per level
 * of the tree. A Shopee store also gets a brand dropdown and attribute forms below the levels,
 * passed in as a render function. The opening functions put a fresh controller in the locator. The
 * observer components find it there, render from its observable state and send every choice back
 * to it. The order in `showPilihKategori` matters: the old controller is dropped, the dialog is
 * shown, and then the new controller is registered.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppDefaultDialog } from '../../../../../core/custom_widgets/app_default_dialog';
import { AppDropdownButton } from '../../../../../core/custom_widgets/app_dropdown_button';
import { useOrientation } from '../../../../../core/custom_widgets/base_page_widget';
import { DataStateLoading } from '../../../../../core/data_state';
import { locator, nav, showDialog, useFind } from '../../../../../core/framework';
import { AtributForm, GREY, RED } from './atribut_form';
import { LazyDropdownButton } from './lazy_dropdown_button';
import {
  PilihKategoriProdukMarketplaceController,
  type Clock,
  type MappingKategoriEditor,
  type PilihKategoriArgs,
} from './pilih_kategori_produk_marketplace_controller';

type BrandSection = (controller: PilihKategoriProdukMarketplaceController) => ReactNode;

/** The Tokopedia dialog has no brand or attribute section. */
const noBrandSection: BrandSection = () => null;

/**
 * Shared by both marketplaces; `buildBrandAndAttribute` is the one point where they differ.
 * Wrapped in `observer` because the observable values read during render are what trigger the next
 * one.
 */
const KategoriDialogContent = observer(function KategoriDialogContent({
  buildBrandAndAttribute,
}: {
  buildBrandAndAttribute: BrandSection;
}) {
  const controller = useFind(PilihKategoriProdukMarketplaceController);
  const orientation = useOrientation();
  const store = controller.marketplace;
  const saving = controller.simpanState.value instanceof DataStateLoading;
  // Without a matching store this is false, so the dialog shows the form with no levels instead of
  // a progress bar that would not end.
  const loading = store?.kategoriListState.value instanceof DataStateLoading;
  const error = controller.errorMessage.value;

  // Loading the tree replaces the whole form, since there is nothing to choose yet. Saving merely
  // adds a bar on top, so the choices stay visible and a refused save can be corrected.
  const content = loading ? (
    <LinearProgress />
  ) : (
    <Box>
      {saving && <LinearProgress />}
      {error !== '' && (
        <Typography
          role="alert"
          sx={{ color: RED, fontSize: orientation === 'landscape' ? 14 : 12, mt: '8px' }}
        >
          {error}
        </Typography>
      )}
      <Typography sx={{ color: GREY, fontSize: 12, mt: '8px', mb: '4px' }}>
        Kategori Produk
      </Typography>
      {controller.kategoriLevelList.value.map((level, index) => (
        <Box key={index} sx={{ mb: '8px' }}>
          <AppDropdownButton
            isExpanded
            value={level.selected}
            items={level.datalist.map((kategori) => ({
              value: kategori,
              child: kategori.display_category_name,
            }))}
            onChanged={(kategori) => {
              // The index tells the controller which level changed, so that levels below it can be
              // dropped: a new choice at index 0 makes an old choice at index 1 meaningless.
              controller.onKategoriSelected(kategori, index);
            }}
            backgroundColor="#FFFFFF"
            isTipePembayaran={false}
            hint="pilih kategori"
          />
        </Box>
      ))}
      {buildBrandAndAttribute(controller)}
    </Box>
  );

  return (
    <AppDefaultDialog
      title="Mapping Kategori"
      content={content}
      actionLabel="Simpan"
      showAction
      onAction={
        saving
          ? undefined
          : () => {
              // The promise is not awaited. A refused save comes back through `errorMessage` and a
              // running one through `simpanState`, which also takes this handler away, so a second
              // press cannot start another save.
              void controller.onOkPressed();
            }
      }
    />
  );
});

/** Shopee's brands and the chosen leaf's attributes. */
export function buildBrandAndAttributeForShopee(
  controller: PilihKategoriProdukMarketplaceController,
): ReactNode {
  return <BrandAndAttribute controller={controller} />;
}

/**
 * A component of its own, so that brand and attribute changes are tracked by its own `observer`.
 * The two lists load independently: one may be ready while the other still shows progress.
 */
const BrandAndAttribute = observer(function BrandAndAttribute({
  controller,
}: {
  controller: PilihKategoriProdukMarketplaceController;
}) {
  const store = controller.marketplace;
  const brandState = controller.brandState.value;
  const atributState = controller.atributState.value;
  const brands = brandState.data ?? [];
  const atributs = atributState.data ?? [];
  const mandatory = controller.isBrandMandatory.value;
  // The chosen brand may be a copy of a listed one.
  const selectedBrandText = store?.selectedBrand.value?.toString();

  // Stays null when the list is empty or failed, so the section disappears; the failure text is
  // shown above the levels by the dialog content.
  let brandSection: ReactNode = null;
  if (brandState instanceof DataStateLoading) {
    brandSection = <Progress text="Loading brand..." />;
  } else if (brands.length > 0 && store !== undefined) {
    // The asterisk is shown in both cases and its colour carries the meaning: red for a mandatory
    // brand, grey for an optional one.
    brandSection = (
      <Box sx={{ mt: '8px' }}>
        <Typography sx={{ color: GREY, fontSize: 12, mb: '4px' }}>
          {'Brand Produk '}
          <Box component="span" sx={{ color: mandatory ? RED : GREY }}>
            *
          </Box>
        </Typography>
        <LazyDropdownButton
          value={brands.find((brand) => brand.toString() === selectedBrandText)}
          items={brands}
          label={(brand) => brand.display_brand_name}
          onChanged={(brand) => {
            controller.onBrandSelected(brand);
          }}
          hint="pilih brand produk"
        />
      </Box>
    );
  }

  let atributSection: ReactNode = null;
  if (atributState instanceof DataStateLoading) {
    atributSection = <Progress text="Loading attribute..." />;
  } else if (atributs.length > 0) {
    // The key joins the loaded category and the attribute. If categories 11 and 12 both have
    // attribute 100037, the keys `11-100037` and `12-100037` differ, so React mounts a new form
    // and no local state leaks from one leaf to the next.
    atributSection = atributs.map((atribut) => (
      <AtributForm
        key={`${String(controller.loadedAtributKategoriId)}-${String(atribut.attribute_id)}`}
        atribut={atribut}
        controller={controller}
      />
    ));
  }

  return (
    <>
      {brandSection}
      {atributSection}
    </>
  );
});

function Progress({ text }: { text: string }) {
  return (
    <Box sx={{ mt: '8px' }}>
      <Typography sx={{ fontSize: 12, color: GREY }}>{text}</Typography>
      <LinearProgress />
    </Box>
  );
}

/** The category dialog of a Tokopedia store. */
export function PilihKategoriTokopedia() {
  return <KategoriDialogContent buildBrandAndAttribute={noBrandSection} />;
}

/** The category dialog of a Shopee store: the Tokopedia one with brands and attributes. */
export function PilihKategoriShopee() {
  return <KategoriDialogContent buildBrandAndAttribute={buildBrandAndAttributeForShopee} />;
}

export interface PilihKategoriOpenOptions {
  readonly clock?: Clock;
}

/**
 * Resolves when the dialog is closed, whether by a save or by the user. There is no await between
 * showing the dialog and registering its controller.
 */
async function showPilihKategori(
  dialog: () => ReactNode,
  editor: MappingKategoriEditor,
  args: PilihKategoriArgs,
  options: PilihKategoriOpenOptions,
): Promise<void> {
  // An earlier opening's state must not carry over.
  locator.delete(PilihKategoriProdukMarketplaceController);
  const shown = showDialog(dialog);
  // Read straight after `showDialog`, while the top of the stack is this dialog; `closeDialog`
  // compares against it later.
  const entry = nav.stack.peek().at(-1);
  // Registered with the dialog on top, so that the dialog owns it.
  locator.put(
    PilihKategoriProdukMarketplaceController,
    new PilihKategoriProdukMarketplaceController({
      editor,
      args,
      ...(options.clock !== undefined && { clock: options.clock }),
      closeDialog: () => {
        // A save can finish after the user has left the dialog or while something else lies on
        // top. Going back without this check would then close the wrong entry.
        if (entry !== undefined && nav.stack.peek().at(-1) === entry) nav.back();
      },
    }),
  );
  // Closing the dialog disposes its controller.
  await shown;
}

/**
 * Opens the category mapping dialog of a Shopee store of one of the editor's catalogues. It saves
 * the mapping of the product's own category itself, updates the editor's saved mappings and the
 * store's `selectedKategoriList`, and gives no result.
 */
export function showPilihKategoriShopee(
  editor: MappingKategoriEditor,
  args: PilihKategoriArgs,
  options: PilihKategoriOpenOptions = {},
): Promise<void> {
  return showPilihKategori(() => <PilihKategoriShopee />, editor, args, options);
}

/** The same for a Tokopedia store: categories only. */
export function showPilihKategoriTokopedia(
  editor: MappingKategoriEditor,
  args: PilihKategoriArgs,
  options: PilihKategoriOpenOptions = {},
): Promise<void> {
  return showPilihKategori(() => <PilihKategoriTokopedia />, editor, args, options);
}
