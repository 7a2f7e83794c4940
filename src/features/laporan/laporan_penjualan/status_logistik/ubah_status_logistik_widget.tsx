/*
 * Lets the user pick one logistics status for a set of sales and hands the pick back to the
 * caller. The opening function builds a widget object, which registers a controller in the locator
 * under its own tag, and takes that controller out again once the dialog has closed. The view
 * redraws from the controller's observable fields, while the summary of current statuses is worked
 * out from the rows alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../core/custom_widgets/app_default_dialog';
import { AppDropdownButton } from '../../../../core/custom_widgets/app_dropdown_button';
import { locator, showDialog } from '../../../../core/framework';
import type { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { StatusLogistik } from '../models/status_logistik';
import { UbahStatusLogistikController } from './ubah_status_logistik_controller';

let lastTag = '';

/** Unique per opening, even for two openings within one millisecond. */
function makeControllerTag(): string {
  let tag = new Date().toISOString();
  // ISO times sort as text in time order, so one comparison is enough. With lastTag "T" and the
  // clock still at T the tag becomes "T+", and the next one "T++"; a clock set back also ends up
  // above lastTag.
  while (tag <= lastTag) tag = `${lastTag}+`;
  lastTag = tag;
  return tag;
}

const statusOf = (text: string) => {
  // A text without a leading number parses to NaN, and such a text is looked up as code 0.
  const code = Number.parseInt(text, 10);
  return StatusLogistik.fromCode(Number.isNaN(code) ? 0 : code);
};

/** The current statuses of the picked sales: one line, or one line per distinct status text. */
export function currentStatusLines(
  rows: readonly LaporanPenjualanItem[],
): { single: string } | { counts: { label: string; count: number }[] } {
  const [only] = rows;
  if (rows.length === 1 && only !== undefined) {
    return { single: `Status saat ini: ${statusOf(only.statuslogistik).label}` };
  }
  // Counting goes by the raw text in the order first met: "3", "1", "3" gives "3" twice, then "1"
  // once. No rows give an empty list.
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row.statuslogistik, (counts.get(row.statuslogistik) ?? 0) + 1);
  return {
    counts: [...counts].map(([text, count]) => ({ label: statusOf(text).label, count })),
  };
}

export class UbahStatusLogistikWidget {
  readonly controllerTag = makeControllerTag();
  private created: UbahStatusLogistikController | undefined;

  constructor(readonly laporanPenjualanList: readonly LaporanPenjualanItem[]) {}

  get controller(): UbahStatusLogistikController {
    // Created on the first read and then kept, so every redraw gets the same controller with its
    // selection intact.
    this.created ??= locator.put(UbahStatusLogistikController, new UbahStatusLogistikController(), {
      tag: this.controllerTag,
    });
    return this.created;
  }

  removeController(): void {
    // Nothing to do if the view never read the controller. A read after the removal would register
    // a new one under the same tag.
    if (this.created === undefined) return;
    locator.delete(UbahStatusLogistikController, this.controllerTag);
    this.created = undefined;
  }

  build() {
    return <UbahStatusLogistikView widget={this} />;
  }

  _buildInfoCurrentStatus() {
    const lines = currentStatusLines(this.laporanPenjualanList);
    if ('single' in lines) return <Typography sx={{ fontSize: 14 }}>{lines.single}</Typography>;
    // Two different texts can lead to the same label, so the lines are keyed by position and not
    // by label.
    return (
      <Box>
        <Typography sx={{ fontSize: 14 }}>Status saat ini:</Typography>
        {lines.counts.map(({ label, count }, index) => (
          <Box
            key={index}
            role="listitem"
            sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}
          >
            <span>{label}</span>
            <span>{count}</span>
          </Box>
        ))}
      </Box>
    );
  }
}

const UbahStatusLogistikView = observer(function UbahStatusLogistikView({
  widget,
}: {
  widget: UbahStatusLogistikWidget;
}) {
  const close = useDialogCloser();
  const controller = widget.controller;
  const error = controller.errorText.value;
  return (
    <AppDefaultDialog
      title="Status Logistik"
      showAction
      actionLabel="OK"
      onAction={() => {
        // Without a status to hand back, confirm gives undefined and the dialog stays open.
        const status = controller.confirm();
        if (status !== undefined) close(status);
      }}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Pilih status logistik</Typography>
          <AppDropdownButton<StatusLogistik>
            isExpanded
            value={controller.selectedStatusLogistik.value}
            items={controller.statusLogistikOptionList.map((status) => ({
              value: status,
              child: status.label,
            }))}
            onChanged={(status) => {
              controller.onStatusLogistikChanged(status);
            }}
            backgroundColor="#FFFFFF"
            isTipePembayaran={false}
            hint="Pilih status"
          />
          {error !== '' && <Typography sx={{ color: '#F54F60', fontSize: 12 }}>{error}</Typography>}
          {widget._buildInfoCurrentStatus()}
        </Box>
      }
    />
  );
});

/** Opens the dialog for the rows; its controller goes however the dialog closes. */
export async function showUbahStatusLogistik(
  rows: readonly LaporanPenjualanItem[],
): Promise<StatusLogistik | undefined> {
  const widget = new UbahStatusLogistikWidget(rows);
  try {
    const result = await showDialog(() => widget.build());
    // Whatever else the dialog closes with, callers see it as undefined, meaning no choice.
    return result instanceof StatusLogistik ? result : undefined;
  } finally {
    widget.removeController();
  }
}
