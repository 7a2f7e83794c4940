/*
 * Renders the detail fields of a product (barcode, SKU, weight and size) in two layouts: a single
 * form for a product without variants and a grid of cards for one with them. Both read the
 * editor's working record and pass each edit to DataOpsionalController, which writes it into the
 * combination object in place. Typing does not refresh the record, while scans, the unique-barcode
 * checkbox and the bulk weight do. Each refresh raises detailProdukRefreshCount, and the fields
 * are keyed by that count, so they are mounted again with the record's current values.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { assetUrl } from '../../../../../core/assets';
import { AppCheckbox } from '../../../../../core/custom_widgets/app_checkbox';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../../core/custom_widgets/app_default_dialog';
import { useOrientation } from '../../../../../core/custom_widgets/base_page_widget';
import { showDialog, useFind } from '../../../../../core/framework';
import { toDoubleOrZero } from '../../../../../extensions/string_extensions';
import { ProdukTextField } from '../../datawajib/produk_text_field';
import type { KombinasiVarian } from '../../models/detail_produk_response';
import { DataOpsionalController } from '../data_opsional_controller';
import { labelKombinasi } from '../data_umum/foto_produk_form';
import { LabeledField, OpsionalNumberInput } from '../opsional_fields';

/** Barcodes keep letters, digits, "_" and "."; an SKU in a variant card drops the dot. */
const BARCODE_ALLOWED = /[_\w\d.]/;
/**
 * Each pattern matches a single character, and \w already covers ASCII letters, digits and the
 * underscore. The two therefore differ only in the dot: "." matches BARCODE_ALLOWED but not this
 * one, and "-" or a space matches neither. The form without variants uses BARCODE_ALLOWED for its
 * SKU too, so a dot is accepted there.
 */
const SKU_VARIAN_ALLOWED = /[_\w\d]/;

const EDIT_ICON = 'assets/icons/ic_edit.png';
const SCAN_ICON = 'assets/icons/bt_scan_white.png';
const TIP_BARCODE =
  'Untuk isian barcode silahkan dikosongkan jika belum memiliki kode barcode sendiri. Sistem akan membuatkan kode barcode secara otomatis';

function useController(): DataOpsionalController {
  return useFind(DataOpsionalController);
}

function ScanButton({ kombinasi }: { kombinasi: KombinasiVarian }) {
  const controller = useFind(DataOpsionalController);
  return (
    <IconButton
      aria-label="Scan barcode"
      onClick={() => {
        // The call stays pending while the scanner dialog is open, so its promise is deliberately
        // not awaited. The controller stores the scanned text in this combination and then
        // refreshes the record, which brings it into the field.
        void controller.onScanBarcodeClick(kombinasi);
      }}
      sx={{ p: '4px', flexShrink: 0 }}
    >
      <Box component="img" src={assetUrl(SCAN_ICON)} alt="" sx={{ display: 'block', width: 24 }} />
    </IconButton>
  );
}

const PrintBarcodeUnik = observer(function PrintBarcodeUnik() {
  const controller = useFind(DataOpsionalController);
  // The record keeps this flag as text, so only the exact string "1" shows as checked.
  const checked = controller.editor.detailProduk.value.printbarcodeunik === '1';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <AppCheckbox
        value={checked}
        size={18}
        onChanged={(value) => {
          // Stores "1" or "0" and refreshes the record. That also mounts the keyed fields again,
          // which loses no typed text because each keystroke has already been written to its
          // combination.
          controller.onPrintBarcodeUnikChange(value);
        }}
      />
      <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>Print Barcode Unik</Typography>
    </Box>
  );
});

