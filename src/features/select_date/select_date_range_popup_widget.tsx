/*
 * Draws the date-range dialog and ties it to its controller. Opening drops any earlier controller,
 * shows the dialog and registers a new controller, which the widget then looks up. A ready-made
 * period goes to a controller method that closes the dialog at once, while the calendar writes its
 * range back into the controller and leaves closing to "OK". The date text and the button rows
 * observe the controller's values and redraw by themselves.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { showDateRangePicker } from './date_range_picker_dialog';
import {
  DAY_MS,
  SelectDateRangePopupController,
  type Clock,
  type DateTimeRange,
} from './select_date_range_popup_controller';
import { SelectedDateRange } from './selected_date_range';
import { assetUrl } from '../../core/assets';
import { useDialogCloser } from '../../core/custom_widgets/app_default_dialog';
import { RoundedContainerWidget } from '../../core/custom_widgets/rounded_container_widget';
import { locator, showDialog, useDialogPaperStyle, useFind } from '../../core/framework';

const BORDER_GREY = '#BDBDBD';
const SELECTED_BACKGROUND = '#E6F4FD';
/**
 * Days before and after the clock's now that the calendar offers. With now at 6 March 2024 they
 * reach from 8 March 2019 to 6 March 2025.
 */
const FIRST_DATE_DAYS = 1825;
const LAST_DATE_DAYS = 365;

/**
 * The 32px taken from the width are the two 16px margins, so the paper keeps its gap on a narrow
 * screen.
 */
const PAPER_SX = {
  margin: '16px',
  maxWidth: 'calc(100% - 32px)',
  borderRadius: '10px',
} as const;

/**
 * Opens the date-range dialog; gives the chosen range, or nothing when it is closed without one.
 * Every opening starts afresh at today to today.
 */
export function showSelectDateRangePopup(clock?: Clock): Promise<DateTimeRange | undefined> {
  // An earlier opening's state must not carry over.
  locator.delete(SelectDateRangePopupController);
  // The widget looks up the controller while it renders, so the registration below has to follow
  // in this same call, with no await in between.
  const result = showDialog<DateTimeRange>(() => <SelectDateRangePopupWidget />);
  // Registered with the dialog on top, so that closing the dialog disposes it.
  locator.put(SelectDateRangePopupController, new SelectDateRangePopupController(clock));
  // Stays pending while the dialog is open. "OK" and the ready-made periods settle it with a
  // range, the back icon with undefined.
  return result;
}

/** Opens the calendar; a confirmed range stays in the dialog until "OK". */
export async function onPilihPeriodeManualClick(
  controller: SelectDateRangePopupController,
): Promise<void> {
  // One reading serves both bounds and the current day, so they cannot drift apart. It comes from
  // the controller's clock, which lets a test fix the day.
  const now = controller.clock();
  const range = await showDateRangePicker({
    firstDate: new Date(now.getTime() - FIRST_DATE_DAYS * DAY_MS),
    lastDate: new Date(now.getTime() + LAST_DATE_DAYS * DAY_MS),
    currentDate: now,
    initialDateRange: { start: controller.startDate, end: controller.endDate },
  });
  // The dialog can be closed while the calendar is awaited. Its controller is then finished, and a
  // late range must not be written into it.
  if (controller.isClosed) return;
  controller.updateSelectedDateRangeManual(range);
}

interface PilihanProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One period button. */
function PilihanDateRange({ label, selected, onTap }: PilihanProps) {
  // The lower width limit is the smaller of 80px and a third of the row less 2px. In a row of
  // 180px that is 58px, so the buttons may narrow with the row.
  return (
    <Box sx={{ minWidth: 'min(80px, calc(33.333% - 2px))' }}>
      <RoundedContainerWidget
        padding={0}
        color={selected ? SELECTED_BACKGROUND : '#FFFFFF'}
        borderColor={BORDER_GREY}
        borderWidth={1}
        child={
          <ButtonBase
            aria-pressed={selected}
            onClick={onTap}
            sx={{ width: '100%', minHeight: 30, px: '8px' }}
          >
            <Typography sx={{ fontSize: 12, fontWeight: 'bold', textAlign: 'center' }}>
              {label}
            </Typography>
          </ButtonBase>
        }
      />
    </Box>
  );
}

/**
 * Ties the enum value that marks a button to its label and to the controller method it runs.
 * Listing the method names as literals lets controller[method]() type-check, and renaming one in
 * the controller alone fails to compile.
 */
