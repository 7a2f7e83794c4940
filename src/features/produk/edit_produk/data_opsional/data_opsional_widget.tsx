/*
 * Draws the optional fields of the product being edited, grouped in sections that open and close.
 * The editor's settings tree decides which sections appear, the editor's flags decide which
 * general fields stand inside the first one, and the record's variant mode picks the form for the
 * other two. Nothing is kept in component state here: the tree, flags and record are observed, so
 * a change made in the settings dialog or by a load redraws the tab.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import { useFind } from '../../../../core/framework';
import { BrandWidget } from './data_umum/brand_widget';
import { DeskripsiProdukWidget } from './data_umum/deskripsi_produk_widget';
import { FotoProdukForm } from './data_umum/foto_produk_form';
import { PemasokWidget } from './data_umum/pemasok_widget';
import { ShowHideProdukWidget } from './data_umum/show_hide_produk_widget';
import { DataOpsionalController } from './data_opsional_controller';
import {
  DetailOpsionalNonVarianModeWidget,
  DetailOpsionalVarianModeWidget,
} from './data_detail/detail_opsional_widgets';
import {
  StokDanHargaOpsionalHaveVarianFormWidget,
  StokDanHargaOpsionalNoVarianFormWidget,
} from './stok_dan_harga/stok_dan_harga_opsional_form_widgets';
import type { DataOpsional } from './models/data_opsional';

/**
 * The children are mounted only while the section is open, so closing it discards whatever state
 * they hold themselves. Values that must survive belong in the editor.
 */
const Section = observer(function Section({
  group,
  children,
}: {
  group: DataOpsional;
  children: ReactNode;
}) {
  // Read through `.value` so that the observer redraws on a change; the click handler uses peek,
  // as it needs the current value and no subscription. The flag sits on the group, which outlives
  // this component, so a closed section is still closed when the user comes back to the tab.
  const expanded = group.isSectionExpanded.value;
  return (
    <Box component="section" aria-label={group.label} sx={{ mt: '16px' }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => {
          group.isSectionExpanded.value = !group.isSectionExpanded.peek();
        }}
        sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '10px' }}
      >
        <RoundedContainerWidget
          padding="10px 12px"
          color={expanded ? '#D0DAED' : '#FFFFFF'}
          borderColor="#D0DAED"
          borderWidth={1}
          child={
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ flex: 1, fontWeight: 'bold', color: '#000000' }}>
                {group.label}
              </Typography>
              <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
                <path
                  d={expanded ? 'M5.5 12h9L10 7.5z' : 'M5.5 8h9L10 12.5z'}
                  fill="rgba(0, 0, 0, 0.7)"
                />
              </svg>
            </Box>
          }
        />
      </ButtonBase>
      {expanded && children}
    </Box>
  );
});

const Item = ({ children }: { children: ReactNode }) => <Box sx={{ mt: '16px' }}>{children}</Box>;

/** The "Data Opsional" tab: one collapsible section per group that is on. */
export const DataOpsionalWidget = observer(function DataOpsionalWidget() {
  const { editor } = useFind(DataOpsionalController);
  const side = useOrientation() === 'landscape' ? 56 : 16;
  // A click in the settings changes the nodes in place and then refreshes this list, so reading
  // its `.value` is what makes the sections follow.
  const groups = editor.dataOpsionalList.value;
  // Gives undefined both for a missing group and for one that is off, and the section is then left
  // out. With only data_umum_brand on, data_umum is found and the other two are not, so one
  // section with one item is drawn.
  const group = (key: string) => groups.find((node) => node.key === key && node.isAktif);
  const dataUmum = group('data_umum');
  const dataDetail = group('data_detail');
  const stokDanHarga = group('stok_dan_harga');
  // Chooses between the variant and the non-variant form in both the detail and the stock and
  // price sections, so the two cannot disagree.
  const havevarian = editor.detailProduk.value.havevarian;
  return (
    <Box sx={{ px: `${String(side)}px`, pb: '16px' }}>
      {dataUmum && (
        <Section group={dataUmum}>
          {editor.isDataUmumDeskripsiAktif.value && (
            <Item>
              <DeskripsiProdukWidget />
            </Item>
          )}
          {editor.isDataUmumBrandAktif.value && (
            <Item>
              <BrandWidget />
            </Item>
          )}
          {editor.isDataUmumPemasokAktif.value && (
            <Item>
              <PemasokWidget />
            </Item>
          )}
          {editor.isDataUmumShowHideProdukAktif.value && (
            <Item>
              <ShowHideProdukWidget />
            </Item>
          )}
          {editor.isDataUmumFotoAktif.value && (
            <Item>
              <FotoProdukForm />
            </Item>
          )}
        </Section>
      )}
      {dataDetail && (
        <Section group={dataDetail}>
          {havevarian ? <DetailOpsionalVarianModeWidget /> : <DetailOpsionalNonVarianModeWidget />}
        </Section>
      )}
      {stokDanHarga && (
        <Section group={stokDanHarga}>
          {havevarian ? (
            <StokDanHargaOpsionalHaveVarianFormWidget />
          ) : (
            <StokDanHargaOpsionalNoVarianFormWidget />
          )}
        </Section>
      )}
    </Box>
  );
});
