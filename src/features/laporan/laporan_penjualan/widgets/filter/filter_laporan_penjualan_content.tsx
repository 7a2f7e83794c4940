import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppCheckbox } from '../../../../../core/custom_widgets/app_checkbox';
import { RoundedContainerWidget } from '../../../../../core/custom_widgets/rounded_container_widget';
import type { Rx } from '../../../../../core/framework';
import type { CariModel } from '../../models/cari_model';
import { CariModelWidget } from './cari_model_widget';
import {
  FilterLaporanPenjualanController,
  isNomorBelumLengkap,
  pilihCariBerdasarkanText,
} from './filter_laporan_penjualan_controller';
import {
  DropDownPilihanCaariBerdasarkan,
  DropDownPilihanEkspedisi,
  DropDownPilihanStatusLogistik,
  DropDownPilihanSumberTransaksi,
  DropDownPilihanTipePembayaran,
  DropDownPilihanTransaksiRetur,
  DropDownTipeTanggal,
  DropDownTransaksiOffline,
} from './filter_laporan_penjualan_dropdowns';

const BORDER = '#B2BECF';
const ERROR_RED = '#D32F2F';

type ScrollRef = (element: HTMLElement | null) => void;

export interface FilterLaporanPenjualanContentProps {
  /** The sheet's scroll: dragging the list at its top drags the sheet. */
  readonly scrollRef: ScrollRef;
  readonly controller: FilterLaporanPenjualanController;
}

/** How the two orientations lay a section out. */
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

/** A section's checkbox, redrawn alone when its field changes. */
const SectionCheckbox = observer(function SectionCheckbox(props: {
  readonly field: Rx<boolean>;
  readonly onChanged?: (value: boolean | undefined) => void;
}) {
  const { field, onChanged } = props;
  return (
    <AppCheckbox
      size={18}
      value={field.value}
      onChanged={(value) => {
        if (onChanged === undefined) field.value = value;
        else onChanged(value);
      }}
    />
  );
});

/** The checkbox column, then the body: what the section shows under or beside its title. */
function Section(props: {
  readonly layout: Layout;
  readonly title: string;
  readonly checkbox?: ReactNode;
  readonly children: ReactNode;
}) {
  const { layout, title, checkbox, children } = props;
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ display: 'flex', alignItems: 'flex-start', py: layout.landscape ? '10px' : '6px' }}
    >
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

/** A control in the left half in landscape, across the whole body in portrait. */
function Half({ layout, children }: { layout: Layout; children: ReactNode }) {
  return <Box sx={{ width: layout.landscape ? '50%' : '100%', minWidth: 0 }}>{children}</Box>;
}

/** A bordered box with its prompt and a drop-down arrow; the whole box takes the tap. */
function PickField({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-haspopup="dialog"
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '10px' }}
    >
      <RoundedContainerWidget
        padding="8px 8px 8px 12px"
        color="#FFFFFF"
        borderColor={BORDER}
        borderWidth={1}
        child={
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
        }
      />
    </ButtonBase>
  );
}

/** The chips of a list in a bordered box; nothing at all while the list is empty. */
function Chips(props: {
  readonly label: string;
  readonly list: readonly CariModel[];
  readonly onRemove: (model: CariModel) => void;
}) {
  const { label, list, onRemove } = props;
  if (list.length === 0) return null;
  return (
    <RoundedContainerWidget
      padding="6px"
      color="#FFFFFF"
      borderColor={BORDER}
      borderWidth={1}
      child={
        <Box role="list" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
          {list.map((model, index) => (
            <Box
              key={`${model.idcari}-${String(index)}`}
              role="listitem"
              sx={{ display: 'inline-flex', maxWidth: '100%' }}
            >
              <CariModelWidget
                label={model.namacari}
                onRemove={() => {
                  onRemove(model);
                }}
              />
            </Box>
          ))}
        </Box>
      }
    />
  );
}

