/*
 * Draws the optional-data tree as two levels of tappable rows, groups in bold and their children
 * indented. A tap passes the node to the controller, which owns the state; the dialog keeps none,
 * so closing it neither confirms nor undoes anything. The list signal drives the redraw, and the
 * rows take their checked state from the nodes it holds.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppCheckbox } from '../../../../core/custom_widgets/app_checkbox';
import { AppDefaultDialog } from '../../../../core/custom_widgets/app_default_dialog';
import { AppSwitchButton } from '../../../../core/custom_widgets/app_switch_button';
import type { EditProdukEditor } from '../edit_produk_editor';
import type { DataOpsional } from './models/data_opsional';

interface Props {
  readonly controller: EditProdukEditor;
}

/**
 * Has to equal the key of the size node in the controller's list, or the row that chooses between
 * the two size modes is not shown.
 */
const UKURAN_KEY = 'data_detail_ukuran';

function NodeRow({ controller, node, isGroup }: Props & { node: DataOpsional; isGroup: boolean }) {
  return (
    <ButtonBase
      aria-pressed={node.isAktif}
      onClick={() => {
        controller.onDataOpsionalClick(node);
      }}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        gap: isGroup ? '12px' : '8px',
        py: '4px',
        textAlign: 'left',
      }}
    >
      <AppCheckbox value={node.isAktif} size={18} />
      <Typography sx={{ fontSize: 13, fontWeight: isGroup ? 'bold' : 'normal', color: '#000000' }}>
        {node.label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Shown under the size node only while that node is active. The switch chooses which sizes the
 * detail payload carries: true sends length, width and height with diameter "0", false sends the
 * diameter with the other three "0".
 */
const UkuranModeRow = observer(function UkuranModeRow({ controller }: Props) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: '34px', py: '4px' }}>
      <Typography sx={{ flex: 1, fontSize: 13 }}>{'Panjang, Lebar, dan Tinggi '}</Typography>
      <Box sx={{ width: 40, height: 20, display: 'flex' }}>
        <AppSwitchButton
          value={controller.isUkuranPanjangLebarTinggi.peek()}
          enabled
          onChanged={(value) => {
            controller.isUkuranPanjangLebarTinggi.value = value;
          }}
        />
      </Box>
      <Typography sx={{ fontSize: 13, whiteSpace: 'pre' }}>{' Diameter'}</Typography>
    </Box>
  );
});

/** The optional-data settings: each tap switches a node at once. */
export const PengaturanDataOpsionalDialog = observer(function PengaturanDataOpsionalDialog({
  controller,
}: Props) {
  // Reading the signal here subscribes the dialog. NodeRow is not an observer itself, so it
  // follows a changed node through this component's redraw.
  const groups = controller.dataOpsionalList.value;
  return (
    <AppDefaultDialog
      title="Pengaturan Data Opsional"
      content={
        <Box>
          {groups.map((group) => (
            <Box key={group.key} sx={{ mb: '16px' }}>
              <NodeRow controller={controller} node={group} isGroup />
              <Box sx={{ pl: '24px' }}>
                {group.children.map((child) => (
                  <Box key={child.key}>
                    <NodeRow controller={controller} node={child} isGroup={false} />
                    {child.key === UKURAN_KEY && child.isAktif && (
                      <UkuranModeRow controller={controller} />
                    )}
                  </Box>
                ))}
              </Box>
            </Box>
          ))}
        </Box>
      }
    />
  );
});
