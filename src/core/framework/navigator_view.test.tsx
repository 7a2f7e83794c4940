// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { useFind, usePageCovered } from './hooks';
import { locator } from './locator';
import { Navigator } from './navigator';
import { NavigatorView, TRANSITION_MS, useDialogPaperStyle } from './navigator_view';

/**
 * Empty on purpose: the test only asks the locator whether an instance exists.
 */
class CounterController extends Controller {}

/**
 * The count lives in React state, so it doubles as a mount check: "home 1" after some navigation
 * means the same instance survived, while a remount would read "home 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button
      onClick={() => {
        setCount(count + 1);
      }}
    >
      {label} {count}
    </button>
  );
}

function CoveredWatcher() {
  return <p>{usePageCovered() ? 'watched covered' : 'watched drawn'}</p>;
}

function ControlledPage() {
  useFind(CounterController);
  return <p>controlled</p>;
}

let navigator: Navigator;

beforeEach(() => {
  locator.reset();
  // The view's mount effect passes its early load of the overlay layers to this hook. Dropping the
  // callback keeps that load from starting here.
  locator.afterFrame = () => undefined;
  navigator = new Navigator(locator);
  navigator.setRoutes([
    { name: '/home', page: () => <Counter label="home" /> },
    { name: '/list', page: () => <Counter label="list" /> },
    { name: '/popup', page: () => <p>popup</p>, opaque: false },
    { name: '/watched', page: () => <CoveredWatcher /> },
    {
      name: '/controlled',
      page: () => <ControlledPage />,
      binding: () => {
        locator.lazyPut(CounterController, () => new CounterController(), { fenix: true });
      },
    },
  ]);
  void navigator.toNamed('/home');
});

/**
 * Substring matching lets "list" find "list 0". The climb to `data-route` matters because
 * visibility is set on the page's layer, not on its text.
 */
const layerOf = (text: string) => screen.getByText(text, { exact: false }).closest('[data-route]');

/**
 * Waits in real time, 300 + 50 = 350 ms, because exit timers start in effects and the covered
 * timer only after a frame. Running inside `act` applies the state updates those timers cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50));
  });
}

describe('the stack view', () => {
  it('keeps a covered page alive and hides it only under an opaque page', async () => {
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByText('home 0'));
    // `/popup` is not opaque, so `/home` remains the topmost opaque page and is not hidden.
    act(() => void navigator.toNamed('/popup'));
    expect(layerOf('home 1')).toHaveStyle({ visibility: 'visible' });

    // Replaces the popup with an opaque page. `/home` now has a lower key than the covering page
    // and is hidden, while the popup is drawn until its exit timer ends.
    act(() => void navigator.offNamed('/list'));
    expect(layerOf('home 1')).toHaveStyle({ visibility: 'hidden' });
    await settle();
    expect(screen.queryByText('popup')).toBeNull();

    act(() => {
      navigator.back();
    });
    // The page below was never rebuilt: its counter survived.
    expect(layerOf('home 1')).toHaveStyle({ visibility: 'visible' });
    await settle();
    expect(screen.queryByText('list', { exact: false })).toBeNull();
  });

  it('tells a page it is covered once the opaque page over it has slid in, and at once when it leaves', async () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.toNamed('/watched'));
    act(() => void navigator.toNamed('/popup'));
    await settle();
    expect(screen.getByText('watched drawn')).toBeInTheDocument();

    act(() => void navigator.toNamed('/list'));
    // At 150 ms of the 300 ms transition, the page must still count as drawn.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, TRANSITION_MS / 2));
    });
    expect(screen.getByText('watched drawn')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('watched covered')).toBeInTheDocument();

    // The hook returns `hidden && covered`, so the answer flips in the render that clears
    // `hidden`, with no timer to wait for.
    act(() => {
      navigator.back();
    });
    expect(screen.getByText('watched drawn')).toBeInTheDocument();
  });

  it('unmounts the pages closed before the next transition starts, however fast they come', async () => {
    render(<NavigatorView navigator={navigator} />);
    // Changes come 300 / 6 = 50 ms apart, so several 300 ms exits would overlap if each ran to its
    // end. The view instead replaces its leaving list at every stack change.
    for (let change = 0; change < 30; change++) {
      act(() => void navigator.offNamed(change % 2 === 0 ? '/list' : '/home'));
      // The page on top and at most the one animating out.
      expect(document.querySelectorAll('[data-route]').length).toBeLessThanOrEqual(2);
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, TRANSITION_MS / 6));
      });
    }
    await settle();
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('gives what a page looks up to that page, whatever is on top when it renders', () => {
    render(<NavigatorView navigator={navigator} />);
    // Both calls share one `act`, so the page first renders with the dialog already on top. The
    // lookup must still belong to the page: closing the dialog keeps the controller, and closing
    // the page then removes it.
    act(() => {
      void navigator.toNamed('/controlled');
      void navigator.dialog(() => <p>dialog</p>);
    });
    expect(screen.getByText('controlled')).toBeInTheDocument();
    act(() => {
      navigator.back();
    });
    expect(locator.isBuilt(CounterController)).toBe(true);
    act(() => {
      navigator.back();
    });
    expect(locator.isBuilt(CounterController)).toBe(false);
  });

  // The rows hold functions so that their queries run only after the test has opened the dialog.
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'a tap outside',
      () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element),
    ],
  ])('dismissing a dialog by %s gives undefined', async (_name, dismissIt) => {
    render(<NavigatorView navigator={navigator} />);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = navigator.dialog<string>(() => <p>question</p>);
    });
    act(() => {
      dismissIt();
    });
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.isDialogOpen).toBe(false);
  });

  it('lets the content of a dialog shape the surface it is drawn on', () => {
    // Declared outside the component to keep one identity, since the hook applies its argument
    // again whenever the object changes.
    const rounded = { borderRadius: '13px' };
    function RoundedDialog() {
      useDialogPaperStyle(rounded);
      return <p>rounded</p>;
    }
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.dialog(() => <RoundedDialog />));
    expect(screen.getByText('rounded').closest('.MuiDialog-paper')).toHaveStyle({
      borderRadius: '13px',
    });
  });

  it('keeps a dialog that may not be dismissed open on a tap outside', () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.dialog(() => <p>question</p>, { barrierDismissible: false }));
    // The click still reaches the dialog's `onClose`, and the entry's option is what makes the
    // layer ignore it.
    act(() => {
      fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    });
    expect(navigator.isDialogOpen).toBe(true);
  });
});
