/*
 * Draws the quick edit as one wide card in which stock, sale price and cost figures stand side by
 * side. SelectedBlock calls _buildDataOutlet with the chosen block, which draws either a shared
 * header above variant rows or, for a row without a first variant value, a labelled SingleRow. The
 * block's isEditStok and isEditHarga flags switch the figures between text and entry fields, while
 * tipeProduk and isLihatHpp decide which columns appear. Header and rows repeat the same tests and
 * the same column split, so a change to one must be made in the other as well.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import {
  ActionButtons,
  Bold,
  EditProdukSederhanaContentBase,
  ENTRY_TINT,
  ErrorLine,
  HargaField,
  HargaIcon,
  OutletLine,
  Rupiah,
  SelectedBlock,
  SemuaVarianHargaField,
  SemuaVarianStokField,
  startsGroup,
  StokField,
  StokIcon,
  VarianTitle,
  type BlockProps,
  type ContentProps,
} from './edit_produk_sederhana_content_base';
import type { ListvarianItem } from '../models/data_produk_sederhana_response';

/**
 * Three of these make up a row. With basis 0 from flex: 1 and minWidth 0 they stay equal whatever
 * they contain; without minWidth 0 a long variant name could push its column wider than the
 * others.
 */
const Third = ({ children }: { children?: ReactNode }) => (
  <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px' }}>
    {children}
  </Box>
);

/**
 * Splits a Third. In a row 600px wide each Third gets 200px and two Halves get 98px each after the
 * 4px gap; a lone Half takes the full 200px, which is how the price fills the column when there is
 * no stock.
 */
const Half = ({ children }: { children?: ReactNode }) => (
  <Box
    sx={{
      flex: 1,
      minWidth: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '4px',
    }}
  >
    {children}
  </Box>
);

function _buildStokDanHargaFieldForAllVarian({ controller, block, unit }: BlockProps) {
  // Both fields are drawn whichever entry is on, and each one disables itself until its own flag
  // is set on the block.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%' }}>
      <Box sx={{ flex: 1 }}>
        <SemuaVarianStokField controller={controller} block={block} />
      </Box>
      <Typography sx={{ fontSize: 13 }}>{unit}</Typography>
      <Box sx={{ flex: 1 }}>
        <SemuaVarianHargaField controller={controller} block={block} />
      </Box>
    </Box>
  );
}

function _buildHeaderOutlet(props: BlockProps) {
  const { controller, block } = props;
  // Either entry tints the header. With isEditStok on and isEditHarga off, entry is true and the
  // row for all variants may appear, with its price field disabled. That row also needs
  // isInputSemuaVarianVisible, so the tint can show without it.
  const entry = block.isEditStok || block.isEditHarga;
  return (
    <Box sx={{ bgcolor: entry ? ENTRY_TINT : 'transparent', borderRadius: '8px', p: '6px' }}>
      <Box sx={{ display: 'flex' }}>
        <Third />
        <Third>
          {controller.tipeProduk === '0' && (
            <Half>
              <Bold>Jumlah Stok</Bold>
              {controller.isEditable && <StokIcon controller={controller} block={block} />}
            </Half>
          )}
          <Half>
            <Bold>Harga Jual</Bold>
            {controller.isEditable && <HargaIcon controller={controller} block={block} />}
          </Half>
        </Third>
        <Third>
          <Half>
            <Bold center>{controller.isLihatHpp ? 'Harga Beli' : ''}</Bold>
          </Half>
          <Half>
            <Bold center>{controller.isLihatHpp ? 'Harga Beli Terakhir' : ''}</Bold>
          </Half>
        </Third>
      </Box>
      {block.isInputSemuaVarianVisible && entry && (
        <Box sx={{ display: 'flex' }}>
          <Third>
            <Typography sx={{ fontSize: 12, whiteSpace: 'pre-line' }}>
              {'Terapkan ke semua varian dan subvarian\n'}
            </Typography>
          </Third>
          <Third>{_buildStokDanHargaFieldForAllVarian(props)}</Third>
          <Third />
        </Box>
      )}
    </Box>
  );
}

function _buildStokDanHargaVarian(props: BlockProps & { row: ListvarianItem }) {
  // The flags come from the block, so all its rows change to fields together. The text shows
  // jumlah and hargajual, whereas the fields start from jumlahBaru and hargajualBaru. Stock is
  // left out unless tipeProduk is '0', the same test as in the header, which keeps prices below
  // their title.
  const { controller, block, unit, row } = props;
  return (
    <>
      {controller.tipeProduk === '0' && (
        <Half>
          {block.isEditStok ? (
            <StokField controller={controller} row={row} hint="0" />
          ) : (
            <Rupiah value={row.jumlah} />
          )}
          <Typography sx={{ fontSize: 13 }}>{` ${unit}`}</Typography>
        </Half>
      )}
      <Half>
        {block.isEditHarga ? (
          <HargaField controller={controller} row={row} hint="0" />
        ) : (
          <Rupiah value={row.hargajual} />
        )}
      </Half>
    </>
  );
}

