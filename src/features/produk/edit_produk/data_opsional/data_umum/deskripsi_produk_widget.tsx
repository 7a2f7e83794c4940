/*
 * Shows the product description in a multi-line text field. The widget reads the current record
 * from the editor and passes it to an inner field, which copies the description into local state
 * once, when it mounts. Each change updates that local text and then goes to the controller. The
 * field is keyed by record instance, so a new record object mounts a fresh field with its own
 * text, while a refresh of the same object leaves the typed text alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useOrientation } from '../../../../../core/custom_widgets/base_page_widget';
import { FilteredTextField } from '../../../../../core/custom_widgets/filtered_text_field';
import { useFind } from '../../../../../core/framework';
import { AppConstant } from '../../../../../extensions/app_constant';
import type { DetailProdukForEditResponse } from '../../models/detail_produk_response';
import { DataOpsionalController } from '../data_opsional_controller';
import { recordKey } from './record_key';
import { ItemTitle } from './section_parts';

function DeskripsiField({
  record,
  onChanged,
}: {
  record: DetailProdukForEditResponse;
  onChanged: (text: string) => void;
}) {
  // The record is written on every edit but not refreshed, so the field keeps its own text.
  const [text, setText] = useState(record.deskripsiproduk);
  const landscape = useOrientation() === 'landscape';
  return (
    <FilteredTextField
      value={text}
      onTextChange={(value) => {
        // The field shows `text`, so without this update a keystroke would reach the controller
        // but not appear on screen.
        setText(value);
        onChanged(value);
      }}
      allowed={AppConstant.allowedProdukNamePattern}
      multiline
      minRows={landscape ? 2 : 6}
      maxRows={10}
      fullWidth
      slotProps={{ htmlInput: { 'aria-label': 'Deskripsi Produk' } }}
    />
  );
}

export const DeskripsiProdukWidget = observer(function DeskripsiProdukWidget() {
  const controller = useFind(DataOpsionalController);
  const record = controller.editor.detailProduk.value;
  return (
    <>
      <ItemTitle>Deskripsi Produk</ItemTitle>
      <DeskripsiField
        key={recordKey(record)}
        record={record}
        onChanged={(text) => {
          controller.onDeskripsiChanged(text);
        }}
      />
    </>
  );
});
