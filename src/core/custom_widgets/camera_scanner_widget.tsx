/*
 * Shows a live camera preview and hands the codes found in it to the caller. An effect starts the
 * scanner taken from the context on the video element; each detection passes the duplicate filter,
 * is logged and shown at once, and is reported by a timer later. The text travels through a ref
 * shared by all timers, so a report carries the newest code and not necessarily the one that set
 * it off. Cleanup cancels the waiting timers and stops the session, even one whose start finishes
 * afterwards.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { debugLog } from '../../platform_channel/debug_log';
import { assetUrl } from '../assets';
import {
  CameraBarcodeScannerContext,
  type CameraScanSession,
  type ScannedBarcode,
} from './camera_barcode_scanner';

/** How long after a detection the code is handed on. */
export const SCAN_REPORT_DELAY_MS = 500;

const LAST_SCAN_COLOR = '#8EC63F';
const MIN_SIZE = 200;

/**
 * The no-duplicates mode: a code read again in a row is not told again, so a code held before
 * the camera is reported once.
 */
export function noDuplicates(
  onDetect: (barcodes: readonly ScannedBarcode[]) => void,
): (barcodes: readonly ScannedBarcode[]) => void {
  // Undefined at first, so even a first code without text differs from it and is passed on.
  let last: string | undefined;
  return (barcodes) => {
    // An empty detection leaves the remembered key alone: A, nothing, A still tells A once.
    if (barcodes.length === 0) return;
    // The key is the texts of all codes in their order, so A and B together give "A\nB", and the
    // same two in reverse count as new. The format plays no part.
    const key = barcodes.map((code) => code.rawValue ?? '').join('\n');
    if (key === last) return;
    last = key;
    onDetect(barcodes);
  };
}

export interface CameraScannerWidgetProps {
  /** Told each code read, 500 ms after it was read. */
  onScanned?: (code: string) => void;
}

/** A live camera view that reads barcodes and QR codes. */
export function CameraScannerWidget({ onScanned }: CameraScannerWidgetProps) {
  const scanner = useContext(CameraBarcodeScannerContext);
  const previewRef = useRef<HTMLVideoElement>(null);
  // Kept beside the state because a timer needs the newest text when it fires, while the state
  // value seen by the effect would stay that of its own render.
  const lastScanRef = useRef('');
  const [lastScan, setLastScan] = useState('');
  const [session, setSession] = useState<CameraScanSession>();

  // An effect event calls the onScanned of the latest render without being a dependency of the
  // effect. As a dependency, an inline callback would restart the camera on each render of the
  // parent.
  const report = useEffectEvent(() => {
    onScanned?.(lastScanRef.current);
  });

  useEffect(() => {
    const preview = previewRef.current;
    if (preview === null) return;
    let removed = false;
    let running: CameraScanSession | undefined;
    // Reports still waiting when the view goes are dropped: the view's owner may be gone too
    // (a dialog already closed), and a late report would act on whatever is below it.
    const pending = new Set<ReturnType<typeof setTimeout>>();

    const onDetect = noDuplicates((barcodes) => {
      if (removed) return;
      // Only the first code of a detection is logged, shown and reported.
      const [first] = barcodes;
      if (first === undefined) return;
      debugLog(
        `Scan result:\nFormat: ${first.format}\nType: ${first.type}\nRAW value: ${first.rawValue ?? ''}`,
      );
      lastScanRef.current = first.rawValue ?? '';
      setLastScan(lastScanRef.current);
      // A new detection does not cancel an earlier timer: codes read at 0 and 200 ms are reported
      // at 500 and 700 ms, both times with the second text.
      const timer = setTimeout(() => {
        pending.delete(timer);
        report();
      }, SCAN_REPORT_DELAY_MS);
      pending.add(timer);
    });

    scanner.start(preview, onDetect).then(
      (started) => {
        // The view went while the camera was starting, when the cleanup had no session yet.
        // Without this stop the camera would stay on with nobody left to release it.
        if (removed) {
          started.stop();
          return;
        }
        running = started;
        setSession(started);
      },
      (error: unknown) => {
        if (!removed) debugLog(`Camera scanner could not start: ${errorName(error)}`);
      },
    );

    return () => {
      // Set before anything else is undone, so that a start still under way finds it and releases
      // its camera.
      removed = true;
      debugLog('Disposing camera scanner....');
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      running?.stop();
    };
  }, [scanner]);

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minWidth: MIN_SIZE,
        minHeight: MIN_SIZE,
        overflow: 'hidden',
        bgcolor: '#000000',
      }}
    >
      <Box
        component="video"
        ref={previewRef}
        muted
        autoPlay
        playsInline
        aria-label="Kamera"
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      <Typography
        data-testid="last-scan"
        sx={{
          position: 'absolute',
          top: 8,
          left: 8,
          fontSize: 16,
          fontWeight: 'bold',
          color: LAST_SCAN_COLOR,
        }}
      >
        {lastScan}
      </Typography>
      {session?.hasTorch === true && <TorchButton session={session} />}
    </Box>
  );
}

/**
 * As an observer it follows torchOn by itself, so a switched torch redraws the button without any
 * state in the parent.
 */
const TorchButton = observer(function TorchButton({ session }: { session: CameraScanSession }) {
  const on = session.torchOn.value;
  return (
    <IconButton
      aria-label={on ? 'Matikan senter' : 'Nyalakan senter'}
      aria-pressed={on}
      onClick={() => {
        // The click handler does not wait for the promise, so a refusal has to be caught here or
        // it would go unhandled.
        session.toggleTorch().catch((error: unknown) => {
          debugLog(`Torch could not be switched: ${errorName(error)}`);
        });
      }}
      sx={{ position: 'absolute', top: 8, right: 8, p: 0.5 }}
    >
      <Box
        component="img"
        alt=""
        src={assetUrl(on ? 'assets/icons/ic_torch_on.svg' : 'assets/icons/ic_torch_off.svg')}
        sx={{ width: 24, height: 24, display: 'block' }}
      />
    </IconButton>
  );
});

/**
 * A promise can be rejected with a value that is no Error; such a value is logged as its plain
 * text.
 */
function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
