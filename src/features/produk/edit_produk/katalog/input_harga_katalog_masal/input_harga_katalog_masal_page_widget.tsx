import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AppStateService } from '../../../../../core/app_state_service';
import { assetUrl } from '../../../../../core/assets';
import { AppCheckbox } from '../../../../../core/custom_widgets/app_checkbox';
import { BasePageWidget } from '../../../../../core/custom_widgets/base_page_widget';
import { DefaultAppBar } from '../../../../../core/custom_widgets/default_app_bar';
import { toRupiahString } from '../../../../../extensions/double_extension';
import { TipeHargaJualOtomatis } from '../../datawajib/pengaturanhargajual/tipe_harga_jual_otomatis';
import { KatalogPriceField } from '../katalog_price_field';
import { InputHargaKatalogMasalPageController } from './input_harga_katalog_masal_page_controller';

const VEIL = 'rgba(0, 0, 0, 0.078)'; // alpha 20 of 255
const BOX_BLUE = '#E5F6FC';
const BORDER = '#B2BECF';
const RULE_BLUE = '#01AFE4';

type Props = { readonly controller: InputHargaKatalogMasalPageController };

/** The bulk catalogue price page: a white box over the dimmed editor. */
export function InputHargaKatalogMasalPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={InputHargaKatalogMasalPageController}
      buildContent={({ controller }) => (
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            bgcolor: VEIL,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: '16px',
          }}
        >
          {!controller.isOrphan && (
            <Box
              role="dialog"
              aria-label="Input Data Masal"
              sx={{
                width: '100%',
                maxWidth: 400,
                maxHeight: '100%',
                display: 'flex',
                flexDirection: 'column',
                bgcolor: '#FFFFFF',
                borderRadius: '13px',
                overflow: 'hidden',
              }}
            >
              <DefaultAppBar
                title="Input Data Masal"
                onBack={() => {
                  controller.onBackClick();
                }}
                actions={[
                  <Button
                    key="submit"
                    variant="contained"
                    endIcon={<SendIcon />}
                    onClick={() => {
                      controller.onButtonSaveClick();
                    }}
                    sx={{ textTransform: 'none' }}
                  >
                    Submit
                  </Button>,
                ]}
              />
              <Box sx={{ overflowY: 'auto', px: '16px', pb: '16px' }}>
                <Content controller={controller} />
              </Box>
            </Box>
          )}
        </Box>
      )}
    />
  );
}

const SendIcon = () => (
  <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: 18 }}>
    <path d="M3 20.5 21.5 12 3 3.5v6.6l13 1.9-13 1.9z" />
  </SvgIcon>
);

const Content = observer(function Content({ controller }: Props) {
  return (
    <Box sx={{ bgcolor: BOX_BLUE, borderRadius: '10px', p: '12px' }}>
      {controller.isHargaJualNeeded && <HargaJual controller={controller} />}
      <Label>Harga Coret</Label>
      <KatalogPriceField
        label="Harga Coret"
        value={0}
        startEmpty
        coret
        onChanged={(text) => {
          controller.onHargaCoretForAllVarianChanged(text);
        }}
      />
      <KombinasiChoice controller={controller} />
      <KatalogChoice controller={controller} />
    </Box>
  );
});

const Label = ({ children }: { children: ReactNode }) => (
  <Typography sx={{ fontWeight: 'bold', fontSize: 14, mt: '8px', mb: '6px' }}>
    {children}
  </Typography>
);

function ruleText(controller: InputHargaKatalogMasalPageController): string {
  return controller.tipeHargaJualOtomatis.value === TipeHargaJualOtomatis.persentase
    ? `Harga modal + ${toRupiahString(controller.persentaseHargaJualOtomatis)}%`
    : `Harga modal + ${toRupiahString(controller.nominalHargaJualOtomatis)}`;
}

const HargaJual = observer(function HargaJual({ controller }: Props) {
  const hasRule = controller.tipeHargaJualOtomatis.value !== undefined;
  const openSettings = () => {
    void controller.onButtonPengaturanHargaJualClick();
  };
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Label>Harga Jual</Label>
        {controller.katalogController?.isLihatHpp === true && (
          <ButtonBase aria-label="Pengaturan Harga Jual" onClick={openSettings}>
            <Box
              component="img"
              src={assetUrl('assets/icons/bt_setting_hargajual.png')}
              alt=""
              sx={{ display: 'block', height: 24 }}
            />
          </ButtonBase>
        )}
      </Box>
      {hasRule ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 30 }}>
          <ButtonBase
            aria-label="Hapus pengaturan harga jual"
            onClick={() => {
              controller.onPengaturahHargaJualClear();
            }}
          >
            <Box
              component="img"
              src={assetUrl('assets/icons/ic_silang_red_black.png')}
              alt=""
              sx={{ display: 'block', height: 16 }}
            />
          </ButtonBase>
          <ButtonBase onClick={openSettings}>
            <Typography sx={{ color: RULE_BLUE, fontSize: 14 }}>{ruleText(controller)}</Typography>
          </ButtonBase>
        </Box>
      ) : (
        <KatalogPriceField
          label="Harga Jual"
          value={0}
          startEmpty
          onChanged={(text) => {
            controller.onHargaJualForAllVarianChanged(text);
          }}
        />
      )}
    </>
  );
});

interface TickProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

function Tick({ label, value, onChanged }: TickProps) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px', cursor: 'pointer' }}
    >
      <AppCheckbox value={value} onChanged={onChanged} />
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
    </Box>
  );
}

function ChoiceBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ mt: '12px', border: `1px solid ${BORDER}`, borderRadius: '10px', p: '8px 10px' }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 'bold', mb: '4px' }}>{title}</Typography>
      <Box sx={{ maxHeight: 180, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

const KombinasiChoice = observer(function KombinasiChoice({ controller }: Props) {
  const list = controller.kombinasiMasalList.value;
  if (list.length <= 1) return null;
  return (
    <ChoiceBox title="Terapkan pengisian data ke varian dan subvarian:">
      <Tick
        label="Semua Varian & Subvarian"
        value={list.some((kombinasi) => kombinasi.isSelectedKatalog)}
        onChanged={(value) => {
          controller.onCheckboxSemuaKombinasiChanged(value);
        }}
      />
      {list.map((kombinasi) => (
        <Tick
          key={kombinasi.idkombinasi}
          label={
            kombinasi.varian2.nama === ''
              ? kombinasi.varian1.nama
              : `${kombinasi.varian1.nama} - ${kombinasi.varian2.nama}`
          }
          value={kombinasi.isSelectedKatalog}
          onChanged={(value) => {
            controller.onCheckboxKombinasiChanged(kombinasi, value);
          }}
        />
      ))}
    </ChoiceBox>
  );
});

const KatalogChoice = observer(function KatalogChoice({ controller }: Props) {
  const list = controller.katalogMasalList.value;
  if (list.length <= 1) return null;
  return (
    <ChoiceBox title="Terapkan pengisian data ke katalog:">
      <Tick
        label="Semua Katalog"
        value={list.some((katalog) => katalog.isBulkSelected)}
        onChanged={(value) => {
          controller.onCheckboxSemuaKagalogChanged(value);
        }}
      />
      {list.map((katalog) => (
        <Tick
          key={katalog.idkatalog}
          label={`${katalog.namakatalog} (${katalog.namaoutlet})`}
          value={katalog.isBulkSelected}
          onChanged={(value) => {
            controller.onCheckboxKatalogChanged(katalog, value);
          }}
        />
      ))}
    </ChoiceBox>
  );
});
