/*
 * Mounts a small two-page app on the framework. Each button on the first page starts one
 * controller method, which awaits a push, overlay or worker call and, except for the slow call,
 * writes the outcome to an observable the page displays. The statements at the bottom set up the
 * ready hook, the worker and the routes before the first navigation and the render.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  compute,
  configureComputeWorker,
  Controller,
  FrameworkRoot,
  locator,
  nav,
  Rx,
  scheduleReadyAfterPaint,
  showBottomSheet,
  showDialog,
  showLoadingOverlay,
  showSnackbar,
  useFind,
} from '../../src/core/framework';
import { sumTask } from './tasks';

// A page of the framework's own, so that browser tests can drive pushes, results, overlays and the
// background worker in Chromium, under the page policy the module ships with.

class FirstPageController extends Controller {
  readonly result = new Rx('belum ada');
  readonly readyCount = new Rx(0);

  override onReady() {
    // Counts instead of setting a flag, so that a second run of the hook shows up as 2.
    this.readyCount.value = this.readyCount.peek() + 1;
  }

  async openSecond() {
    // Settles with what the second page hands to `nav.back`; closing without a value gives the
    // fallback text.
    const result = await nav.toNamed<string>('/second', { from: '/first' });
    this.result.value = result ?? 'tanpa hasil';
  }

  async ask() {
    const answer = await showDialog<string>(() => <QuestionDialog />);
    this.result.value = answer ?? 'dialog ditutup';
  }

  async openSheet() {
    // "Pilih" closes the sheet with a value, while a dismissal such as Escape yields none and
    // leads to "sheet ditutup".
    const answer = await showBottomSheet<string>(() => <SheetContent />, {
      draggableMinFraction: 0.7,
    });
    this.result.value = answer ?? 'sheet ditutup';
  }

  async sumInWorker() {
    // The task itself reports where it ran, so a fallback to the page would be visible in the
    // text.
    const { total, inWorker } = await compute(sumTask, [1, 2, 3, 4]);
    this.result.value = `jumlah ${String(total)} ${inWorker ? 'di worker' : 'di halaman'}`;
  }

  async slowCall() {
    // The 600 ms keep the overlay up long enough for a polling test to see it; the snackbar
    // follows only once the wait is over.
    await showLoadingOverlay(() => new Promise((resolve) => setTimeout(resolve, 600)));
    showSnackbar('Berhasil', 'Panggilan selesai');
  }
}

/**
 * `observer` redraws the page when a value it reads from the controller changes.
 */
const FirstPage = observer(function FirstPage() {
  // Finds the controller that the '/first' route's binding puts in the locator.
  const controller = useFind(FirstPageController);
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <Typography variant="h6">Halaman pertama</Typography>
      <Typography data-testid="result">Hasil: {controller.result.value}</Typography>
      <Typography data-testid="ready">Siap: {controller.readyCount.value}</Typography>
      <Button onClick={() => void controller.openSecond()}>Buka halaman kedua</Button>
      <Button onClick={() => void controller.ask()}>Tanya</Button>
      <Button onClick={() => void controller.openSheet()}>Buka sheet</Button>
      <Button onClick={() => void controller.sumInWorker()}>Hitung</Button>
      <Button onClick={() => void controller.slowCall()}>Proses lama</Button>
    </Stack>
  );
});

function SecondPage() {
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <Typography variant="h6">Halaman kedua</Typography>
      <Button onClick={() => nav.back('dari halaman kedua')}>Selesai</Button>
    </Stack>
  );
}

function QuestionDialog() {
  return (
    <>
      <DialogTitle>Lanjutkan?</DialogTitle>
      <DialogActions>
        <Button onClick={() => nav.back('ya')}>Ya</Button>
      </DialogActions>
    </>
  );
}

function SheetContent() {
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <Typography>Isi sheet</Typography>
      <Button onClick={() => nav.back('dari sheet')}>Pilih</Button>
    </Stack>
  );
}

scheduleReadyAfterPaint();
// The worker is built inside a function, so none starts at this line. Writing the URL relative to
// `import.meta.url` lets Vite bundle the worker's file.
configureComputeWorker(
  () => new Worker(new URL('./compute_worker.ts', import.meta.url), { type: 'module' }),
);
nav.setRoutes([
  {
    name: '/first',
    page: () => <FirstPage />,
    binding: () => locator.put(FirstPageController, new FirstPageController()),
  },
  { name: '/second', page: () => <SecondPage /> },
]);
// Names a route registered just above, so it has to follow `setRoutes`. The promise is not
// awaited, and rendering goes on at once.
void nav.toNamed('/first');

const root = document.getElementById('root');
// Stops with a clear message if the HTML page lacks the mount element, and narrows the type for
// `createRoot`.
if (!root) throw new Error('No #root element');
createRoot(root).render(
  <StrictMode>
    <FrameworkRoot />
  </StrictMode>,
);