/** The barcode field; a scan rebuilds it with the scanned text. */
const BarcodeField = observer(function BarcodeField({
  kombinasi,
  label,
}: {
  kombinasi: KombinasiVarian;
  label: string;
}) {
  const controller = useController();
  // Only a scan changes this value; typing changes kombinasi.barcode alone. Using it as the key
  // keeps the input mounted, with its focus and cursor, while the user types, and replaces it when
  // a different code is scanned. Scanning the same code again leaves the key equal, and the
  // refresh count higher up then does the remounting.
  const scanned = kombinasi.scannedBarcode.value;
  return (
    <ProdukTextField
      key={scanned}
      initialText={kombinasi.barcode}
      allowed={BARCODE_ALLOWED}
      label={label}
      onChanged={(text) => {
        controller.onBarcodeChanged(kombinasi, text);
      }}
    />
  );
});

/**
 * Each name serves both as the property read from KombinasiVarian and as the field name passed to
 * onUkuranChanged, so it must match the model's property exactly.
 */
type SizeField = 'panjang' | 'lebar' | 'tinggi' | 'diameter';
const SIZE_LABELS: Record<SizeField, string> = {
  panjang: 'Panjang',
  lebar: 'Lebar',
  tinggi: 'Tinggi',
  diameter: 'Diameter',
};

function SizeInput({ kombinasi, field }: { kombinasi: KombinasiVarian; field: SizeField }) {
  const controller = useController();
  return (
    <OpsionalNumberInput
      value={kombinasi[field]}
      label={SIZE_LABELS[field]}
      onChanged={(text) => {
        // The text is converted by the controller, and an empty or unreadable one is stored as 0
        // rather than left unset.
        controller.onUkuranChanged(kombinasi, field, text);
      }}
    />
  );
}

/**
 * The pre white-space setting keeps the double spaces around the "x", which HTML would otherwise
 * collapse.
 */
const Times = () => (
  <Typography component="span" sx={{ whiteSpace: 'pre', alignSelf: 'center' }}>
    {'  x  '}
  </Typography>
);

/** Length x width x height, or the diameter alone, as the size switch says. */
const SizeInputs = observer(function SizeInputs({
  kombinasi,
  smallLabels,
}: {
  kombinasi: KombinasiVarian;
  smallLabels: boolean;
}) {
  const { editor } = useFind(DataOpsionalController);
  // Cards show the name above each input because their row label covers the sizes as a whole; the
  // wide form passes smallLabels as false and leaves the caption out.
  const cell = (field: SizeField) =>
    smallLabels ? (
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11 }}>{SIZE_LABELS[field]}</Typography>
        <SizeInput kombinasi={kombinasi} field={field} />
      </Box>
    ) : (
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SizeInput kombinasi={kombinasi} field={field} />
      </Box>
    );
  // The switch only picks which inputs are drawn. Nothing is cleared here, so sizes entered in the
  // other form stay in the combination.
  if (!editor.isUkuranPanjangLebarTinggi.value) {
    return <Box sx={{ display: 'flex' }}>{cell('diameter')}</Box>;
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
      {cell('panjang')}
      <Times />
      {cell('lebar')}
      <Times />
      {cell('tinggi')}
    </Box>
  );
});

/**
 * Three decimals let a weight in kilograms be given to the gram, so 0.125 stands for 125 g. The
 * value goes through the same controller method as the sizes.
 */
function BeratInput({ kombinasi }: { kombinasi: KombinasiVarian }) {
  const controller = useController();
  return (
    <OpsionalNumberInput
      value={kombinasi.berat}
      decimals={3}
      label="Berat Produk (kg)"
      onChanged={(text) => {
        controller.onUkuranChanged(kombinasi, 'berat', text);
      }}
    />
  );
}

