// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, nav, NavigatorView } from '../../../../core/framework';
import { DataItemGroup } from '../../../../core/models/data_item_group';
import { ShortcutMenuItem } from './shortcut_menu_item';
import type { ShortcutList } from './shortcut_popup_widget';
import { ShortcutWidget } from './shortcut_widget';

// Navigator and locator are shared module objects, so each test starts by clearing what the one
// before left in them.
beforeEach(() => {
  nav.reset();
  locator.reset();
  // Work put off until after a frame is dropped, so nothing runs late into a test.
  locator.afterFrame = () => undefined;
});

/** The home page, and over it a report page with the header. */
function mount(shortcutList: Promise<ShortcutList>, popupTitle?: string) {
  nav.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    {
      name: '/report',
      page: () => (
        <ShortcutWidget
          title="Laporan Penjualan"
          popupTitle={popupTitle}
          shortcutList={shortcutList}
        />
      ),
    },
  ]);
  // Both pages are on the stack before the first render, so the view starts with the report on top
  // and the home page beneath it.
  void nav.toNamed('/home');
  void nav.toNamed('/report');
  render(<NavigatorView />);
}

/**
 * A promise that the test completes by hand, to look at the popup before the list has come.
 */
function deferred() {
  let resolve: (list: ShortcutList) => void = () => undefined;
  const list = new Promise<ShortcutList>((done) => {
    // The executor runs at once inside the constructor, so the real resolve function is in place
    // before it is returned; the empty one above is never handed out.
    resolve = done;
  });
  return { list, resolve };
}

/**
 * The default spy is made anew on each call, so items do not share their counts.
 */
const item = (label: string, onTap = vi.fn(), isNew = false) =>
  new ShortcutMenuItem({ label, icon: `assets/icons/${label}.png`, onTap, isNew });

const openPopup = () => {
  // Wrapped in act so that the dialog is drawn before the test goes on to look for it.
  act(() => {
    fireEvent.click(screen.getByText('Laporan Penjualan'));
  });
};

describe('ShortcutWidget and its popup', () => {
  it.each([
    [undefined, 'Pilih Laporan'],
    ['Pilih Fasilitas', 'Pilih Fasilitas'],
  ])('opens the popup titled by %j, empty until the list has come', async (popupTitle, title) => {
    const { list, resolve } = deferred();
    mount(list, popupTitle);
    openPopup();

    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
    // The title is already there while no section card is, as the list is still pending.
    expect(within(dialog).queryAllByRole('region')).toEqual([]);

    await act(async () => {
      resolve([
        new DataItemGroup('Penjualan', [item('Penjualan', vi.fn(), true), item('Pesanan Online')]),
        new DataItemGroup('Produk', [item('Kartu Stok')]),
      ]);
      // Waiting for the list inside act lets the popup take it into its state and redraw before
      // the sections are read.
      await list;
    });

    const sections = within(dialog).getAllByRole('region');
    expect(sections.map((section) => section.getAttribute('aria-label'))).toEqual([
      'Penjualan',
      'Produk',
    ]);
    // Exactly one badge for two entries: it belongs to the single item created as new, not to its
    // section.
    expect(within(sections[0] as HTMLElement).getAllByText('NEW')).toHaveLength(1);
    expect(within(sections[1] as HTMLElement).queryByText('NEW')).toBeNull();
  });

  it('runs a shortcut once, even when tapped again while the popup closes', async () => {
    // Closes the popup as a real shortcut does, so the second click meets a popup that is no
    // longer on top of the stack.
    const onTap = vi.fn(() => nav.back());
    mount(Promise.resolve([new DataItemGroup('Penjualan', [item('Penjualan', onTap)])]));
    openPopup();
    const tile = await screen.findByRole('button', { name: 'Penjualan' });

    // Both clicks go to the same element with no wait in between. If the second got through, its
    // nav.back() would remove "/report" as well, which the route check below would reveal.
    fireEvent.click(tile);
    fireEvent.click(tile);

    expect(onTap).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/report');
    expect(nav.isDialogOpen).toBe(false);
  });

  it('closes with its back icon and nothing else', async () => {
    const onTap = vi.fn();
    mount(Promise.resolve([new DataItemGroup('Penjualan', [item('Penjualan', onTap)])]));
    openPopup();
    await screen.findByRole('button', { name: 'Penjualan' });

    // The search is limited to the dialog, so a button of the page below cannot be hit by mistake.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Kembali' }));

    // Both pages remain, so the back icon removed the popup and no more.
    expect(nav.stack.peek().map((entry) => entry.name)).toEqual(['/home', '/report']);
    expect(nav.isDialogOpen).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });
});
