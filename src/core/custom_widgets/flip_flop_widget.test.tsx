// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FLIP_FLOP_MS, FlipFlopWidget } from './flip_flop_widget';

// Fake timers must be in place before the widget mounts, or its interval would run on the real
// clock and advancing time would do nothing.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the span's parent, the Box that carries the opacity; the span has no opacity of its own to
 * check.
 */
const opacityOf = (text: string) => screen.getByText(text).parentElement;

it('blinks its child every 600 ms from full opacity and stops when removed', () => {
  const view = render(<FlipFlopWidget child={<span>Baru</span>} />);
  const seen: (string | undefined)[] = [];
  for (let tick = 0; tick < 3; tick++) {
    const box = opacityOf('Baru');
    // Read before the clock moves, so the samples fall at 0, 600 and 1200 ms.
    seen.push(box === null ? undefined : getComputedStyle(box).opacity);
    act(() => {
      vi.advanceTimersByTime(FLIP_FLOP_MS);
    });
  }
  expect(seen).toEqual(['1', '0.2', '1']);

  // A timer count of zero after unmounting shows that the effect's cleanup cleared the interval.
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