type PeriodChoice = readonly [
  SelectedDateRange,
  string,
  (
    | 'onHariIniSelected'
    | 'onKemarinSelected'
    | 'onMingguIniSelected'
    | 'onMingguLaluSelected'
    | 'onBulanIniSelected'
    | 'onBulanLaluSelected'
  ),
];

/**
 * The order here is the order on screen, which differs from the enum's. The value lainnya has no
 * entry in either row, so no button is marked after a calendar pick.
 */
const FIRST_ROW: readonly PeriodChoice[] = [
  [SelectedDateRange.hariIni, 'Hari ini', 'onHariIniSelected'],
  [SelectedDateRange.mingguIni, 'Minggu ini', 'onMingguIniSelected'],
  [SelectedDateRange.bulanIni, 'Bulan ini', 'onBulanIniSelected'],
];
const SECOND_ROW: readonly PeriodChoice[] = [
  [SelectedDateRange.kemarin, 'Kemarin', 'onKemarinSelected'],
  [SelectedDateRange.mingguLalu, 'Minggu lalu', 'onMingguLaluSelected'],
  [SelectedDateRange.bulanLalu, 'Bulan lalu', 'onBulanLaluSelected'],
];

const PilihanRow = observer(function PilihanRow(props: {
  controller: SelectDateRangePopupController;
  choices: readonly PeriodChoice[];
}) {
  const { controller, choices } = props;
  // Reading the value during the render is what subscribes the observer; without it "Hari ini"
  // would stay marked after a calendar pick. The ready-made periods do not change this value, as
  // they close the dialog straight away.
  const current = controller.selectedDateRange.value;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '4px', mt: '8px' }}>
      {choices.map(([choice, label, method]) => (
        <PilihanDateRange
          key={choice}
          label={label}
          selected={choice === current}
          onTap={() => {
            // The method is called on the controller, not handed over as a bare function, which
            // would lose its this.
            controller[method]();
          }}
        />
      ))}
    </Box>
  );
});

/**
 * An observer of its own, because the dialog widget is not one: the text read directly there would
 * not follow a later change.
 */
const UiDateText = observer(function UiDateText(props: {
  controller: SelectDateRangePopupController;
}) {
  return (
    <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, textAlign: 'left' }}>
      {props.controller.uiDate.value}
    </Typography>
  );
});

const label = { fontSize: 13, fontWeight: 'bold', color: '#000000' } as const;

/** The dialog "Input Tanggal": six ready periods that close it at once, or a range of one's own. */
export function SelectDateRangePopupWidget() {
  const controller = useFind(SelectDateRangePopupController);
  useDialogPaperStyle(PAPER_SX);
  const close = useDialogCloser();

  return (
    <Box sx={{ p: '20px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          aria-label="Kembali"
          onClick={() => {
            // Closing with undefined drops a range that was picked on the calendar but not
            // confirmed.
            close(undefined);
          }}
          sx={{ borderRadius: '50%', flexShrink: 0 }}
        >
          <Box
            component="img"
            alt=""
            src={assetUrl('assets/icons/ic_back.png')}
            sx={{ display: 'block', width: 24, height: 'auto' }}
          />
        </ButtonBase>
        <Box sx={{ width: 8, flexShrink: 0 }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold', color: '#000000' }}>
          Input Tanggal
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="outlined"
          onClick={() => {
            // Closes with whatever dates the controller holds, which is today to today when
            // nothing was picked.
            controller.onOkButtonClick();
          }}
        >
          OK
        </Button>
      </Box>
      <Box
        sx={{ width: 350, maxWidth: '100%', display: 'flex', flexDirection: 'column', mt: '16px' }}
      >
        <Typography sx={label}>Pilih periode</Typography>
        <ButtonBase
          onClick={() => {
            // The click handler does not wait for the calendar; the function itself checks whether
            // the dialog is still open afterwards.
            void onPilihPeriodeManualClick(controller);
          }}
          sx={{ display: 'block', width: '100%', mt: '6px', borderRadius: '10px' }}
        >
          <RoundedContainerWidget
            padding={8}
            color="#FFFFFF"
            borderColor={BORDER_GREY}
            borderWidth={1}
            child={
              <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>
                <UiDateText controller={controller} />
                <Box
                  component="img"
                  alt=""
                  src={assetUrl('assets/icons/ic_tanggal.png')}
                  sx={{ display: 'block', width: 16, height: 'auto', flexShrink: 0 }}
                />
              </Box>
            }
          />
        </ButtonBase>
        <Typography sx={{ ...label, mt: '14px' }}>Pilih periode</Typography>
        <PilihanRow controller={controller} choices={FIRST_ROW} />
        <PilihanRow controller={controller} choices={SECOND_ROW} />
      </Box>
    </Box>
  );
}
