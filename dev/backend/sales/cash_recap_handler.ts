import type { BackendReply, Handler } from '../dispatch';
import { cashRecap, type Query } from '../dashboard/dashboard_handlers';
import type { DashboardSeed } from '../dashboard/dashboard_seed';
import { generateSampleData } from '../../data/sample_data';

// The cash recap report reads the dashboard's history, so that for one outlet and period the
// report for all users and the dashboard's cash recap show the same figures. The sales of the
// sales book and the orders of the order book keep their user; every other record is booked to
// the host database's active users in turn.

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function field(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

let activeUserIds: string[] | undefined;

function userIds(): string[] {
  activeUserIds ??= (generateSampleData().MasterPengguna ?? [])
    .filter((user) => user.status === 1)
    .map((user) => String(user.idpengguna));
  return activeUserIds;
}

/** The user a record of the history is booked to: the active users by turns. */
export function userOfRecord(index: number): string {
  const ids = userIds();
  return ids[index % ids.length] ?? '';
}

/** The rows of the user; a row of a book (a sale, an order) keeps its own user. */
function bookedTo<T extends object>(rows: readonly T[], idpengguna: string): T[] {
  return rows.filter((row, index) => {
    const own = 'idkasir' in row ? row.idkasir : undefined;
    return own === undefined ? userOfRecord(index) === idpengguna : own === idpengguna;
  });
}

function ofUser(seed: DashboardSeed, idpengguna: string): DashboardSeed {
  if (idpengguna === '') return seed;
  return {
    ...seed,
    sales: bookedTo(seed.sales, idpengguna),
    orders: bookedTo(seed.orders, idpengguna),
    cashBank: bookedTo(seed.cashBank, idpengguna),
  };
}

const refused = (message: string): BackendReply => ({
  body: { errcode: 'error', success: false, message },
});

/** GET_REKAP_PEMBAYARAN_TUNAI of the sales report's script; an empty user stands for all. */
export function cashRecapHandler(history: () => DashboardSeed): Handler {
  return ({ body }) => {
    const start = field(body, 'tanggalawal');
    const end = field(body, 'tanggalakhir');
    if (!DAY.test(start) || !DAY.test(end)) return refused('Tanggal harus berformat yyyy-MM-dd');
    if (start > end) return refused('Tanggal awal melewati tanggal akhir');
    const q: Query = { idoutlet: field(body, 'idoutlet'), start, end };
    return cashRecap(ofUser(history(), field(body, 'cariidpengguna')), body, q);
  };
}