function _buildHppDanHppBeliVarian({ controller, row }: ContentProps & { row: ListvarianItem }) {
  // The caller wraps this in a Third, so returning null leaves the column empty but in place. For
  // a tipeProduk other than '0' the first Half likewise stays as an empty cell; dropping it would
  // spread hppbeli over both columns, away from its title.
  if (!controller.isLihatHpp) return null;
  return (
    <>
      <Half>{controller.tipeProduk === '0' && <Rupiah value={row.hpp} />}</Half>
      <Half>
        <Rupiah value={row.hppbeli} />
      </Half>
    </>
  );
}

const Line = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 34 }}>{children}</Box>
);

/**
 * The fixed width that may not shrink makes the values of both lines in SingleRow start at the
 * same place, however long the label is.
 */
const Label = ({ text }: { text: string }) => (
  <Typography sx={{ fontSize: 13, width: 110, flexShrink: 0 }}>{text}</Typography>
);

/**
 * Used for a row whose varian1 is empty. It carries its own labels and icons, because the shared
 * header is not drawn when the first row has no variant. The hpp figure sits on the stock line and
 * so disappears with it when tipeProduk is not '0'.
 */
function SingleRow(props: BlockProps & { row: ListvarianItem }) {
  const { controller, block, unit, row } = props;
  return (
    <Box>
      {controller.tipeProduk === '0' && (
        <Line>
          <Label text="Jumlah Stok" />
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            {block.isEditStok ? (
              <StokField controller={controller} row={row} hint="0" />
            ) : (
              <Rupiah value={row.jumlah} suffix={` ${unit}`} />
            )}
            {controller.isEditable && <StokIcon controller={controller} block={block} />}
          </Box>
          {controller.isLihatHpp && (
            <>
              <Label text="Harga Beli" />
              <Box sx={{ flex: 1 }}>
                <Rupiah value={row.hpp} />
              </Box>
            </>
          )}
        </Line>
      )}
      <Line>
        <Label text="Harga Jual" />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          {block.isEditHarga ? (
            <HargaField controller={controller} row={row} />
          ) : (
            <Rupiah value={row.hargajual} />
          )}
          {controller.isEditable && <HargaIcon controller={controller} block={block} />}
        </Box>
        {controller.isLihatHpp && (
          <>
            <Label text="Harga Beli Terakhir" />
            <Box sx={{ flex: 1 }}>
              <Rupiah value={row.hppbeli} />
            </Box>
          </>
        )}
      </Line>
    </Box>
  );
}

function _buildDataOutlet(props: BlockProps) {
  const rows = props.block.listvarian;
  // The first row alone decides on the header. An empty list gives '' here, so neither header nor
  // rows are drawn. Below, a row without an id uses its index as key, since several rows sharing
  // the key '' would confuse React's matching.
  const hasVarian = (rows[0]?.varian1 ?? '') !== '';
  return (
    <Box sx={{ mt: '12px' }} data-testid="blok-outlet">
      {hasVarian && _buildHeaderOutlet(props)}
      {rows.map((row, index) => (
        <Fragment key={row.idproduk_var === '' ? index : row.idproduk_var}>
          {row.varian1 !== '' ? (
            <>
              {startsGroup(rows, index) && <Divider sx={{ my: '4px' }} />}
              <Box sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
                <Third>
                  <VarianTitle row={row} />
                </Third>
                <Third>{_buildStokDanHargaVarian({ ...props, row })}</Third>
                <Third>{_buildHppDanHppBeliVarian({ controller: props.controller, row })}</Third>
              </Box>
            </>
          ) : (
            <SingleRow {...props} row={row} />
          )}
        </Fragment>
      ))}
    </Box>
  );
}

/** The quick edit in landscape: one wide card, no tabs; cost figures beside the others. */
export function EditProdukSederhanaContentLandscape({ controller }: ContentProps) {
  // Reads no controller state itself, so it need not be an observer: the name, error, outlet and
  // block parts follow their own state. The render function is the link by which the block and
  // unit found by SelectedBlock reach this layout.
  return (
    <Box sx={{ maxWidth: 800, mx: 'auto' }}>
      <RoundedContainerWidget
        padding={16}
        color="#FFFFFF"
        borderColor="transparent"
        borderWidth={0}
        borderRadius={13}
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              {EditProdukSederhanaContentBase.buildBackButtonDanNamaProduk({ controller })}
              <ActionButtons controller={controller} fill={false} />
            </Box>
            <ErrorLine controller={controller} />
            <OutletLine controller={controller} />
            <SelectedBlock
              controller={controller}
              render={(block, unit) => _buildDataOutlet({ controller, block, unit })}
            />
          </Box>
        }
      />
    </Box>
  );
}
