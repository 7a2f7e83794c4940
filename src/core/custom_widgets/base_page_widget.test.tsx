// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, locator, nav, NavigatorView, rx } from '../framework';
import { BasePageWidget, usePageDrawer } from './base_page_widget';

class DemoPageController extends Controller {
  readonly total = rx(1);
}

/**
 * The count lives in this component's own state, so a count that survives a change shows the page
 * was redrawn and not mounted anew.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button
      onClick={() => {
        setCount(count + 1);
      }}
    >
      ketuk {count}
    </button>
  );
}

/**
 * Reads the drawer through the context, as a page header would, and is disabled when the page
 * around it has none.
 */
function DrawerButton() {
  const drawer = usePageDrawer();
  return (
    <button disabled={!drawer.hasDrawer} onClick={drawer.openDrawer}>
      Menu
    </button>
  );
}

/**
 * Assigned afresh before each test and read when the page is drawn, so a test can flip the flag of
 * the page already on screen.
 */
let session: { fullScreen: ReturnType<typeof rx<boolean>> };

function openPage(drawer?: ReactNode) {
  nav.setRoutes([
    {
      name: '/demo',
      // The page finds its controller by class, so the binding has to register it under the same
      // class that is passed as controllerType.
      binding: () => {
        locator.put(DemoPageController, new DemoPageController());
      },
      page: () => (
        <BasePageWidget
          appStateService={session}
          controllerType={DemoPageController}
          drawer={drawer}
          buildContent={({ controller, orientation }) => (
            <div>
              <p>
                total {controller.total.value} {orientation}
              </p>
              <input aria-label="Cari" />
              <Counter />
              <DrawerButton />
              {createPortal(<button>saran</button>, document.body)}
            </div>
          )}
        />
      ),
    },
  ]);
  void nav.toNamed('/demo');
  render(<NavigatorView />);
}

/**
 * Finds the frame from the content by climbing to the nearest ancestor that carries the mode
 * attribute.
 */
const frame = () => screen.getByText(/^total/).closest('[data-system-ui-mode]');

// The navigator and the locator are shared by all tests here, so both are reset; the new session
// undoes the flag that one test turns off.
beforeEach(() => {
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  session = { fullScreen: rx(true) };
});

describe('BasePageWidget', () => {
  it('builds the content with the controller the binding registered, redrawing on its fields', () => {
    openPage();
    // jsdom has no matchMedia, so the orientation falls back to portrait.
    expect(screen.getByText('total 1 portrait')).toBeInTheDocument();

    act(() => {
      locator.find(DemoPageController).total.value = 5;
    });

    expect(screen.getByText('total 5 portrait')).toBeInTheDocument();
  });

  it('asks for the immersive mode until the session says otherwise, without rebuilding the page', () => {
    openPage();
    expect(frame()).toHaveAttribute('data-system-ui-mode', 'immersive-sticky');
    // Raises the count to 1 before the flag changes; a remounted page would show 'ketuk 0' again.
    fireEvent.click(screen.getByRole('button', { name: 'ketuk 0' }));

    act(() => {
      session.fullScreen.value = false;
    });

    expect(frame()).toHaveAttribute('data-system-ui-mode', 'manual');
    expect(screen.getByRole('button', { name: 'ketuk 1' })).toBeInTheDocument();
  });

  it('drops the keyboard focus on a touch and still lets the touched control act', () => {
    openPage();
    const field = screen.getByRole('textbox', { name: 'Cari' });
    field.focus();

    const counter = screen.getByRole('button', { name: 'ketuk 0' });
    // This synthetic press moves no focus by itself, so the blur checked below comes from the
    // frame's capture handler. The click is sent separately to show that the handler does not
    // swallow the touch.
    fireEvent.pointerDown(counter);
    fireEvent.click(counter);

    expect(field).not.toHaveFocus();
    expect(screen.getByRole('button', { name: 'ketuk 1' })).toBeInTheDocument();
  });

  it('keeps the focus on the field that is touched', () => {
    openPage();
    const field = screen.getByRole('textbox', { name: 'Cari' });
    field.focus();

    // The target is the focused field itself, so the handler returns before its blur.
    fireEvent.pointerDown(field);

    expect(field).toHaveFocus();
  });

  it('leaves the focus alone on a touch in a list drawn outside the page (a portal)', () => {
    openPage();
    const field = screen.getByRole('textbox', { name: 'Cari' });
    field.focus();

    // React passes this press to the frame although the button hangs directly under the body. The
    // handler compares real DOM containment, finds the target outside the frame and leaves the
    // focus in place.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'saran' }));

    expect(field).toHaveFocus();
  });

  it('opens the drawer it is given from a control inside the page', async () => {
    // The drawer can be any node; passing one is what makes hasDrawer true and enables the Menu
    // button.
    openPage(<nav aria-label="Menu samping">isi drawer</nav>);
    expect(screen.queryByText('isi drawer')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));

    // The drawer's code comes with its first opening.
    await waitFor(() => {
      expect(screen.getByText('isi drawer')).toBeVisible();
    });
  });

  it('tells the page when it has no drawer', () => {
    openPage();

    // Without a drawer the context holds the fallback whose hasDrawer is false, so a control can
    // read it without a null check.
    expect(screen.getByRole('button', { name: 'Menu' })).toBeDisabled();
  });
});
