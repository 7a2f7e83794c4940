import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { assetUrl } from '../../../../core/assets';
import { AppDefaultDialog } from '../../../../core/custom_widgets/app_default_dialog';
import { AppSwitchButton } from '../../../../core/custom_widgets/app_switch_button';
import type { KombinasiVarian } from '../models/detail_produk_response';
import type { EditProdukEditor } from '../edit_produk_editor';

const PRODUK_ICON = 'assets/icons/ic_produk_black_2.png';
const ROW_HEIGHT = 40;

interface Row {
  readonly kombinasi: KombinasiVarian;
  /** The first combination of its variant value after another value's group. */
  readonly startsGroup: boolean;
}

/** The combinations grouped by their variant value, groups in order of first appearance. */
function groupedRows(list: readonly KombinasiVarian[]): Row[] {
  const groups = new Map<string, KombinasiVarian[]>();
  for (const kombinasi of list) {
    const group = groups.get(kombinasi.varian1.key);
    if (group === undefined) groups.set(kombinasi.varian1.key, [kombinasi]);
    else group.push(kombinasi);
  }
  return [...groups.values()].flatMap((group, index) =>
    group.map((kombinasi, position) => ({ kombinasi, startsGroup: index > 0 && position === 0 })),
  );
}

/**
 * "Kombinasi Varian": a switch per combination. It shows the record as it was when opened and
 * never redraws from it; only combinations not yet in the back end can be switched.
 */
/** What the dialog uses of the required-data controller. */
export interface KombinasiDialogController {
  readonly editProdukPageController: Pick<EditProdukEditor, 'detailProduk'>;
  onKombinasiUsageChanged(kombinasi: KombinasiVarian, value: boolean): void;
}

export function DialogEditKombinasiWidget({
  controller,
}: {
  controller: KombinasiDialogController;
}) {
  const [rows] = useState(() =>
    groupedRows(controller.editProdukPageController.detailProduk.peek().kombinasiList),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  // A product of many values has hundreds of combinations: only those in view are drawn. The
  // virtualizer redraws the dialog itself as it scrolls, so nothing here is worth memoizing.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    initialRect: { width: 350, height: 480 },
  });
  return (
    <AppDefaultDialog
      title="Kombinasi Varian"
      content={
        <Box
          ref={scrollRef}
          role="list"
          aria-label="Kombinasi Varian"
          sx={{ maxHeight: '60vh', overflowY: 'auto' }}
        >
          <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              const row = rows[item.index];
              if (row === undefined) return null;
              return (
                <Box
                  key={item.key}
                  sx={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    height: ROW_HEIGHT,
                    transform: `translateY(${String(item.start)}px)`,
                  }}
                >
                  <KombinasiRow row={row} controller={controller} />
                </Box>
              );
            })}
          </Box>
        </Box>
      }
    />
  );
}

function KombinasiRow({ row, controller }: { row: Row; controller: KombinasiDialogController }) {
  const { kombinasi, startsGroup } = row;
  const name = `${kombinasi.varian1.nama} - ${kombinasi.varian2.nama}`;
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        fontSize: 13,
        borderTop: startsGroup ? '1px solid #DAE1EB' : 'none',
      }}
    >
      <Box component="img" src={assetUrl(PRODUK_ICON)} alt="" sx={{ width: 16 }} />
      <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</Box>
      <Box component="span" sx={{ whiteSpace: 'pre' }}>
        {' Aktif '}
      </Box>
      <Box sx={{ width: 40, height: 20, display: 'flex' }}>
        {/* A row scrolled back into view shows the combination's current state. */}
        <AppSwitchButton
          key={String(kombinasi.isUsed)}
          label={name}
          value={kombinasi.isUsed}
          enabled={kombinasi.idprodukVar === ''}
          onChanged={(value) => {
            controller.onKombinasiUsageChanged(kombinasi, value);
          }}
        />
      </Box>
      <Box component="span" sx={{ whiteSpace: 'pre' }}>
        {'  Nok Aktif'}
      </Box>
    </Box>
  );
}