/** A product without variants: the form edits the first combination, used or not. */
export const DetailOpsionalNonVarianModeWidget = observer(
  function DetailOpsionalNonVarianModeWidget() {
    const controller = useFind(DataOpsionalController);
    const { editor } = controller;
    const record = editor.detailProduk.value;
    // Used as the key of the form below: a refresh gives a new number, React discards the old
    // subtree, and the fields start again from the record. Without it a field could go on showing
    // the text it was mounted with.
    const revision = controller.detailProdukRefreshCount.value;
    // An empty combination list leaves this undefined, and the form then renders nothing.
    const [kombinasi] = record.kombinasiList;
    if (kombinasi === undefined) return null;
    return (
      <Box
        key={revision}
        sx={{ maxWidth: 450, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        {editor.isDataDetailBarcodeAktif.value && (
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', mb: '4px' }}>
              <Typography sx={{ flex: 1, fontWeight: 'bold', fontSize: 14 }}>
                Barcode / QR Code
              </Typography>
              <PrintBarcodeUnik />
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <BarcodeField kombinasi={kombinasi} label="Barcode / QR Code" />
              <ScanButton kombinasi={kombinasi} />
            </Box>
          </Box>
        )}
        {editor.isDataDetailSkuAktif.value && (
          <LabeledField label="SKU Produk">
            <ProdukTextField
              initialText={kombinasi.sku}
              allowed={BARCODE_ALLOWED}
              label="SKU Produk"
              onChanged={(text) => {
                controller.onSkuChanged(kombinasi, text);
              }}
            />
          </LabeledField>
        )}
        {editor.isDataDetailBeratAktif.value && (
          <LabeledField label="Berat Produk (kg)">
            <BeratInput kombinasi={kombinasi} />
          </LabeledField>
        )}
        {editor.isDataDetailUkuranAktif.value && (
          <LabeledField label="Ukuran Produk (cm)">
            <SizeInputs kombinasi={kombinasi} smallLabels={false} />
          </LabeledField>
        )}
      </Box>
    );
  },
);

/** A card row: the label takes 3 parts of the width and the field 7. */
function CardRow({ label, children }: { label: string; children: React.ReactNode }) {
  // The zero minimum width lets both parts shrink below their content, so the 3 to 7 split holds
  // for long labels too. In a 300 px row the 8 px gap leaves 292 px, which gives 87.6 px to the
  // label and 204.4 px to the field.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography sx={{ flex: 3, minWidth: 0, fontSize: 13 }}>{label}</Typography>
      <Box sx={{ flex: 7, minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px' }}>
        {children}
      </Box>
    </Box>
  );
}

const VarianCard = observer(function VarianCard({ kombinasi }: { kombinasi: KombinasiVarian }) {
  const controller = useController();
  const { editor } = controller;
  // Also added to the labels of the barcode and SKU inputs, so that the same field can be told
  // apart from card to card.
  const title = labelKombinasi(kombinasi);
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        border: '1px solid #DAE1EB',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
      {editor.isDataDetailBarcodeAktif.value && (
        <CardRow label="Barcode">
          <BarcodeField kombinasi={kombinasi} label={`Barcode ${title}`} />
          <ScanButton kombinasi={kombinasi} />
        </CardRow>
      )}
      {editor.isDataDetailSkuAktif.value && (
        <CardRow label="SKU Produk">
          <ProdukTextField
            initialText={kombinasi.sku}
            allowed={SKU_VARIAN_ALLOWED}
            label={`SKU Produk ${title}`}
            onChanged={(text) => {
              controller.onSkuChanged(kombinasi, text);
            }}
          />
        </CardRow>
      )}
      {editor.isDataDetailBeratAktif.value && (
        <CardRow label="Berat Produk (kg)">
          <BeratInput kombinasi={kombinasi} />
        </CardRow>
      )}
      {editor.isDataDetailUkuranAktif.value && (
        <CardRow label="Ukuran Produk (cm)">
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SizeInputs kombinasi={kombinasi} smallLabels />
          </Box>
        </CardRow>
      )}
    </Box>
  );
});

/** "Berat Produk": one weight for every used combination; 0 until something is typed. */
export function DialogInputBeratMasal({ kombinasiList }: { kombinasiList: KombinasiVarian[] }) {
  const controller = useFind(DataOpsionalController);
  const close = useDialogCloser();
  // A ref is enough because nothing on screen depends on the typed weight; it is read once, when
  // "OK" is pressed. Pressing "OK" without typing therefore writes 0 to all the combinations
  // passed in.
  const berat = useRef(0);
  return (
    <AppDefaultDialog
      title="Berat Produk"
      showAction
      actionLabel="OK"
      onAction={() => {
        // Weights are written only on this path, so closing the dialog in another way leaves them
        // alone. The controller refreshes the record once after the whole list, and the cards then
        // show the new weight.
        controller.setBeratMasal(kombinasiList, berat.current);
        close(true);
      }}
      content={
        <Box>
          <Typography sx={{ fontWeight: 'bold', fontSize: 12, mb: '8px' }}>
            Silahkan isi berat produk
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <OpsionalNumberInput
              value={0}
              decimals={3}
              label="Berat Produk"
              onChanged={(text) => {
                berat.current = toDoubleOrZero(text);
              }}
            />
            <Typography sx={{ fontWeight: 'bold' }}>Kg</Typography>
          </Box>
        </Box>
      }
    />
  );
}

/**
 * The promise settles when the dialog closes; its result is not needed, since the dialog applies
 * the weight itself.
 */
function _dialoInputBeratMasal(kombinasiList: KombinasiVarian[]): Promise<unknown> {
  return showDialog(() => <DialogInputBeratMasal kombinasiList={kombinasiList} />);
}

/** A product with variants: the tip, the unique-barcode choice and one card per used combination. */
export const DetailOpsionalVarianModeWidget = observer(function DetailOpsionalVarianModeWidget() {
  const controller = useFind(DataOpsionalController);
  const { editor } = controller;
  const landscape = useOrientation() === 'landscape';
  const record = editor.detailProduk.value;
  const revision = controller.detailProdukRefreshCount.value;
  // The filter makes a new array holding the same objects, so edits made through a card or the
  // bulk dialog land in the record itself. With five combinations of which three are used, three
  // cards appear and a bulk weight reaches just those three.
  const used = record.kombinasiList.filter((kombinasi) => kombinasi.isUsed);
  const barcodeAktif = editor.isDataDetailBarcodeAktif.value;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '12px' }}>
      {barcodeAktif && editor.isTipBarcodeVisible.value && (
        <Box
          role="note"
          aria-label="Tips"
          sx={{ border: '1px solid #B2BECF', borderRadius: '10px', p: '12px' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontSize: 16 }}>Tips</Typography>
            <IconButton
              aria-label="Tutup tips"
              onClick={() => {
                editor.onTipeBarcodeDismiss();
              }}
              sx={{ p: '4px' }}
            >
              <Box
                component="img"
                src={assetUrl('assets/icons/ic_close.png')}
                alt=""
                sx={{ display: 'block', width: 16 }}
              />
            </IconButton>
          </Box>
          <Typography sx={{ textAlign: 'justify', fontSize: 13 }}>{TIP_BARCODE}</Typography>
        </Box>
      )}
      <PrintBarcodeUnik />
      <Box key={revision} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {used.length > 1 && editor.isDataDetailBeratAktif.value && (
          <Button
            variant="outlined"
            onClick={() => {
              // Offered only for two or more used combinations, since a single one has its own
              // weight field in its card.
              void _dialoInputBeratMasal(used);
            }}
            sx={{ alignSelf: 'center', width: '100%', maxWidth: 400, textTransform: 'none' }}
          >
            <Box
              component="img"
              src={assetUrl(EDIT_ICON)}
              alt=""
              sx={{ display: 'block', width: 14, mr: '6px' }}
            />
            Input Berat Produk Masal
          </Button>
        )}
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: landscape ? '1fr 1fr' : '1fr',
            gap: '16px',
          }}
        >
          {used.map((kombinasi) => (
            <VarianCard key={kombinasi.idkombinasi} kombinasi={kombinasi} />
          ))}
        </Box>
      </Box>
    </Box>
  );
});
