/*
 * Draws the quick edit as a narrow card in which two tabs take turns in the same two columns: tab
 * 0 holds stock and sale price, tab 1 the cost figures. Tabs and Block both read selectedTabIndex
 * from the controller, and Block passes it down with the chosen block, so header, variant rows and
 * single rows pick their titles and figures by the same number. The columns depend on tipeProduk
 * as well, and header and variant rows must keep the same condition to stay lined up.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import { TabulationWidget } from '../../../laporan/widgets/tabulation_widget';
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
 * tab is handed down as a plain number, so the functions below need not read the controller's tab
 * state and one draw uses a single value throughout.
 */
type TabBlockProps = BlockProps & { readonly tab: number };

/**
 * An equal share of the row, with minWidth 0 so that a long figure cannot widen it. When the first
 * column is left out, the remaining cell takes the whole width.
 */
const Cell = ({ children }: { children: ReactNode }) => (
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

function _buildHeaderOutlet({ controller, block, tab }: TabBlockProps) {
  const entry = block.isEditStok || block.isEditHarga;
  // The entries are opened and saved from tab 0 alone; on the cost tab the titles stand without
  // icons. A page that is not editable has none on either tab.
  const icons = controller.isEditable && tab === 0;
  return (
    <Box sx={{ bgcolor: entry ? ENTRY_TINT : 'transparent', borderRadius: '8px', p: '6px' }}>
      {entry && (
        <Typography sx={{ textAlign: 'center', fontSize: 12 }}>
          Terapkan ke semua varian dan subvarian
        </Typography>
      )}
      <Box sx={{ display: 'flex' }}>
        {(controller.tipeProduk === '0' || tab === 1) && (
          <Cell>
            <Bold>{tab === 0 ? 'Jumlah Stok' : 'Harga Modal'}</Bold>
            {icons && <StokIcon controller={controller} block={block} />}
          </Cell>
        )}
        <Cell>
          <Bold>{tab === 0 ? 'Harga Jual' : 'Harga Beli Terakhir'}</Bold>
          {icons && <HargaIcon controller={controller} block={block} />}
        </Cell>
      </Box>
      {block.isInputSemuaVarianVisible && entry && (
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1 }}>
            <SemuaVarianStokField controller={controller} block={block} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <SemuaVarianHargaField controller={controller} block={block} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

function _buildStokDanHargaVarian(props: TabBlockProps & { row: ListvarianItem }) {
  // With the entries off, tab 0 shows jumlah with the unit and hargajual, while tab 1 shows hpp
  // without a unit and hppbeli. The first cell is dropped just when tipeProduk is not '0' and tab
  // is 0: such a product shows one figure on the first tab and two on the second.
  const { controller, block, unit, tab, row } = props;
  // The left padding of 21px is the 15px icon plus the 6px gap in VarianTitle, so the figures'
  // area begins under the title's text and not under its icon.
  return (
    <Box sx={{ display: 'flex', gap: '8px', pl: '21px', py: '4px' }}>
      {(controller.tipeProduk === '0' || tab === 1) && (
        <Cell>
          {block.isEditStok ? (
            <StokField controller={controller} row={row} hint="0" />
          ) : (
            <Rupiah value={tab === 0 ? row.jumlah : row.hpp} suffix={tab === 0 ? ` ${unit}` : ''} />
          )}
        </Cell>
      )}
      <Cell>
        {block.isEditHarga ? (
          <HargaField controller={controller} row={row} hint="0" />
        ) : (
          <Rupiah value={tab === 0 ? row.hargajual : row.hppbeli} />
        )}
      </Cell>
    </Box>
  );
}

/**
 * The label keeps its 110px, so the values of successive lines start at one edge; the box beside
 * it takes the rest and may shrink.
 */
const Line = ({ label, children }: { label: string; children: ReactNode }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 34 }}>
    <Typography sx={{ fontSize: 13, width: 110, flexShrink: 0 }}>{label}</Typography>
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      {children}
    </Box>
  </Box>
);

/**
 * Serves rows without a first variant value, with label, figure and icon on one line. Unlike in
 * the variant rows, the first line depends on tipeProduk alone: for a type other than '0' both
 * tabs show a single line, hargajual on tab 0 and hppbeli on tab 1.
 */
function SingleRow(props: TabBlockProps & { row: ListvarianItem }) {
  const { controller, block, unit, tab, row } = props;
  const icons = controller.isEditable && tab === 0;
  return (
    <Box>
      {controller.tipeProduk === '0' && (
        <Line label={tab === 0 ? 'Jumlah Stok' : 'Harga Modal'}>
          {block.isEditStok ? (
            <StokField controller={controller} row={row} />
          ) : (
            <Rupiah value={tab === 0 ? row.jumlah : row.hpp} suffix={tab === 0 ? ` ${unit}` : ''} />
          )}
          {icons && <StokIcon controller={controller} block={block} />}
        </Line>
      )}
      <Line label={tab === 0 ? 'Harga Jual' : 'Harga Beli Terakhir'}>
        {block.isEditHarga ? (
          <HargaField controller={controller} row={row} />
        ) : (
          <Rupiah value={tab === 0 ? row.hargajual : row.hppbeli} />
        )}
        {icons && <HargaIcon controller={controller} block={block} />}
      </Line>
    </Box>
  );
}

function _buildDataOutlet(props: TabBlockProps) {
  const rows = props.block.listvarian;
  // An empty list counts as having no variants, so the box stays empty. The header follows the
  // first row, while each row chooses its own form by its own varian1.
  const hasVarian = (rows[0]?.varian1 ?? '') !== '';
  return (
    <Box sx={{ mt: '12px' }} data-testid="blok-outlet">
      {hasVarian && _buildHeaderOutlet(props)}
      {rows.map((row, index) => (
        <Fragment key={row.idproduk_var === '' ? index : row.idproduk_var}>
          {row.varian1 !== '' ? (
            <>
              {startsGroup(rows, index) && <Divider sx={{ my: '4px' }} />}
              <Box sx={{ mt: '6px' }}>
                <VarianTitle row={row} />
                {_buildStokDanHargaVarian({ ...props, row })}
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

const Tabs = observer(function Tabs({ controller }: ContentProps) {
  // Without isLihatHpp there is no tab bar, and Block then simply draws whatever tab
  // selectedTabIndex holds.
  if (!controller.isLihatHpp) return null;
  return (
    <Box sx={{ mt: '12px' }}>
      <TabulationWidget
        labels={['Stok & Harga Jual', 'Harga Modal & Harga Beli terakhir']}
        selectedIndex={controller.selectedTabIndex.value}
        selectedColor={ENTRY_TINT}
        onTabSelected={(index) => {
          controller.onTabSelected(index);
        }}
      />
    </Box>
  );
});

const Block = observer(function Block({ controller }: ContentProps) {
  // The index is read here, in Block's own render, so a tab change redraws Block. That creates a
  // new render function, and this changed prop makes SelectedBlock draw again although its block
  // is the same.
  const tab = controller.selectedTabIndex.value;
  return (
    <SelectedBlock
      controller={controller}
      render={(block, unit) => _buildDataOutlet({ controller, block, unit, tab })}
    />
  );
});

/** The quick edit in portrait: name, buttons, outlet, tabs and the outlet's block. */
export function EditProdukSederhanaContentPortrait({ controller }: ContentProps) {
  // Tabs and Block are separate observers, so choosing a tab redraws the bar and the figures but
  // not the name row, buttons or outlet selector.
  return (
    <RoundedContainerWidget
      padding={16}
      color="#FFFFFF"
      borderColor="transparent"
      borderWidth={0}
      borderRadius={13}
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {EditProdukSederhanaContentBase.buildBackButtonDanNamaProduk({ controller })}
          <ErrorLine controller={controller} />
          <Box sx={{ mt: '12px' }}>
            <ActionButtons controller={controller} fill />
          </Box>
          <OutletLine controller={controller} />
          <Tabs controller={controller} />
          <Block controller={controller} />
        </Box>
      }
    />
  );
}
