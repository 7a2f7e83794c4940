import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppCheckbox } from '../../../../core/custom_widgets/app_checkbox';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import type { Rx } from '../../../../core/framework';
import type { CariModel } from '../../laporan_penjualan/models/cari_model';
import { CariModelWidget } from './cari_model_widget';
import {
  pilihCariBerdasarkanText,
  type FilterLaporanPesananPelangganController,
} from './filter_laporan_pesanan_pelanggan_controller';
import {
  DropDownPilihanCaariBerdasarkan,
  DropDownPilihanEkspedisi,
  DropDownPilihanTipePembayaran,
  DropDownTipeTanggal,
} from './filter_laporan_pesanan_pelanggan_dropdowns';

const BORDER = '#B2BECF';

type ScrollRef = (element: HTMLElement | null) => void;

export interface FilterLaporanPesananContentProps {
  /** The sheet's scroll: dragging the list at its top drags the sheet. */
  readonly scrollController: ScrollRef;
  readonly controller: FilterLaporanPesananPelangganController;
}

interface Layout {
  readonly landscape: boolean;
  /** The width of the checkbox column. */
  readonly column: number;
}

const PORTRAIT: Layout = { landscape: false, column: 43 };
const LANDSCAPE: Layout = { landscape: true, column: 50 };

function Title({ children }: { children: string }) {
  return (
    <Typography sx={{ fontWeight: 'bold', fontSize: 14, color: '#000000' }}>{children}</Typography>
  );
}

/** A section's checkbox, redrawn alone when its flag changes. */
const SectionCheckbox = observer(function SectionCheckbox(props: {
  readonly flag: Rx<boolean>;
  readonly onChanged: (value: boolean) => void;
}) {
  const { flag, onChanged } = props;
  return <AppCheckbox size={18} value={flag.value} onChanged={onChanged} />;
});

/** The checkbox column, then the section's title and controls. */
function Section(props: {
  readonly layout: Layout;
  readonly title: string;
  readonly checkbox?: ReactNode;
  readonly children: ReactNode;
}) {
  const { layout, title, checkbox, children } = props;
  return (
    <Box role="group" aria-label={title} sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box
        sx={{
          width: layout.column,
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'center',
          pt: '2px',
        }}
      >
        {checkbox}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A control in the left half in landscape, across the whole line in portrait. */
function Half({ layout, children }: { layout: Layout; children: ReactNode }) {
  return <Box sx={{ width: layout.landscape ? '50%' : '100%', minWidth: 0 }}>{children}</Box>;
}

function Bordered({ children }: { children: ReactNode }) {
  return (
    <RoundedContainerWidget
      padding="8px 8px 8px 12px"
      color="#FFFFFF"
      borderColor={BORDER}
      borderWidth={1}
      child={children}
    />
  );
}

/** A bordered box with a fixed label and a drop-down arrow; the whole box takes the tap. */
function PickField({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '10px' }}
    >
      <Bordered>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ flex: 1, fontSize: 14, color: '#000000' }}>{text}</Typography>
          <Box
            component="svg"
            viewBox="0 0 20 20"
            aria-hidden
            sx={{ width: 20, height: 20, flexShrink: 0, color: 'rgba(0, 0, 0, 0.54)' }}
          >
            <path d="M5.5 8h9L10 12.5z" fill="currentColor" />
          </Box>
        </Box>
      </Bordered>
    </ButtonBase>
  );
}

/** The chips of a list in a bordered box; nothing at all while the list is empty. */
function Chips(props: {
  readonly label: string;
  readonly list: readonly CariModel[];
  readonly onDelete: (entry: CariModel) => void;
}) {
  const { label, list, onDelete } = props;
  if (list.length === 0) return null;
  return (
    <RoundedContainerWidget
      padding="6px"
      color="#FFFFFF"
      borderColor={BORDER}
      borderWidth={1}
      child={
        <Box role="list" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
          {list.map((entry, index) => (
            <Box
              key={`${entry.idcari}-${String(index)}`}
              role="listitem"
              sx={{ display: 'inline-flex', maxWidth: '100%' }}
            >
              <CariModelWidget
                label={entry.namacari}
                onDelete={() => {
                  onDelete(entry);
                }}
              />
            </Box>
          ))}
        </Box>
      }
    />
  );
}

const NamaPesananField = observer(function NamaPesananField({
  controller,
}: {
  readonly controller: FilterLaporanPesananPelangganController;
}) {
  return (
    <RoundedContainerWidget
      padding="6px 12px"
      color="#FFFFFF"
      borderColor={BORDER}
      borderWidth={1}
      child={
        <InputBase
          fullWidth
          placeholder="Cari nama pesanan"
          value={controller.namaPesananController.value}
          onChange={(event) => {
            controller.namaPesananController.value = event.target.value;
          }}
          inputProps={{ 'aria-label': 'Nama pesanan' }}
          sx={{ fontSize: 14 }}
        />
      }
    />
  );
});

/** The order-name field for type "5", else the type's label line. */
const CariBerdasarkanBox = observer(function CariBerdasarkanBox({
  controller,
}: {
  readonly controller: FilterLaporanPesananPelangganController;
}) {
  const tipe = controller.tipeCariBerdasarkan.value;
  if (tipe === '5') return <NamaPesananField controller={controller} />;
  return (
    <PickField
      text={pilihCariBerdasarkanText(tipe)}
      onTap={() => void controller.onCariBerdasarkanClick()}
    />
  );
});

