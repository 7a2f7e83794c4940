/*
 * Builds the dialogs of the product list and turns their closing into a promise. Notices end in
 * showNoticeDialog, whose result carries no decision; questions end in showConfirmDialog, which
 * reduces the result to a boolean. The transfer and stock dialogs share one layout for products
 * with their lines, and only the stock dialog lets the user go on.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppDefaultDialog, useDialogCloser } from '../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../core/framework';
import { toRupiahString } from '../../../extensions/double_extension';

/** One line of a product's block: an outlet's stock, or an unfinished transfer. */
export interface ProdukBlockLine {
  readonly label: string;
  readonly jumlah: number;
  readonly satuan: string;
}

/** A product with its lines; no name line when the name is empty. */
export interface ProdukBlock {
  readonly namaproduk: string;
  readonly lines: readonly ProdukBlockLine[];
}

const TEXT_13 = { fontSize: 13 } as const;

/**
 * The label takes the free width, which pushes amount and unit to the right edge. The gap above a
 * block starts with the second one, so the first sits flush with whatever precedes the list.
 */
function ProdukBlocks({ blocks }: { blocks: readonly ProdukBlock[] }) {
  return (
    <Box>
      {blocks.map((block, index) => (
        <Box key={index} sx={{ mt: index > 0 ? '8px' : 0 }}>
          {block.namaproduk !== '' && (
            <Typography sx={{ ...TEXT_13, fontWeight: 'bold' }}>{block.namaproduk}</Typography>
          )}
          {block.lines.map((line, lineIndex) => (
            <Box key={lineIndex} sx={{ display: 'flex', alignItems: 'baseline' }}>
              <Typography sx={{ ...TEXT_13, flex: 1, minWidth: 0 }}>{line.label}</Typography>
              <Typography sx={TEXT_13}>{toRupiahString(line.jumlah)}</Typography>
              <Box sx={{ width: '4px', flexShrink: 0 }} />
              <Typography sx={TEXT_13}>{line.satuan}</Typography>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The pre-line setting keeps the line breaks of the text, which callers use for lists, while runs
 * of blanks collapse to one.
 */
function MultilineText({ text, fontSize = 14 }: { text: string; fontSize?: number }) {
  return <Typography sx={{ fontSize, whiteSpace: 'pre-line' }}>{text}</Typography>;
}

/** A dialog whose one way out is its back arrow. */
export function showNoticeDialog(title: string, content: ReactNode): Promise<unknown> {
  return showDialog(() => <AppDefaultDialog title={title} content={content} />);
}

export function showTextNoticeDialog(title: string, text: string): Promise<unknown> {
  return showNoticeDialog(title, <MultilineText text={text} />);
}

/**
 * A component of its own because useDialogCloser is a hook and has to run while the dialog is
 * being rendered, not in the function that opens it.
 */
function ConfirmDialog(props: { title: string; content: ReactNode; actionLabel: string }) {
  const close = useDialogCloser();
  return (
    <AppDefaultDialog
      title={props.title}
      content={props.content}
      showAction
      actionLabel={props.actionLabel}
      onAction={() => {
        close(true);
      }}
    />
  );
}

/** A "Konfirmasi" dialog; true only when its action button closed it. */
export async function showConfirmDialog(content: ReactNode, actionLabel: string): Promise<boolean> {
  const result = await showDialog(() => (
    <ConfirmDialog title="Konfirmasi" content={content} actionLabel={actionLabel} />
  ));
  // Compared strictly, so a dialog closed with no value, or with anything other than true, counts
  // as a refusal.
  return result === true;
}

export function showConfirmTextDialog(text: string, actionLabel: string): Promise<boolean> {
  return showConfirmDialog(<MultilineText text={text} />, actionLabel);
}

/** Products with unfinished transfers cannot be deleted. */
export function showTransferDialog(blocks: readonly ProdukBlock[]): Promise<unknown> {
  // The height limit with its own scrolling keeps a long list of products inside the dialog. There
  // is no action button, since the transfers have to be finished first.
  return showNoticeDialog(
    'Dilarang',
    <Box sx={{ width: 250, maxWidth: '100%', maxHeight: '60vh', overflowY: 'auto' }}>
      <Typography sx={TEXT_13}>
        Silahkan selesaikan proses transfer produk ini terlebih dahulu
      </Typography>
      <Box sx={{ height: '12px' }} />
      <ProdukBlocks blocks={blocks} />
    </Box>,
  );
}

/** Deleting products that still hold stock books that stock to zero; true to go on. */
export function showStockLeftDialog(blocks: readonly ProdukBlock[]): Promise<boolean> {
  // The same height limit as in the transfer dialog, but with an action button: resolving to true
  // means that the user chose "Hapus" knowing about the stock.
  return showConfirmDialog(
    <Box sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
      <Typography sx={{ ...TEXT_13, textAlign: 'justify' }}>
        {'Produk yang akan di hapus berikut ini '}
        <b>masih memiliki stok. </b>
      </Typography>
      <Box sx={{ height: '8px' }} />
      <Typography sx={{ ...TEXT_13, textAlign: 'justify' }}>
        {'Jika melanjutkan tindakan hapus, maka stok produk akan otomatis masuk '}
        <b>laporan stok opname menjadi 0 (nol)</b>
      </Typography>
      <Box sx={{ height: '12px' }} />
      <ProdukBlocks blocks={blocks} />
    </Box>,
    'Hapus',
  );
}

/** The back end's word on each deleted product, one line each. */
export function showDeleteResultDialog(messages: readonly string[]): Promise<unknown> {
  return showNoticeDialog(
    'Result',
    <Box>
      {messages.map((message, index) => (
        <Typography key={index} sx={{ fontSize: 12, my: '4px' }}>
          {message}
        </Typography>
      ))}
    </Box>,
  );
}
