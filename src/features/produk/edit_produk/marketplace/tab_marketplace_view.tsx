/*
 * Draws one section per store of the catalogues the product is allocated to, where the user picks
 * between adding the product to the store and mapping it to one already there. State lives in the
 * `Marketplace` and `KatalogOutlet` objects and in the controller; the components read it and pass
 * clicks to the controller, keeping none of their own. An expanded store shows its options, and
 * the chosen option decides whether `AddBlock` or `MappingTable` follows. Being observers, the
 * components redraw when the values they read change.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppCheckbox } from '../../../../core/custom_widgets/app_checkbox';
import { DataStateLoading } from '../../../../core/data_state';
import type { KatalogOutlet } from '../katalog/models/katalog_outlet';
import type { MarketplaceTabController } from './marketplace_tab_types';
import { MappingOrAdd, type Marketplace } from './models/marketplace';

const LIGHT_BLUE = '#E3F2FD';
const BUTTON_BLUE = '#D9EEFB';
const BORDER = '#B0C4D4';
const RED = '#E53935';
const PALE_RED = '#FDECEC';
const PATH_BLUE = '#1E88E5';
const ORANGE = '#FB8C00';

/**
 * The controller, with one store and the catalogue it belongs to. The catalogue goes along because
 * requirements, category choice and mapping rows all depend on it as well as on the store.
 */
interface SectionProps {
  readonly controller: MarketplaceTabController;
  readonly katalog: KatalogOutlet;
  readonly store: Marketplace;
}

/** The stores of the product's catalogues: how the product is listed in each of them. */
export const TabMarketplaceView = observer(function TabMarketplaceView({
  controller,
}: {
  controller: MarketplaceTabController;
}) {
  // Only allocated catalogues give sections, and an empty result changes the heading above them.
  // Section keys join the catalogue id and the store's position, such as "1|0" and "1|1", so
  // stores of one catalogue stay apart; reordering the stores would move the keys to other stores.
  const allocated = controller.katalogMarketplaceList.value.filter(
    (katalog) => katalog.isAllocated.value,
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: '16px' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, mb: '12px' }}>
        {allocated.length === 0
          ? 'Produk tidak/belum dialokasikan ke katalog'
          : 'Silahkan pilih katalog produk yang Anda inginkan, agar produk teralokasi ke sana'}
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {allocated.flatMap((katalog) =>
          katalog.listmarketplace.map((store, index) => (
            <StoreSection
              key={`${katalog.idkatalog}|${String(index)}`}
              controller={controller}
              katalog={katalog}
              store={store}
            />
          )),
        )}
      </Box>
    </Box>
  );
});

const StoreSection = observer(function StoreSection(props: SectionProps) {
  const { store, katalog } = props;
  // The catalogue name is part of the title because the same shop name may appear under several
  // catalogues. It labels both the region and its header.
  const title = `${store.getNamaTokoMarketPlace()} (${katalog.namakatalog})`;
  return (
    <Box role="region" aria-label={title} sx={{ mb: '16px' }}>
      <StoreHeader {...props} title={title} />
      {store.isExpanded.value && <StoreBody {...props} />}
    </Box>
  );
});

const StoreHeader = observer(function StoreHeader({
  controller,
  store,
  title,
}: SectionProps & { title: string }) {
  // Read from the store, so the arrow, the background and `aria-expanded` follow whatever the
  // controller does with a click.
  const expanded = store.isExpanded.value;
  const loading = store.produkMarketplaceState.value instanceof DataStateLoading;
  return (
    <Box
      onClick={() => {
        controller.onMarketplaceHeaderClick(store);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        borderRadius: '10px',
        bgcolor: expanded ? LIGHT_BLUE : '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <Box
        onClick={(event) => {
          // Keeps a click on the checkbox from reaching the header's own click handler, which
          // would also treat it as a header click.
          event.stopPropagation();
        }}
      >
        <AppCheckbox
          value={store.isChecked.value}
          onChanged={(value) => {
            controller.onMarketplaceCheckBoxChanged(store, value);
          }}
        />
      </Box>
      <Box
        role="button"
        aria-expanded={expanded}
        tabIndex={0}
        onKeyDown={(event) => {
          // A box with the button role gets no key handling from the browser, so Enter and Space
          // are handled here. Mouse clicks need no handler at this level, as they bubble up to the
          // outer box.
          if (event.key === 'Enter' || event.key === ' ') {
            // Stops Space from scrolling the page as well.
            event.preventDefault();
            controller.onMarketplaceHeaderClick(store);
          }
        }}
        sx={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}
      >
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>{title}</Typography>
        {loading ? (
          <CircularProgress size={16} aria-label={`Memuat produk ${title}`} />
        ) : (
          <ArrowIcon up={expanded} />
        )}
      </Box>
    </Box>
  );
});

function ArrowIcon({ up }: { up: boolean }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 20, height: 20, flexShrink: 0, fill: '#000000' }}
    >
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} />
    </Box>
  );
}

