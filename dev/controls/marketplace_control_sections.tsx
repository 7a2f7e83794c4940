/*
 * Opens the category mapping dialogs with real requests but without the product editor around
 * them. A click loads the saved mappings, builds a small editor object around the first row, waits
 * for the dialog and then reads the chosen path from the shop object. The repository is created on
 * first use and shared through the locator, so later clicks find the same one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { locator, Rx, RxList } from '../../src/core/framework';
import { DataStateSuccess, type DataState } from '../../src/core/data_state';
import { BaseUrl } from '../../src/core/models/base_url';
import { LoginAuth } from '../../src/core/models/login_auth';
import { ProdukRemoteDataSourceImpl } from '../../src/features/produk/datasource/produk_remote_data_source_impl';
import { KatalogOutlet } from '../../src/features/produk/edit_produk/katalog/models/katalog_outlet';
import type { MappingKategoriProduk } from '../../src/features/produk/edit_produk/marketplace/models/mapping_kategori_produk';
import { Marketplace } from '../../src/features/produk/edit_produk/marketplace/models/marketplace';
import {
  showPilihKategoriShopee,
  showPilihKategoriTokopedia,
} from '../../src/features/produk/edit_produk/marketplace/pilih_kategori_marketplace/pilih_kategori_dialog';
import { ProdukRepository } from '../../src/features/produk/repositories/produk_repository';
import { ProdukRepositoryImpl } from '../../src/features/produk/repositories/produk_repository_impl';
import type { ControlSection } from './section';

// The category mapping dialogs against the sample back end ("?backend=" names its origin), with a
// catalogue of one Shopee and one Tokopedia shop and the saved mapping of the first own category.

function repository(): ProdukRepository {
  // The check keeps a repository that is already registered, so a second click neither builds nor
  // registers another one.
  if (!locator.isRegistered(ProdukRepository)) {
    // Only a missing parameter falls back, since ?? reacts to null and not to an empty value. The
    // origin should have no trailing slash, because '/bo' is appended to it.
    const origin =
      new URLSearchParams(window.location.search).get('backend') ?? 'http://127.0.0.1:8787';
    const source = new ProdukRemoteDataSourceImpl();
    // Called by hand because the source is built with new and handed straight to the repository,
    // without passing through the locator.
    source.onInit();
    const bo = `${origin}/bo`;
    const impl = new ProdukRepositoryImpl(
      source,
      { getLoginAuth: () => Promise.resolve(new LoginAuth({ idklien: '1', token: 'kontrol' })) },
      {
        baseUrlSource: {
          getBaseUrl: () => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: bo })),
        },
      },
    );
    locator.put(ProdukRepository, impl, { permanent: true });
  }
  return locator.find(ProdukRepository);
}

function MappingKategoriDemo() {
  const [shown, setShown] = useState('belum ada');
  const open = async (idmarketplace: 'shopee' | 'tokopedia') => {
    const rows = await repository().getMappingKategoriProduk();
    const row = rows.data?.[0];
    // Covers a response without data as well as an empty list, as both leave row undefined. The
    // dialog is not opened then, and the message of the response is shown if it has one.
    if (row === undefined) {
      setShown(rows.message ?? 'tidak ada mapping');
      return;
    }
    // A new shop object for each click, so a choice from an earlier dialog is not carried over.
    // The same object sits in the outlet list below and is read after the dialog, which is how the
    // selection gets back here.
    const store = new Marketplace(idmarketplace, idmarketplace === 'shopee' ? '201001' : '301001');
    // Holds just three observables in place of a full controller. The category comes from the
    // first row, so the product matches a saved mapping, and the mapping state is already a
    // success with the rows loaded above.
    const editor = {
      detailProduk: new Rx({ idkategoriproduk: row.IDKATEGORIPRODUK }),
      katalogOutletList: new RxList([new KatalogOutlet('1', 'Utama', '1', 'Pusat', [store])]),
      mappingKategoriProdukState: new Rx<DataState<MappingKategoriProduk[]>>(
        new DataStateSuccess(rows.data),
      ),
    };
    const show = idmarketplace === 'shopee' ? showPilihKategoriShopee : showPilihKategoriTokopedia;
    await show(editor, { idmarketplace, idtoko: store.idtoko, idkatalog: '1' });
    // Read only after the await, when the dialog is done with the shop. Levels named A and B give
    // 'A / B'; an empty selection joins to an empty text, which is reported as not saved.
    const path = store.selectedKategoriList.value.map((k) => k.display_category_name).join(' / ');
    setShown(path === '' ? 'tidak disimpan' : path);
  };
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button variant="outlined" onClick={() => void open('shopee')}>
          Mapping Shopee
        </Button>
        <Button variant="outlined" onClick={() => void open('tokopedia')}>
          Mapping Tokopedia
        </Button>
      </Box>
      <Typography aria-label="Kategori tersimpan" sx={{ mt: '8px' }}>
        {shown}
      </Typography>
    </Box>
  );
}

export const marketplaceControlSections: readonly ControlSection[] = [
  { title: 'Mapping kategori marketplace', body: () => <MappingKategoriDemo /> },
];
