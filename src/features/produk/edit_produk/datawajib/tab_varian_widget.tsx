/*
 * Lets the user enter the values of a product's variants and, once there is at least one, of its
 * subvariants. Both lists are drawn by the same segment component, which knows only a list and
 * three callbacks; the tab connects these to the matching handlers of the controller. The
 * callbacks name a value by its position, while the fields on screen are tied to the value
 * objects, so text stays with its value when positions shift. The button to the combinations
 * appears when there is a subvariant.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../core/assets';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import { useFind, type RxList } from '../../../../core/framework';
import { AppConstant } from '../../../../extensions/app_constant';
import type { Varian } from '../models/detail_produk_response';
import { DataWajibController } from './data_wajib_controller';
import { ADD_ICON, BoldLabel, IconTextButton, Segment, TabContent } from './data_wajib_widgets';
import { ProdukTextField } from './produk_text_field';

const DELETE_ICON = 'assets/icons/ic_delete.png';
const EDIT_KOMBINASI_ICON = 'assets/icons/ic_edit_kategori.png';

// A field belongs to its value object, not to its `key`: the placeholder of "Tambah Varian" has
// an empty one, and after a delete the fields below move up with their own texts.
const fieldKeys = new WeakMap<Varian, string>();
let nextFieldKey = 0;
/**
 * Gives a value object the same React key for as long as it lives. With three values keyed
 * 'varian-0' to 'varian-2', deleting the second leaves 'varian-0' and 'varian-2', so the last
 * field keeps its text and focus although its position is now 1. The counter only goes up, so a
 * key is not given out twice, and the weak map does not keep deleted values in memory.
 */
function fieldKey(varian: Varian): string {
  let key = fieldKeys.get(varian);
  if (key === undefined) {
    key = `varian-${String(nextFieldKey++)}`;
    fieldKeys.set(varian, key);
  }
  return key;
}

/** The tab "Varian": the variant and sub-variant values and the way to the combinations. */
export const TabVarianWidget = observer(function TabVarianWidget() {
  const controller = useFind(DataWajibController);
  const editor = controller.editProdukPageController;
  // An empty `idproduk` means a new product, which can be edited at once; a stored one depends on
  // `isEditable`.
  const editable = editor.detailProduk.value.idproduk === '' || editor.isEditable.value;
  const landscape = useOrientation() === 'landscape';
  // Subvariants are offered only under existing variants, so an empty variant list hides the
  // second segment.
  const hasVarian = controller.varianList.value.length > 0;
  // This looks at the subvariant list alone, so a product with only plain variants gets no button
  // to the combinations.
  const hasSubvarian = controller.subvarianList.value.length > 0;
  return (
    <TabContent editable={editable}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: landscape ? 'row' : 'column',
          alignItems: landscape ? 'flex-start' : 'stretch',
          gap: '12px',
          '& > *': { flex: landscape ? '1 1 0' : undefined, minWidth: 0 },
        }}
      >
        <ValueSegment
          title="Varian"
          values={controller.varianList}
          addLabel="Tambah Varian"
          canAdd={editable}
          onAdd={() => {
            controller.onButtonTambahVarianClick();
          }}
          onChanged={(position, text) => {
            controller.onVarian1Changed(position, text);
          }}
          onDelete={(position) => {
            controller.onVarian1Delete(position);
          }}
        />
        {hasVarian ? (
          <ValueSegment
            title="Subvarian"
            values={controller.subvarianList}
            addLabel="Tambah Subvarian"
            canAdd={editable}
            onAdd={() => {
              controller.onButtonTambahSubvarianClick();
            }}
            onChanged={(position, text) => {
              controller.onVarian2Changed(position, text);
            }}
            onDelete={(position) => {
              controller.onVarian2Delete(position);
            }}
          />
        ) : null}
      </Box>
      {hasSubvarian ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '12px' }}>
          <IconTextButton
            icon={EDIT_KOMBINASI_ICON}
            label="Edit Status Keaktifan Kombinasi Varian"
            onClick={() => {
              void controller.onButtonEditKombinasiClick();
            }}
          />
        </Box>
      ) : null}
    </TabContent>
  );
});

/**
 * Positions are zero-based indexes into `values` as it was last drawn. Handlers must use them on
 * the same list in the same order.
 */
interface ValueSegmentProps {
  readonly title: string;
  readonly values: RxList<Varian>;
  readonly addLabel: string;
  readonly canAdd: boolean;
  readonly onAdd: () => void;
  readonly onChanged: (position: number, text: string) => void;
  readonly onDelete: (position: number) => void;
}

/**
 * Reads the list itself, so adding or deleting a value redraws this segment. Labels count from one
 * while the callbacks count from zero: the field 'Varian 2' reports position 1. The labels also
 * follow the position, so after a delete the fields below are renumbered, though they keep their
 * keys.
 */
const ValueSegment = observer(function ValueSegment(props: ValueSegmentProps) {
  const { title, values, addLabel, canAdd, onAdd, onChanged, onDelete } = props;
  return (
    <Box role="region" aria-label={title}>
      <Segment>
        <BoldLabel>{title}</BoldLabel>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <Box sx={{ pt: '6px' }}>
            <BoldLabel>Pilihan</BoldLabel>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {values.value.map((varian, position) => (
              <ValueField
                key={fieldKey(varian)}
                varian={varian}
                label={`${title} ${String(position + 1)}`}
                onChanged={(text) => {
                  onChanged(position, text);
                }}
                onDelete={() => {
                  // The position comes from the current render, so after a delete the remaining
                  // fields report their new places.
                  onDelete(position);
                }}
              />
            ))}
            {canAdd ? (
              <Box>
                <IconTextButton icon={ADD_ICON} label={addLabel} onClick={onAdd} />
              </Box>
            ) : null}
          </Box>
        </Box>
      </Segment>
    </Box>
  );
});

/**
 * The value's name is only the starting text of the field; edits leave through `onChanged`. The
 * rules for allowed and removed text are left to the text field.
 */
function ValueField(props: {
  varian: Varian;
  label: string;
  onChanged: (text: string) => void;
  onDelete: () => void;
}) {
  const { varian, label, onChanged, onDelete } = props;
  // Values that came with the stored product can be renamed here, not deleted.
  const stored = varian.isStored;
  // The input is tied to `focusNode` of the value object, so code that holds the value can reach
  // its field without knowing the position. For a stored value the delete button is disabled and
  // faded but still drawn, so that all fields keep the same width.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <ProdukTextField
        initialText={varian.nama}
        label={label}
        multiline
        allowed={AppConstant.allowedProdukVarianPattern}
        removed="amp&"
        inputRef={varian.focusNode}
        onChanged={onChanged}
      />
      <IconButton
        aria-label={`Hapus ${label}`}
        disabled={stored}
        onClick={onDelete}
        sx={{ opacity: stored ? 0.2 : 1 }}
      >
        <Box
          component="img"
          src={assetUrl(DELETE_ICON)}
          alt=""
          sx={{ display: 'block', width: 20 }}
        />
      </IconButton>
    </Box>
  );
}