const StoreBody = observer(function StoreBody(props: SectionProps) {
  const { store } = props;
  // While the store's products load, the bar takes the place of the options and of the block under
  // them, so no option can be picked in that time.
  if (store.produkMarketplaceState.value instanceof DataStateLoading) {
    return <LinearProgress sx={{ mt: '8px' }} />;
  }
  // Undefined until a choice is made; then neither block is drawn and only the option buttons
  // show.
  const option = store.mappingOrAdd.value;
  return (
    <Box sx={{ mt: '8px' }}>
      <OptionRow {...props} />
      {option === MappingOrAdd.add && <AddBlock {...props} />}
      {option === MappingOrAdd.mapping && <MappingTable {...props} />}
    </Box>
  );
});

function OptionButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 44,
        p: '8px',
        borderRadius: '8px',
        border: `1px solid ${BORDER}`,
        bgcolor: BUTTON_BLUE,
      }}
    >
      <Typography sx={{ fontSize: 12, textAlign: 'center' }}>{text}</Typography>
    </ButtonBase>
  );
}

const OptionRow = observer(function OptionRow({ controller, store }: SectionProps) {
  const option = store.mappingOrAdd.value;
  const tambah = 'Tambahkan produk ini sebagai produk baru';
  const mapping = `Mapping produk ini dengan produk yang sudah ada di ${store.getNamaTokoMarketPlace()}`;
  // Returns a click handler for the given option, so `choose(MappingOrAdd.add)` only prepares the
  // call and nothing happens during render.
  const choose = (chosen: MappingOrAdd) => () => {
    controller.onMappingOrAdd(store, chosen);
  };
  // Before a choice, adding is on the left and mapping on the right. After it, the chosen option
  // alone stays, on the left, whichever it was: picking mapping moves its text over from the
  // right. Clicking it again sends the same option to the controller.
  const left =
    option === undefined ? (
      <OptionButton text={tambah} onClick={choose(MappingOrAdd.add)} />
    ) : (
      <OptionButton
        text={option === MappingOrAdd.add ? tambah : mapping}
        onClick={choose(option)}
      />
    );
  // The right half is kept even when it is empty, so that the remaining button does not stretch to
  // the full width.
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <Box sx={{ flex: 1 }}>{left}</Box>
      <Box sx={{ flex: 1 }}>
        {option === undefined && (
          <OptionButton text={mapping} onClick={choose(MappingOrAdd.mapping)} />
        )}
      </Box>
    </Box>
  );
});

const AddBlock = observer(function AddBlock(props: SectionProps) {
  const { controller, katalog } = props;
  // Read so that the block redraws, and the list is recomputed, with the working record.
  const observed = [controller.editor.detailProduk.value, katalog.selectedKombinasiList.value];
  // The array has two entries, so this never returns; the test only puts the two reads to use.
  if (observed.length === 0) return null;
  // The list names what the product still lacks before it can be added. Once it is empty the
  // category row replaces the alert. Labels serve as keys below, so they have to differ from one
  // another.
  const required = controller.editor.getRequiredToAddMarketplaceMessage(katalog);
  if (required.length === 0) return <KategoriRow {...props} />;
  return (
    <Box role="alert" sx={{ mt: '8px', p: '12px', borderRadius: '8px', bgcolor: PALE_RED }}>
      {required.map((span) => (
        <Box key={span.label} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '2px' }}>
          <ErrorIcon />
          <Typography sx={{ fontSize: 12 }}>
            <Box component="span" sx={{ color: RED }}>
              {span.label}
            </Box>
            {span.text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});

function ErrorIcon() {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 16, height: 16, flexShrink: 0, fill: '#9E9E9E' }}
    >
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </Box>
  );
}