const CariBerdasarkanSection = observer(function CariBerdasarkanSection(props: {
  readonly layout: Layout;
  readonly controller: FilterLaporanPenjualanController;
}) {
  const { layout, controller } = props;
  const pick = (
    <PickField
      text={pilihCariBerdasarkanText(controller.selectedTipeCari.value)}
      onTap={() => void controller.onCariBerdasarkanClick()}
    />
  );
  const chips = (
    <Chips
      label="Cari Berdasarkan terpilih"
      list={controller.cariBerdasarkanList.value}
      onRemove={(model) => {
        controller.onCariBerdasarkanModelDelete(model);
      }}
    />
  );
  const dropdown = <DropDownPilihanCaariBerdasarkan controller={controller} />;
  return (
    <Section
      layout={layout}
      title="Cari Berdasarkan"
      checkbox={<SectionCheckbox field={controller.isCariBerdasarkan} />}
    >
      {layout.landscape ? (
        <>
          <Title>Cari Berdasarkan</Title>
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{dropdown}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{pick}</Box>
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
          {pick}
        </>
      )}
      {chips}
    </Section>
  );
});

const KategoriProdukSection = observer(function KategoriProdukSection(props: {
  readonly layout: Layout;
  readonly controller: FilterLaporanPenjualanController;
}) {
  const { layout, controller } = props;
  return (
    <Section
      layout={layout}
      title="Kategori Produk"
      checkbox={<SectionCheckbox field={controller.isKategoriProduk} />}
    >
      <Title>Kategori Produk</Title>
      <PickField
        text="Pilih Kategori Produk"
        onTap={() => void controller.onPickIdKategoriProduk()}
      />
      <Chips
        label="Kategori Produk terpilih"
        list={controller.cariKategoriProdukList.value}
        onRemove={(model) => {
          controller.onSelectedKategoriProdukDelete(model);
        }}
      />
    </Section>
  );
});

const ProdukSection = observer(function ProdukSection(props: {
  readonly layout: Layout;
  readonly controller: FilterLaporanPenjualanController;
}) {
  const { layout, controller } = props;
  return (
    <Section
      layout={layout}
      title="Produk"
      checkbox={<SectionCheckbox field={controller.isProduk} />}
    >
      <Title>Produk</Title>
      <PickField text="Pilih Produk" onTap={() => void controller.onCariIdProdukVar()} />
      <Chips
        label="Produk terpilih"
        list={controller.cariProdukList.value}
        onRemove={(model) => {
          controller.onSelectedProdukDelete(model);
        }}
      />
    </Section>
  );
});

/** A one-line number field that tells off, under it, a number that cannot be complete. */
const NomorField = observer(function NomorField(props: {
  readonly label: string;
  readonly text: Rx<string>;
  readonly message: string;
  readonly onChanged: (text: string) => void;
}) {
  const { label, text, message, onChanged } = props;
  const value = text.value;
  const incomplete = isNomorBelumLengkap(value);
  return (
    <Box>
      <RoundedContainerWidget
        padding="4px 12px"
        color="#FFFFFF"
        borderColor={incomplete ? ERROR_RED : BORDER}
        borderWidth={1}
        child={
          <InputBase
            fullWidth
            value={value}
            onChange={(event) => {
              onChanged(event.target.value);
            }}
            inputProps={{ 'aria-label': label, 'aria-invalid': incomplete }}
            sx={{ fontSize: 14 }}
          />
        }
      />
      {incomplete && (
        <Typography role="alert" sx={{ fontSize: 12, color: ERROR_RED, mt: '4px' }}>
          {message}
        </Typography>
      )}
    </Box>
  );
});

function NomorSection(props: {
  readonly layout: Layout;
  readonly title: string;
  readonly checked: Rx<boolean>;
  readonly text: Rx<string>;
  readonly message: string;
  /** The portrait field's handler: it may tick the box. */
  readonly onChanged: (text: string) => void;
  /** The landscape field's: it stores the text only. */
  readonly onStored: (text: string) => void;
}) {
  const { layout, title, checked, text, message, onChanged, onStored } = props;
  return (
    <Section layout={layout} title={title} checkbox={<SectionCheckbox field={checked} />}>
      <Title>{title}</Title>
      <NomorField
        label={title}
        text={text}
        message={message}
        onChanged={(value) => {
          if (layout.landscape) onStored(value);
          else onChanged(value);
        }}
      />
    </Section>
  );
}

