import { locator, type Locator } from './locator';

/** `onReady` runs once the frame that shows the new page has been painted. */
export function scheduleReadyAfterPaint(target: Locator = locator): void {
  target.afterFrame = (callback) => {
    requestAnimationFrame(() => {
      setTimeout(callback, 0);
    });
  };
}
