import type { Rx } from '../../../core/framework';
import { PlatformChannel } from '../../../platform_channel/platform_channel';

/** The host's handheld scanner. */
export interface MpopScanner {
  startMpopScanner(): void;
  stopMpopScanner(): void;
}

export const platformScanner: MpopScanner = {
  startMpopScanner: () => {
    PlatformChannel.startMpopScanner();
  },
  stopMpopScanner: () => {
    PlatformChannel.stopMpopScanner();
  },
};

/**
 * Ends a report page's scanning: the camera view when it is shown, and the host's handheld
 * scanner in every case, since the page cannot know whether the host still has it running.
 */
export function stopScanMode(isCameraScanMode: Rx<boolean>, scanner: MpopScanner): void {
  if (isCameraScanMode.peek()) isCameraScanMode.value = false;
  scanner.stopMpopScanner();
}
