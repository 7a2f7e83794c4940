import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../../core/assets';
import type { Listenable } from '../../../../core/framework';
import type {
  DetailProdukForEditResponse,
  OutletProdukItem,
  VarianOutlet,
} from '../models/detail_produk_response';
import type { DataWajibController } from './data_wajib_controller';
import { BoldLabel } from './data_wajib_widgets';
import { StokHargaInput } from './stok_harga_input';

// The inputs of one stock and price row, and what decides whether they take typing.

/** Counts the notifications of `source`, so that what it rebuilds can be keyed by the count. */
export function useRevision(source: Listenable<unknown>): number {
  const [revision, setRevision] = useState(0);
  useEffect(() => {
    const subscription = source.listen(() => {
      setRevision((value) => value + 1);
    });
    return () => {
      subscription.dispose();
    };
  }, [source]);
  return revision;
}

const HPP_LABEL = 'Harga Modal (HPP) Rata"';

// Inputs belong to their row object, never to a row that later takes its place.
const rowIds = new WeakMap<VarianOutlet, number>();
let nextRowId = 0;
export function rowKey(row: VarianOutlet): number {
  let id = rowIds.get(row);
  if (id === undefined) {
    id = nextRowId++;
    rowIds.set(row, id);
  }
  return id;
}

export const rowName = (row: VarianOutlet): string =>
  row.varian2 === '' ? row.varian1 : `${row.varian1} - ${row.varian2}`;

/** What every input of the tab needs to know of the product and the user. */
export interface Aturan {
  readonly controller: DataWajibController;
  readonly isStokEnabled: boolean;
  readonly isHppEnabled: boolean;
  readonly isLihatHpp: boolean;
}

/** Which inputs of the tab take typing, and whether stock comes through receiving instead. */
export interface InputEnablement {
  readonly isStokEnabled: boolean;
  readonly isHppEnabled: boolean;
  readonly isPenerimaanNoticeShown: boolean;
}

export function inputEnablement(
  record: Pick<DetailProdukForEditResponse, 'idproduk' | 'tipe' | 'isprodukpaket'>,
  isCoaSudahAda: boolean,
): InputEnablement {
  const isBaru = record.idproduk === '';
  return {
    isStokEnabled: record.tipe === '0' && (!isCoaSudahAda || !isBaru),
    // An existing package product takes its cost from its contents.
    isHppEnabled: !(!isBaru && record.tipe === '1' && record.isprodukpaket === '1'),
    isPenerimaanNoticeShown: isBaru && record.tipe === '0' && isCoaSudahAda,
  };
}

interface RowProps {
  readonly aturan: Aturan;
  readonly outlet: OutletProdukItem;
  readonly row: VarianOutlet;
  /** Added to each input's accessible name, so that rows can be told apart. */
  readonly name: string;
  readonly allowMinus: boolean;
  readonly withLabel: boolean;
}

function Labelled({
  label,
  show,
  children,
}: {
  label: string;
  show: boolean;
  children: ReactNode;
}) {
  if (!show) return <>{children}</>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
      <BoldLabel>{label}</BoldLabel>
      {children}
    </Box>
  );
}

const accessible = (label: string, name: string) => (name === '' ? label : `${label} ${name}`);

export function StokInput({ aturan, outlet, row, name, allowMinus, withLabel }: RowProps) {
  return (
    <Labelled label="Stok" show={withLabel}>
      <StokHargaInput
        fillsWidth
        value={row.jumlah}
        maxDecimalDigits={3}
        allowMinus={allowMinus}
        disabled={!aturan.isStokEnabled}
        disabledOpacity={0.5}
        label={accessible('Stok', name)}
        onChanged={(text) => {
          aturan.controller.onStokChanged(outlet.idoutlet, row, text);
        }}
      />
    </Labelled>
  );
}

/** Rebuilt with the row's stored price whenever the automatic price rewrites it. */
export function HargaJualInput({ aturan, outlet, row, name, allowMinus, withLabel }: RowProps) {
  const revision = useRevision(row.hargajualObservable);
  return (
    <Labelled label="Harga jual" show={withLabel}>
      <StokHargaInput
        fillsWidth
        key={revision}
        value={row.hargajual}
        maxDecimalDigits={2}
        allowMinus={allowMinus}
        label={accessible('Harga jual', name)}
        onChanged={(text) => {
          aturan.controller.onHargaJualChanged(outlet.idoutlet, row, text);
        }}
      />
    </Labelled>
  );
}

export function HppInput({ aturan, outlet, row, name, allowMinus, withLabel }: RowProps) {
  return (
    <Labelled label={HPP_LABEL} show={withLabel}>
      <StokHargaInput
        fillsWidth
        value={row.hpp}
        maxDecimalDigits={2}
        allowMinus={allowMinus}
        disabled={!aturan.isHppEnabled}
        disabledOpacity={0.3}
        label={accessible(HPP_LABEL, name)}
        onChanged={(text) => {
          aturan.controller.onHppChanged(outlet.idoutlet, row, text);
        }}
      />
    </Labelled>
  );
}

export function HppBeliInput({ aturan, outlet, row, name, allowMinus, withLabel }: RowProps) {
  return (
    <Labelled label="Harga Beli Terakhir" show={withLabel}>
      <StokHargaInput
        fillsWidth
        value={row.hppbeli}
        maxDecimalDigits={2}
        allowMinus={allowMinus}
        label={accessible('Harga Beli Terakhir', name)}
        onChanged={(text) => {
          aturan.controller.onHppBeliChanged(outlet.idoutlet, row, text);
        }}
      />
    </Labelled>
  );
}

const PAIR_SX = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' } as const;

/** Stock and selling price, then cost and last purchase price: in two lines or in one. */
export function NilaiInputs(props: RowProps & { inOneLine: boolean }) {
  const { inOneLine, ...row } = props;
  const { isLihatHpp } = row.aturan;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: inOneLine ? '1fr 1fr' : '1fr',
        gap: '8px',
      }}
    >
      <Box sx={PAIR_SX}>
        <StokInput {...row} />
        <HargaJualInput {...row} />
      </Box>
      {isLihatHpp ? (
        <Box sx={PAIR_SX}>
          <HppInput {...row} />
          <HppBeliInput {...row} />
        </Box>
      ) : null}
    </Box>
  );
}

export function RowName({ row }: { row: VarianOutlet }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      <Box
        component="img"
        src={assetUrl('assets/icons/ic_produk_black.png')}
        alt=""
        sx={{ width: 16, flexShrink: 0 }}
      />
      <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>{rowName(row)}</Typography>
    </Box>
  );
}
