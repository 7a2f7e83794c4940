/*
 * Draws the notes page and passes the user's actions on to its controller. The page frame supplies
 * controller and orientation, and one of two layouts arranges the same set of pieces. State lives
 * in the controller: small observer components read its reactive values and redraw on their own,
 * while the layouts themselves read none. Typing and ticking write straight to those values;
 * picking, deleting and confirming call controller methods, which send the requests and close the
 * page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { AppStateService } from '../../core/app_state_service';
import { assetUrl } from '../../core/assets';
import { AppCheckbox } from '../../core/custom_widgets/app_checkbox';
import { BasePageWidget } from '../../core/custom_widgets/base_page_widget';
import { ClearButton } from '../../core/custom_widgets/clear_button';
import { DefaultAppBar } from '../../core/custom_widgets/default_app_bar';
import { InputSearchWidget } from '../../core/custom_widgets/input_search_widget';
import { RoundedContainerWidget } from '../../core/custom_widgets/rounded_container_widget';
import { nav } from '../../core/framework';
import type { MasterCatatan } from '../../core/models/master_catatan';
import { CatatanPageController, isCatatanProtected } from './catatan_page_controller';

const BACKDROP = 'rgba(0, 0, 0, 0.196)'; // alpha 50 of 255
const CAPTION_ICON = 'assets/icons/ic_laporan_update_saldo_black.png';
const ROW_ICON = 'assets/icons/ic_catatan_green.png';
const DELETE_ICON = 'assets/icons/ic_delete.png';
const BORDER = '#B2BECF';
const DIVIDER = '#E1E1E8';

/** The notes page: a white card over the dimmed page that opened it. */
export function CatatanPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  // The card's height leaves out its own two margins of 16px: in a content area of 800px it is
  // 768px high, and 768 + 16 + 16 fills the area again. A plain 100% would overflow by 32px.
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={CatatanPageController}
      buildContent={({ controller, orientation }) => (
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            bgcolor: BACKDROP,
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
          }}
        >
          <Box
            sx={{
              height: 'calc(100% - 32px)',
              m: '16px',
              bgcolor: '#FFFFFF',
              borderRadius: '13px',
              overflow: 'hidden',
            }}
          >
            {orientation === 'portrait' ? (
              <CatatanPageContentPortrait controller={controller} />
            ) : (
              <CatatanPageContentLandscape controller={controller} />
            )}
          </Box>
        </Box>
      )}
    />
  );
}

interface ContentProps {
  readonly controller: CatatanPageController;
}

const NextButton = ({ controller }: ContentProps) => (
  <Button
    variant="outlined"
    onClick={() => {
      // The promise is not awaited: the controller shows a refusal in its own dialog, and it
      // ignores further taps while a request is running.
      void controller.onNextButtonClick();
    }}
  >
    Selanjutnya
  </Button>
);

/**
 * Gives landscape its button beside the form, since the app bar there is built without one. It
 * draws nothing unless the opener passed use_next_button as true.
 */
const NextButtonWhenShown = observer(function NextButtonWhenShown({ controller }: ContentProps) {
  return controller.useNextButton.value ? <NextButton controller={controller} /> : null;
});

const CatatanAppBar = observer(function CatatanAppBar({
  controller,
  withNextButton,
}: ContentProps & { withNextButton: boolean }) {
  // Both conditions have to hold. Landscape passes false for withNextButton, which keeps the
  // button from appearing twice.
  const actions =
    withNextButton && controller.useNextButton.value
      ? [<NextButton key="next" controller={controller} />]
      : [];
  return (
    <DefaultAppBar
      title={controller.title.value}
      actions={actions}
      onBack={() => {
        // Closes without a value, so the opener receives no text; pressing Next on an empty field
        // returns an empty string instead.
        nav.back();
      }}
    />
  );
});

function Caption({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box
        component="img"
        src={assetUrl(CAPTION_ICON)}
        alt=""
        sx={{ display: 'block', width: 18, height: 18 }}
      />
      <Typography sx={{ fontWeight: 'bold' }}>{text}</Typography>
    </Box>
  );
}