const KategoriRow = observer(function KategoriRow({ controller, katalog, store }: SectionProps) {
  const nama = store.getNamaTokoMarketPlace();
  // Joins the chosen levels in list order, so two levels named A and B read "A / B". With nothing
  // selected the path is '', and the button shows the orange prompt in place of the blue path.
  const path = store.selectedKategoriList.value
    .map((kategori) => kategori.display_category_name)
    .join(' / ');
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        mt: '8px',
        p: '12px',
        borderRadius: '8px',
        bgcolor: '#FFFFFF',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>Kategori Kova</Typography>
        <Typography sx={{ fontSize: 12 }}>{controller.namaKategoriProduk.value}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{`Kategori ${nama}`}</Typography>
        <ButtonBase
          onClick={() => {
            // The result is not awaited. A new choice shows up through `selectedKategoriList`,
            // which this component reads.
            void controller.onPilihKategoriProdukMarketplace(store, katalog);
          }}
          sx={{ justifyContent: 'flex-start', textAlign: 'left' }}
        >
          <Typography sx={{ fontSize: 12, color: path === '' ? ORANGE : PATH_BLUE }}>
            {path === '' ? `Pilih kategori produk ${nama}` : path}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
});

const MappingTable = observer(function MappingTable({ controller, katalog, store }: SectionProps) {
  // Asked for anew on each render, one row per combination of the product. `idkombinasi` is the
  // row's key and also what a click passes on, so it has to be unique within the table. A row
  // whose `namaproduk_marketplace` is null or undefined shows the search prompt instead of a name.
  const rows = controller.mappingProdukRows(store, katalog);
  const loading = store.produkMarketplaceState.value instanceof DataStateLoading;
  const nama = store.getNamaTokoMarketPlace();
  return (
    <Box
      role="table"
      aria-label={`Mapping produk ${nama}`}
      sx={{ mt: '8px', p: '12px', borderRadius: '8px', bgcolor: '#FFFFFF' }}
    >
      <Box role="row" sx={{ display: 'flex', gap: '8px', mb: '8px' }}>
        <Typography role="columnheader" sx={{ flex: 1, fontSize: 12, fontWeight: 700 }}>
          Nama Produk
        </Typography>
        <Typography role="columnheader" sx={{ flex: 1, fontSize: 12, fontWeight: 700 }}>
          {`Nama Produk ${nama}`}
        </Typography>
      </Box>
      {rows.map((row) => (
        <Box
          key={row.idkombinasi}
          role="row"
          aria-label={row.namaproduk}
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}
        >
          <Typography role="cell" sx={{ flex: 1, fontSize: 12, minWidth: 0 }}>
            {row.namaproduk}
          </Typography>
          <Box role="cell" sx={{ flex: 1, minWidth: 0 }}>
            <ButtonBase
              onClick={() => {
                // Passes the combination's id rather than its position, so the click still names
                // the right combination if the rows are reordered. The promise is left to run by
                // itself.
                void controller.onMappingProdukItemClick(store, katalog, row.idkombinasi);
              }}
              sx={{
                width: '100%',
                minHeight: 32,
                p: '6px 8px',
                justifyContent: 'flex-start',
                textAlign: 'left',
                borderRadius: '6px',
                border: `1px solid ${BORDER}`,
              }}
            >
              {loading ? (
                <LinearProgress sx={{ width: '100%' }} />
              ) : (
                <Typography sx={{ fontSize: 12 }}>
                  {row.namaproduk_marketplace ?? 'cari produk marketplace'}
                </Typography>
              )}
            </ButtonBase>
          </Box>
        </Box>
      ))}
    </Box>
  );
});
