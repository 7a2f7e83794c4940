// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSwitchButton } from './app_switch_button';

// jsdom lays nothing out: the track is 56 wide and the knob 16, so far = 40 and mid = 20.
let sizes = { track: 56, knob: 16 };

beforeEach(() => {
  sizes = { track: 56, knob: 16 };
  // The switch measures itself through offsetWidth, so the getter reads `sizes` at each call and a
  // test can change the layout by reassigning it. It must be configurable, or the cleanup could
  // not delete it.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      const part = this.dataset.part;
      return part === 'track' ? sizes.track : part === 'knob' ? sizes.knob : 0;
    },
  });
});

afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetWidth');
});

/**
 * The knob has no role of its own, so it is found by its data-part attribute; the throw also
 * narrows its type for the callers.
 */
function renderSwitch(value: boolean, enabled = true) {
  const onChanged = vi.fn<(value: boolean) => void>();
  render(<AppSwitchButton value={value} onChanged={onChanged} enabled={enabled} />);
  const root = screen.getByRole('switch');
  const knob = root.querySelector<HTMLElement>('[data-part="knob"]');
  if (knob === null) throw new Error('no knob');
  return { onChanged, root, knob };
}

/**
 * Press, move and release must share one pointerId, because the switch ignores events of another
 * pointer. As a mouse, the pointer must travel more than 3 pixels before a press becomes a drag.
 */
const pointer = (clientX: number) => ({ pointerId: 1, pointerType: 'mouse', clientX });

/**
 * Both events are at the same x, so no movement is recorded and the release counts as a tap.
 */
function tap(target: HTMLElement) {
  fireEvent.pointerDown(target, pointer(10));
  fireEvent.pointerUp(target, pointer(10));
}

/** Presses the knob at x = 0, moves it by each step in turn, then lets go. */
function dragKnob(knob: HTMLElement, steps: number[], release = true) {
  // Steps are relative while events carry absolute positions: [30, -25] sends moves to x = 30 and
  // then x = 5.
  let x = 0;
  fireEvent.pointerDown(knob, pointer(x));
  for (const step of steps) {
    x += step;
    fireEvent.pointerMove(knob, pointer(x));
  }
  if (release) fireEvent.pointerUp(knob, pointer(x));
}

/**
 * jsdom runs no CSS transitions, so the end of a slide has to be sent by hand. It goes to the knob
 * because the handler ignores transitions of other elements.
 */
const slideEnds = (knob: HTMLElement) => fireEvent.transitionEnd(knob);
const knobAt = (knob: HTMLElement, left: number) =>
  expect(knob).toHaveStyle({ transform: `translateX(${String(left)}px)` });

describe('AppSwitchButton', () => {
  it('starts on the left without a report when created with true', () => {
    const { onChanged, root, knob } = renderSwitch(true);
    expect(root).toHaveAttribute('aria-checked', 'true');
    knobAt(knob, 0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('slides to the right when created with false without a report', () => {
    const { onChanged, root, knob } = renderSwitch(false);
    expect(root).toHaveAttribute('aria-checked', 'false');
    // The effect on mount has already moved the knob to far = 56 - 16 = 40.
    knobAt(knob, 40);
    // No tap is pending, so the end of this first slide settles the side without calling
    // onChanged.
    slideEnds(knob);
    expect(root).toHaveAttribute('aria-checked', 'false');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('changes side on a tap only when the slide has ended, on the track or the knob', () => {
    const { onChanged, root, knob } = renderSwitch(true);
    tap(root);
    knobAt(knob, 40);
    // A tap moves only the knob; the checked state and the report both wait for the slide to end.
    expect(root).toHaveAttribute('aria-checked', 'true');
    expect(onChanged).not.toHaveBeenCalled();
    slideEnds(knob);
    expect(root).toHaveAttribute('aria-checked', 'false');

    tap(knob);
    knobAt(knob, 0);
    slideEnds(knob);
    expect(root).toHaveAttribute('aria-checked', 'true');
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  // With mid = 20, [10, 15] leaves the knob at 25, so it snaps to 40 and tells false. [30, -25]
  // leaves it at 5, so it returns to 0 and still tells true, although the side is the one it began
  // on.
  it.each([
    // steps of the finger, where the knob comes to rest, the side told on release
    { steps: [10, 15], left: 40, released: false },
    { steps: [-30], left: 0, released: true },
    { steps: [100], left: 40, released: false },
    { steps: [20], left: 40, released: false }, // released exactly at mid
    { steps: [19], left: 0, released: true },
    // over the middle and back: the knob ends where it began
    { steps: [30, -25], left: 0, released: true },
  ])('a drag of $steps is told once, on release', ({ steps, left, released }) => {
    const { onChanged, root, knob } = renderSwitch(true);
    dragKnob(knob, steps, false);
    expect(onChanged).not.toHaveBeenCalled();
    // The release snaps from the knob's stored position and does not read this x, which is simply
    // where the last move ended.
    fireEvent.pointerUp(knob, pointer(steps.reduce((sum, step) => sum + step, 0)));
    knobAt(knob, left);
    expect(onChanged.mock.calls).toEqual([[released]]);
    expect(root).toHaveAttribute('aria-checked', String(released));
  });

  it('keeps the knob within the track while dragging past either end', () => {
    const { knob } = renderSwitch(true);
    // The move to -15 is clamped to 0. The next one, to 200, adds 215 and is clamped to 40.
    dragKnob(knob, [-15], false);
    knobAt(knob, 0);
    fireEvent.pointerMove(knob, pointer(200));
    knobAt(knob, 40);
  });

  it('does not tell the snap after a release again', () => {
    const { onChanged, knob } = renderSwitch(true);
    // The drag ends at 25, past mid, so the release itself reports false and clears any pending
    // tap; the slide end that follows has nothing left to tell.
    dragKnob(knob, [25]);
    slideEnds(knob);
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it('tells two quick taps once, with the side the knob came back to', () => {
    const { onChanged, root, knob } = renderSwitch(true);
    // The second tap reads the target position 40 set by the first and turns the knob back to 0.
    // Both share one pending flag, so the single slide end reports once.
    tap(root);
    tap(root);
    knobAt(knob, 0);
    slideEnds(knob);
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('does not drag from a press on the track beside the knob', () => {
    const { onChanged, root, knob } = renderSwitch(true);
    // The press lands on the root, outside the knob, and then travels 30 pixels. That is too far
    // for a tap and cannot be a drag, so the release does nothing.
    fireEvent.pointerDown(root, pointer(50));
    fireEvent.pointerMove(root, pointer(20));
    fireEvent.pointerUp(root, pointer(20));
    knobAt(knob, 0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is dimmed and ignores taps and drags while disabled', () => {
    const { onChanged, root, knob } = renderSwitch(true, false);
    expect(root).toHaveStyle({ opacity: '0.2' });
    expect(root).toHaveAttribute('aria-disabled', 'true');
    // While disabled, a press is not even recorded as a gesture, so the moves and releases after
    // it have nothing to act on.
    tap(root);
    dragKnob(knob, [30]);
    knobAt(knob, 0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('does nothing while the track has no size yet', () => {
    // With zero widths there is no far or mid to compute, so tap, drag, release and slide end each
    // return before changing the state or reporting.
    sizes = { track: 0, knob: 0 };
    const { onChanged, root, knob } = renderSwitch(true);
    tap(root);
    dragKnob(knob, [30]);
    slideEnds(knob);
    knobAt(knob, 0);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