const CariBerdasarkanSection = observer(function CariBerdasarkanSection(props: {
  readonly layout: Layout;
  readonly controller: FilterLaporanPesananPelangganController;
}) {
  const { layout, controller } = props;
  const dropdown = <DropDownPilihanCaariBerdasarkan controller={controller} />;
  const box = <CariBerdasarkanBox controller={controller} />;
  return (
    <Section
      layout={layout}
      title="Cari Berdasarkan"
      checkbox={
        <SectionCheckbox
          flag={controller.isUseCariBerdasarkan}
          onChanged={(value) => {
            controller.onUseCariBerdasarkanChanged(value);
          }}
        />
      }
    >
      {layout.landscape ? (
        <>
          <Title>Cari Berdasarkan</Title>
          <Box sx={{ display: 'flex', gap: '16px', alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{dropdown}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{box}</Box>
          </Box>
        </>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Title>Cari Berdasarkan</Title>
            </Box>
            <Box sx={{ width: 150, flexShrink: 0 }}>{dropdown}</Box>
          </Box>
          {box}
        </>
      )}
      <Chips
        label="Cari Berdasarkan terpilih"
        list={controller.cariBerdasarkanList.value}
        onDelete={(entry) => {
          controller.onCariBerdasarkanModelDelete(entry);
        }}
      />
    </Section>
  );
});

/** A section whose box opens a picker and whose picks show as chips. */
const PickSection = observer(function PickSection(props: {
  readonly layout: Layout;
  readonly title: string;
  readonly pickText: string;
  readonly flag: Rx<boolean>;
  readonly onFlagChanged: (value: boolean) => void;
  readonly list: { readonly value: readonly CariModel[] };
  readonly onPick: () => void;
  readonly onDelete: (entry: CariModel) => void;
}) {
  const { layout, title, pickText, flag, onFlagChanged, list, onPick, onDelete } = props;
  return (
    <Section
      layout={layout}
      title={title}
      checkbox={<SectionCheckbox flag={flag} onChanged={onFlagChanged} />}
    >
      <Title>{title}</Title>
      <PickField text={pickText} onTap={onPick} />
      <Chips label={`${title} terpilih`} list={list.value} onDelete={onDelete} />
    </Section>
  );
});

function FilterLaporanPesananContent(
  props: FilterLaporanPesananContentProps & { readonly layout: Layout },
) {
  const { scrollController, controller, layout } = props;
  return (
    <Box
      ref={scrollController}
      data-testid="filter-laporan-pesanan-content"
      data-layout={layout.landscape ? 'landscape' : 'portrait'}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        pr: '16px',
        pt: '8px',
        pb: '48px',
        display: 'flex',
        flexDirection: 'column',
        gap: '18px',
      }}
    >
      <Section layout={layout} title="Tampilkan Laporan Berdasarkan">
        <Title>Tampilkan Laporan Berdasarkan</Title>
        <Half layout={layout}>
          <DropDownTipeTanggal controller={controller} />
        </Half>
      </Section>
      <CariBerdasarkanSection layout={layout} controller={controller} />
      <PickSection
        layout={layout}
        title="Kategori Pelanggan"
        pickText="Pilih Kategori Pelanggan"
        flag={controller.isUseKategoriPelanggan}
        onFlagChanged={(value) => {
          controller.onUseKategoriPelangganChanged(value);
        }}
        list={controller.cariKategoriPelangganList}
        onPick={() => void controller.onPickKategoriPelanggan()}
        onDelete={(entry) => {
          controller.onSelectedKategoriPelangganDelete(entry);
        }}
      />
      <PickSection
        layout={layout}
        title="Kategori Produk"
        pickText="Pilih Kategori Produk"
        flag={controller.isUseKategoriProduk}
        onFlagChanged={(value) => {
          controller.onUseKategoriProdukChanged(value);
        }}
        list={controller.cariKategoriProdukList}
        onPick={() => void controller.onPickIdKategoriProduk()}
        onDelete={(entry) => {
          controller.onSelectedKategoriProdukDelete(entry);
        }}
      />
      <PickSection
        layout={layout}
        title="Produk"
        pickText="Pilih Produk"
        flag={controller.isUseProduk}
        onFlagChanged={(value) => {
          controller.onUseProdukChanged(value);
        }}
        list={controller.cariProdukList}
        onPick={() => void controller.onCariIdProdukVar()}
        onDelete={(entry) => {
          controller.onSelectedProdukDelete(entry);
        }}
      />
      <Section
        layout={layout}
        title="Tipe Pembayaran"
        checkbox={
          <SectionCheckbox
            flag={controller.isUseTipePembayaran}
            onChanged={(value) => {
              controller.onUseTipePembayaranChanged(value);
            }}
          />
        }
      >
        <Title>Tipe Pembayaran</Title>
        <Half layout={layout}>
          <DropDownPilihanTipePembayaran controller={controller} />
        </Half>
      </Section>
      <Section
        layout={layout}
        title="Ekspedisi"
        checkbox={
          <SectionCheckbox
            flag={controller.isUseLogistik}
            onChanged={(value) => {
              controller.onUseLogistikChanged(value);
            }}
          />
        }
      >
        <Title>Ekspedisi</Title>
        <Half layout={layout}>
          <DropDownPilihanEkspedisi controller={controller} />
        </Half>
      </Section>
    </Box>
  );
}

export function FilterLaporanPesananContentPortrait(props: FilterLaporanPesananContentProps) {
  return <FilterLaporanPesananContent {...props} layout={PORTRAIT} />;
}

export function FilterLaporanPesananContentLandscape(props: FilterLaporanPesananContentProps) {
  return <FilterLaporanPesananContent {...props} layout={LANDSCAPE} />;
}
