// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationEntityWidget } from './notification_entity_widget';
import { NotificationEntity } from '../../core/models/notification_entity';
import { bridgeLog } from '../../platform_channel/debug_log';
import { FakeHost } from '../../platform_channel/fake_host';
import { setHostBridge } from '../../platform_channel/host_bridge';

/**
 * A zero timer fires after the promise callbacks already queued, so host calls made along such a
 * chain are recorded by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: FakeHost;

beforeEach(() => {
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  host = new FakeHost().on('openUrl', null).on('goToLaporanTransaksiGagal', null);
  setHostBridge(host.bridge);
});

afterEach(() => {
  // The bridge is shared by the whole module, so the fake one is taken out after each test.
  setHostBridge(undefined);
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last and so replace the default id and title. Cards from earlier
 * calls in the same test stay on screen, which lets a test compare two of them.
 */
function show(fields: Partial<NotificationEntity>, onDelete = vi.fn()) {
  const entry = new NotificationEntity({ id: Date.now(), title: 'Promo', ...fields });
  render(<NotificationEntityWidget entry={entry} onDelete={onDelete} />);
  return { entry, onDelete };
}

const hostCalls = async () => {
  await flush();
  return host.calls.map((call) => [call.method, call.args]);
};

describe('NotificationEntityWidget', () => {
  // The "<b>" in the first message also turns its "<i>" into an element, while the second message
  // has "<i>" alone and keeps its tags as visible text.
  it('renders a message with "<b>" as HTML and a message without it as typed', () => {
    show({ message: '<b>Penting</b> <i>sekali</i>' });
    show({ title: 'Biasa', message: 'Harga <i>baru</i>' });

    expect(screen.getByText('Penting').tagName).toBe('B');
    expect(screen.getByText('sekali').tagName).toBe('I');
    expect(screen.getByText('Harga <i>baru</i>')).toBeInTheDocument();
  });

  // Each row holds the case name, the link's href and the host calls expected. "/promo?http"
  // contains the scheme's name but does not start with it, so it yields no call.
  it.each([
    [
      'a web address goes to the host',
      'https://kova.example/promo',
      [['openUrl', 'https://kova.example/promo']],
    ],
    ['a mail link does nothing', 'mailto:cs@kova.example', []],
    ['a relative link does nothing', '/bantuan', []],
    ['a relative link naming http does nothing', '/promo?http', []],
    ['a scheme-relative link does nothing', '//kova.example/http', []],
    [
      'a plain-web address in capitals goes to the host',
      'HTTP://kova.example',
      [['openUrl', 'HTTP://kova.example']],
    ],
  ])('handles every link tap itself: %s', async (_case, href, calls) => {
    show({ message: `<html><p>Lihat <a href="${href}">di sini</a></p></html>` });

    const link = screen.getByText('di sini');
    // Built by hand so that defaultPrevented can be read afterwards; on an event that is not
    // cancelable it would stay false whatever the handler did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);

    expect(tap.defaultPrevented).toBe(true);
    // Not the card's tap: nothing else reaches the host.
    expect(await hostCalls()).toEqual(calls);
  });

  it('opens the host report from the card of failed sales only', async () => {
    show({ title: 'Transaksi Penjualan Gagal Diproses', message: 'Ada 2 transaksi' });
    // Differs from the title above by one trailing space, and the single expected call shows that
    // this is enough not to count as the failed-sales title.
    show({ title: 'Transaksi Penjualan Gagal Diproses ', message: 'Spasi di akhir' });

    fireEvent.click(screen.getByText('Ada 2 transaksi'));
    fireEvent.click(screen.getByText('Spasi di akhir'));

    expect(await hostCalls()).toEqual([['goToLaporanTransaksiGagal', null]]);
  });

  it('deletes through its bin without opening the card', async () => {
    // This title would make an opened card call the host, so an empty call list proves that the
    // tap on the bin did not reach the card.
    const { onDelete } = show({ title: 'Transaksi Penjualan Gagal Diproses' });

    fireEvent.click(screen.getByRole('button', { name: 'Hapus notifikasi' }));

    expect(onDelete).toHaveBeenCalledOnce();
    expect(await hostCalls()).toEqual([]);
  });

  it('marks its entry read once shown', () => {
    const { entry } = show({ readed: false });
    // Holds right away because render also runs the component's effects before it returns.
    expect(entry.readed).toBe(true);
  });
});
