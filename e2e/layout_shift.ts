// Page functions for page.evaluate, each standing alone: the browser test and the cold-start
// bench read a start's layout shift the same way.

/** Resolves two frames on, for a shift the last change may still cause. */
export function twoFrames(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        resolve();
      });
    });
  });
}

/** The layout shifts the browser noted since the start, those right after an input left out. */
export function layoutShiftSoFar(): Promise<number> {
  return new Promise((resolve) => {
    let total = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) total += entry.value;
      }
    });
    observer.observe({ type: 'layout-shift', buffered: true });
    // The buffered entries come in a task of their own.
    setTimeout(() => {
      observer.disconnect();
      resolve(total);
    }, 100);
  });
}
