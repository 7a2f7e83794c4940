import type { BackendReply, Handler } from '../dispatch';
import { cashRecap, type Query } from '../dashboard/dashboard_handlers';
import type { DashboardSeed } from '../dashboard/dashboard_seed';
import { generateSampleData } from '../../data/sample_data';

// The cash recap report reads the dashboard's history, so that for one outlet and period the
// report for all users and the dashboard's cash recap show the same figures. The sales of the
// sales book keep their cashier; every other record is booked to the host database's active
// users in turn.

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

function bookedTo<T>(rows: readonly T[], idpengguna: string): T[] {
  return rows.filter((_, index) => userOfRecord(index) === idpengguna);
}

function ofUser(seed: DashboardSeed, idpengguna: string): DashboardSeed {
  if (idpengguna === '') return seed;
  return {
    ...seed,
    // A sale of the sales book keeps its own cashier.
    sales: seed.sales.filter((sale, index) =>
      sale.idkasir === undefined ? userOfRecord(index) === idpengguna : sale.idkasir === idpengguna,
    ),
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