/** Every section in its order; the two orientations differ only in the layout. */
const FilterLaporanPenjualanContent = observer(function FilterLaporanPenjualanContent(
  props: FilterLaporanPenjualanContentProps & { readonly layout: Layout },
) {
  const { scrollRef, controller, layout } = props;
  return (
    <Box
      ref={scrollRef}
      data-testid="filter-laporan-content"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pr: '16px', pb: '48px' }}
    >
      <Section layout={layout} title="Tampilkan Laporan Berdasarkan">
        <Title>Tampilkan Laporan Berdasarkan</Title>
        <Half layout={layout}>
          <DropDownTipeTanggal controller={controller} />
        </Half>
      </Section>
      <Section
        layout={layout}
        title="Tampilkan Pilihan Transaksi Retur"
        checkbox={<SectionCheckbox field={controller.isReturOnly} />}
      >
        <Title>Tampilkan Pilihan Transaksi Retur</Title>
        <Half layout={layout}>
          <DropDownPilihanTransaksiRetur controller={controller} />
        </Half>
      </Section>
      <CariBerdasarkanSection layout={layout} controller={controller} />
      <KategoriProdukSection layout={layout} controller={controller} />
      <ProdukSection layout={layout} controller={controller} />
      {controller.isDeliveryOrderVisible.value && (
        <NomorSection
          layout={layout}
          title="No Delivery Order"
          checked={controller.isNoDeliveryOrder}
          text={controller.noDeliveryOrder}
          message="Input no Delivery Order dengan lengkap"
          onChanged={(text) => {
            controller.onNoDeliveryOrderChanged(text);
          }}
          onStored={(text) => {
            controller.noDeliveryOrder.value = text;
          }}
        />
      )}
      <NomorSection
        layout={layout}
        title="No Resep Dokter"
        checked={controller.isNoResepDokter}
        text={controller.noResepDokter}
        message="Input no resep dokter dengan lengkap"
        onChanged={(text) => {
          controller.onNoResepDokterChanged(text);
        }}
        onStored={(text) => {
          controller.noResepDokter.value = text;
        }}
      />
      <Section
        layout={layout}
        title="Tipe Pembayaran"
        checkbox={
          <SectionCheckbox
            field={controller.isTipePembayaran}
            onChanged={(value) => {
              controller.onTipePembayaranCheckChanged(value);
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
            field={controller.isLogistik}
            onChanged={(value) => {
              controller.onLogistikCheckChanged(value);
            }}
          />
        }
      >
        <Title>Ekspedisi</Title>
        <Half layout={layout}>
          <DropDownPilihanEkspedisi controller={controller} />
        </Half>
      </Section>
      <Section
        layout={layout}
        title="Status Logistik"
        checkbox={<SectionCheckbox field={controller.isStatusLogistik} />}
      >
        <Title>Status Logistik</Title>
        <Half layout={layout}>
          <DropDownPilihanStatusLogistik controller={controller} />
        </Half>
      </Section>
      <Section layout={layout} title="Sumber Transaksi">
        <Title>Sumber Transaksi</Title>
        <Half layout={layout}>
          <DropDownPilihanSumberTransaksi controller={controller} />
        </Half>
      </Section>
      {controller.statusTabKode === 5 && (
        <Section layout={layout} title="Transaksi Offline">
          <Title>Transaksi Offline</Title>
          <Half layout={layout}>
            <DropDownTransaksiOffline controller={controller} />
          </Half>
        </Section>
      )}
    </Box>
  );
});

export function FilterLaporanPenjualanContentPortrait(props: FilterLaporanPenjualanContentProps) {
  return <FilterLaporanPenjualanContent {...props} layout={PORTRAIT} />;
}

export function FilterLaporanPenjualanContentLandscape(props: FilterLaporanPenjualanContentProps) {
  return <FilterLaporanPenjualanContent {...props} layout={LANDSCAPE} />;
}