const SaveNoteControl = observer(function SaveNoteControl({ controller }: ContentProps) {
  // Hidden while the text is empty or already stored; the flag follows the typing after 500 ms.
  // Hiding does not clear the tick, but the controller compares the text with the list again
  // before storing, so a leftover tick sends nothing for a stored note.
  if (controller.isCatatanSudahAda.value) return null;
  const ticked = controller.isSimpanCatatan.value;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexShrink: 0 }}>
      <AppCheckbox
        value={ticked}
        onChanged={(value) => {
          controller.isSimpanCatatan.value = value;
        }}
      />
      <ButtonBase
        onClick={() => {
          // The label toggles the same value as the checkbox. It takes the value at the time of
          // the click, not the one from the last drawing.
          controller.isSimpanCatatan.value = !controller.isSimpanCatatan.peek();
        }}
        sx={{ borderRadius: '4px' }}
      >
        <Typography>Simpan catatan</Typography>
      </ButtonBase>
    </Box>
  );
});

const NewCatatanField = observer(function NewCatatanField({ controller }: ContentProps) {
  // The input is controlled: a keystroke goes into this value and comes back through the observer.
  // The clear button looks at catatanBaru instead, which the controller copies from it.
  const text = controller.catatanBaruController.value;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <InputBase
        value={text}
        onChange={(event) => {
          controller.catatanBaruController.value = event.target.value;
        }}
        multiline
        minRows={2}
        maxRows={5}
        inputProps={{ 'aria-label': 'Catatan baru' }}
        sx={{ flex: 1, minWidth: 0, bgcolor: 'transparent', p: '4px 0' }}
      />
      <ClearButton
        visible={controller.catatanBaru.value !== ''}
        onClear={() => {
          controller.onClearButtonClick();
        }}
      />
    </Box>
  );
});

function SearchIcon() {
  return (
    <SvgIcon sx={{ fontSize: 18, color: '#8A8F99', mr: '8px' }}>
      <circle cx="10.5" cy="10.5" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M15 15l5 5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </SvgIcon>
  );
}

/**
 * Uses CatatanPageContentBase, which is declared further down. That works because the name is
 * looked up only when a row is drawn, after the module has finished loading.
 */
const CatatanRows = observer(function CatatanRows({ controller }: ContentProps) {
  // Keys join id and position, so they stay distinct even if an id occurs twice. The price is that
  // rows below a deleted one are mounted again: note 3 in third place has key '3-2' and becomes
  // '3-1' once a row above it goes.
  const rows = controller.filteredCatatanList.value;
  return (
    <Box component="ul" aria-label="Daftar catatan" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {rows.map((item, index) => (
        <Box
          component="li"
          key={`${item.idcatatan}-${String(index)}`}
          sx={{
            borderTop: index === 0 ? 'none' : `0.5px solid ${DIVIDER}`,
            // The list may hold up to a thousand notes: rows out of view are not laid out.
            contentVisibility: 'auto',
            containIntrinsicSize: 'auto 44px',
          }}
        >
          {CatatanPageContentBase._buildItemCataan(controller, item)}
        </Box>
      ))}
    </Box>
  );
});

