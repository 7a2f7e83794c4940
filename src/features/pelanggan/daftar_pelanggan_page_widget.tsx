/*
 * Draws the customer list by giving the shared master-data scaffold a title, a search hint, a row
 * count and a row builder. The base page widget supplies the controller, whose reactive list is
 * read while building. A tap on a row goes back to the controller, which decides what it means.
 * Each row shows the name and, below it, whatever contact details exist.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { AppStateService } from '../../core/app_state_service';
import { BasePageWidget } from '../../core/custom_widgets/base_page_widget';
import type { MasterPelanggan } from '../../core/models/master_pelanggan';
import { DaftarPelangganPageController } from './daftar_pelanggan_page_controller';
import {
  MasterDataPageScaffold,
  PERSON_ICON_COLOR,
  PersonIcon,
} from '../../core/custom_widgets/master_data_page_scaffold';

/** The line under the name: e-mail, phone, or both on two lines. */
export function pelangganDetailText({ email, hp1 }: MasterPelanggan): string {
  if (email !== '' && hp1 !== '') return `${email}\n${hp1}`;
  return email !== '' ? email : hp1;
}

export function DaftarPelangganPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={DaftarPelangganPageController}
      buildContent={({ controller }) => (
        <MasterDataPageScaffold
          controller={controller}
          title="Pelanggan"
          hint="Cari pelanggan"
          itemCount={controller.pelangganList.value.length}
          renderItem={(index) => {
            // The index may have no row behind it, in which case nothing is drawn.
            const item = controller.pelangganList.value[index];
            return (
              item !== undefined && (
                <PelangganItemWidget
                  item={item}
                  onClick={() => {
                    controller.onPelangganItemClick(item);
                  }}
                />
              )
            );
          }}
        />
      )}
    />
  );
}

function PelangganItemWidget({ item, onClick }: { item: MasterPelanggan; onClick: () => void }) {
  // An empty detail drops the second line and puts a 4 px spacer above the name. Otherwise the
  // '\n' between e-mail and phone shows as a line break, because the text is styled 'pre-line'.
  const detail = pelangganDetailText(item);
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '12px',
        px: 2,
        py: 1.25,
        textAlign: 'left',
      }}
    >
      <PersonIcon sx={{ color: PERSON_ICON_COLOR, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {detail === '' && <Box sx={{ height: 4 }} />}
        <Typography sx={{ fontWeight: 700, wordBreak: 'break-word' }}>
          {item.namapelanggan}
        </Typography>
        {detail !== '' && (
          <Typography sx={{ fontSize: 12, whiteSpace: 'pre-line', wordBreak: 'break-word' }}>
            {detail}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
