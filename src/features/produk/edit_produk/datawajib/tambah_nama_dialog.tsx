/*
 * Draws a dialog with one name field and runs the caller's add operation on what was typed. The
 * field's text and error live in state; the button calls the handler, which refuses an empty name,
 * awaits the add, then shows the failure's message or closes. Two refs carry what the handler must
 * know after its await, when its captured state is old.
 */
import { useEffect, useRef, useState } from 'react';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../core/custom_widgets/app_default_dialog';
import { DataStateSuccess, type DataState } from '../../../../core/data_state';
import { AppConstant } from '../../../../extensions/app_constant';
import { ProdukTextField } from './produk_text_field';

export interface TambahNamaDialogProps {
  readonly title: string;
  readonly hint: string;
  /** Text removed from the input wherever it appears. */
  readonly removed?: string;
  /** The controller's add operation, given the name as typed. */
  readonly tambah: (nama: string) => Promise<DataState<string>>;
}

/**
 * The frame shared by the add-category and add-unit dialogs. "Simpan" is inert while its add
 * runs, and a result that comes after the dialog was closed closes nothing.
 */
export function TambahNamaDialog({ title, hint, removed, tambah }: TambahNamaDialogProps) {
  const [inputNama, setInputNama] = useState('');
  const [errorText, setErrorText] = useState<string | undefined>();
  const [isSaving, setSaving] = useState(false);
  // A ref changes at once, so a second click before the next render is stopped too; isSaving only
  // redraws the button.
  const saving = useRef(false);
  const shown = useRef(true);
  const close = useDialogCloser();

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup once and then the
    // effect again, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _onSimpanButtonClick = async () => {
    if (saving.current) return;
    if (inputNama === '') {
      setErrorText('Harus diisi');
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    saving.current = true;
    setSaving(true);
    let result: DataState<string>;
    try {
      result = await tambah(inputNama);
    } finally {
      // In a finally block, so an add that rejects also frees the button.
      saving.current = false;
      if (shown.current) setSaving(false);
    }
    if (!shown.current) return;
    // Any state but success keeps the dialog open with the typed name, ready for another try.
    if (!(result instanceof DataStateSuccess)) {
      setErrorText(result.message ?? 'Terjadi kesalahan');
      return;
    }
    setTimeout(() => {
      close(undefined);
    }, 0);
  };

  return (
    <AppDefaultDialog
      title={title}
      showAction
      actionLabel="Simpan"
      onAction={
        isSaving
          ? undefined
          : () => {
              void _onSimpanButtonClick();
            }
      }
      content={
        <ProdukTextField
          initialText=""
          label={title}
          placeholder={hint}
          allowed={AppConstant.allowedProdukNamePattern}
          removed={removed}
          maxLength={100}
          showCounter
          autoFocus
          errorText={errorText}
          onChanged={(text) => {
            setInputNama(text);
            setErrorText(undefined);
          }}
        />
      }
    />
  );
}