/** The pieces both layouts are built from. */
export const CatatanPageContentBase = {
  buildAppBar: (controller: CatatanPageController, withNextButton: boolean) => (
    <CatatanAppBar controller={controller} withNextButton={withNextButton} />
  ),

  buildNewCatatanCaption: () => <Caption text="Catatan baru" />,

  buildSaveNoteControl: (controller: CatatanPageController) => (
    <SaveNoteControl controller={controller} />
  ),

  buildNextButton: (controller: CatatanPageController) => (
    <NextButtonWhenShown controller={controller} />
  ),

  // The container draws the border and the white ground; the input inside is transparent and has
  // no frame of its own.
  buildNewCatatanForm: (controller: CatatanPageController) => (
    <RoundedContainerWidget
      padding="4px 4px 4px 12px"
      color="#FFFFFF"
      borderColor={BORDER}
      borderWidth={1}
      child={<NewCatatanField controller={controller} />}
    />
  ),

  // The zero minimum heights let the column shrink below its content, so the rows scroll while
  // caption and search field stay in place. Without them a long list would push past the card and
  // be cut off. Search text goes to the controller, which filters 300 ms after the last key.
  buildCatatanList: (controller: CatatanPageController) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minHeight: 0, flex: 1 }}>
      <Caption text="Pilih Catatan" />
      <InputSearchWidget
        controller={controller.searchTextController}
        padding="6px 4px 6px 12px"
        backgroundColor="#F5F6FA"
        hint="Cari catatan"
        autofocus={false}
        leading={<SearchIcon />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CatatanRows controller={controller} />
      </Box>
    </Box>
  ),

  // Pick and delete are neighbouring buttons, not nested ones, so a tap on delete does not also
  // pick the note and close the page. For type 5 the notes susut, hilang and rusak get no delete
  // button in any letter case, while 'Barang rusak' does.
  _buildItemCataan: (controller: CatatanPageController, item: MasterCatatan) => (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={() => {
          // Puts the note's text into the field and closes the page with it, without a request.
          void controller.onCatatanItemClick(item);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: '12px',
          py: '10px',
          textAlign: 'left',
        }}
      >
        <Box
          component="img"
          src={assetUrl(ROW_ICON)}
          alt=""
          sx={{ display: 'block', width: 20, height: 20, flexShrink: 0 }}
        />
        <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{item.isicatatan}</Typography>
      </ButtonBase>
      {!isCatatanProtected(controller.tipe, item.isicatatan) && (
        <IconButton
          aria-label={`Hapus catatan ${item.isicatatan}`}
          onClick={() => {
            // Starts the delete without asking for confirmation. The page stays open: the list
            // reloads after a success, and a refusal shows the failure dialog.
            void controller.onDeleteCatatan(item);
          }}
          sx={{ flexShrink: 0 }}
        >
          <Box
            component="img"
            src={assetUrl(DELETE_ICON)}
            alt=""
            sx={{ display: 'block', width: 20, height: 20 }}
          />
        </IconButton>
      )}
    </Box>
  ),
} as const;

/**
 * Shared by the panes of both layouts, which spread it and add their own flex or padding.
 * minHeight 0 has to stay, or the note list inside could not shrink and scroll.
 */
const PANE_SX = {
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
  px: '16px',
  pb: '16px',
  minHeight: 0,
} as const;

/**
 * One column, with the Next button in the app bar and the save control beside the caption. The
 * pane takes the height left under the bar, and the list takes what the form leaves.
 */
export function CatatanPageContentPortrait({ controller }: ContentProps) {
  const base = CatatanPageContentBase;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {base.buildAppBar(controller, true)}
      <Box sx={{ ...PANE_SX, flex: 1 }}>
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
        >
          {base.buildNewCatatanCaption()}
          {base.buildSaveNoteControl(controller)}
        </Box>
        {base.buildNewCatatanForm(controller)}
        {base.buildCatatanList(controller)}
      </Box>
    </Box>
  );
}

/**
 * Two halves of equal width, with the app bar over the left one only. The right pane therefore
 * adds its own top padding. The empty flexible box keeps the save control at the right edge even
 * when the Next button draws nothing.
 */
export function CatatanPageContentLandscape({ controller }: ContentProps) {
  const base = CatatanPageContentBase;
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {base.buildAppBar(controller, false)}
        <Box sx={PANE_SX}>
          {base.buildNewCatatanCaption()}
          {base.buildNewCatatanForm(controller)}
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
          >
            {base.buildNextButton(controller)}
            <Box sx={{ flex: 1 }} />
            {base.buildSaveNoteControl(controller)}
          </Box>
        </Box>
      </Box>
      <Box sx={{ ...PANE_SX, flex: 1, minWidth: 0, pt: '16px' }}>
        {base.buildCatatanList(controller)}
      </Box>
    </Box>
  );
}
