/*
 * Flattens the sales of a book into one row per sold line and answers a request with a page of
 * them. The handler settles the paging numbers first, then makes sure the category names and cost
 * prices are loaded, and only then filters. Those two tables are kept between requests, while the
 * book is asked for anew each time. The totals cover the whole filtered list, not just the page
 * sent.
 */
import { format } from 'date-fns';
import { generateSampleData, type SampleRow } from '../../data/sample_data';
import type { BackendReply, BackendRequest, Handler } from '../dispatch';
import type { DatedSale, SalesBook } from './sales_book';

/**
 * GET_LAPORANPRODUK_TERJUAL: the lines of the successful sales, newest first, with the outlet,
 * day, variant, category and sale-number criteria of the request; pages of `limit` lines.
 */

function field(body: Record<string, unknown>, key: string): string {
  // Numbers become text so that an id sent as 7 or "7" matches alike. Anything else, such as null,
  // a boolean or a missing key, becomes '', which the callers take as "not given".
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Tells three cases apart: an empty field gives the default, a whole number above zero gives
 * itself, and input such as "0", "-1" or "1.5" gives NaN, which the handler turns into an error
 * reply.
 */
function positiveInteger(body: Record<string, unknown>, key: string, absent: number): number {
  const value = field(body, key);
  if (value === '') return absent;
  return /^\d+$/.test(value) && Number(value) > 0 ? Number(value) : Number.NaN;
}

const text = (value: SampleRow[string] | undefined): string =>
  value === null || value === undefined ? '' : String(value);

interface Lookups {
  /** Category id → name. */
  kategori: Map<string, string>;
  /** "outlet/variant" → cost price. */
  hpp: Map<string, number>;
}

function lookups(): Lookups {
  const data = generateSampleData();
  return {
    kategori: new Map(
      (data.MasterKategoriProduk ?? []).map((row) => [
        text(row.idkategoriproduk),
        text(row.namakategoriproduk),
      ]),
    ),
    hpp: new Map(
      (data.MasterProdukDetail ?? []).map((row) => [
        `${text(row.idoutlet)}/${text(row.idproduk_var)}`,
        Number(row.hpp ?? 0),
      ]),
    ),
  };
}

function soldLines(book: SalesBook, body: Record<string, unknown>, known: Lookups) {
  const idoutlet = field(body, 'idoutlet');
  const from = field(body, 'caritanggalawal');
  const to = field(body, 'caritanggalakhir');
  const variant = field(body, 'cariidproduk_var');
  const kategori = field(body, 'cariidkategoriproduk');
  const nopenjualan = field(body, 'carinopenjualan').trim().toLowerCase();
  const saleMatches = ({ sale, at }: DatedSale) => {
    // Zero-padded year-month-day text sorts like the dates themselves, so plain string comparison
    // works and both bounds are inclusive: "2024-02-09" lies before "2024-02-10". The day is taken
    // in the process's local time zone.
    const day = format(at, 'yyyy-MM-dd');
    return (
      sale.statuskeaktifan === '1' &&
      (idoutlet === '' || sale.idoutlet === idoutlet) &&
      (from === '' || day >= from) &&
      (to === '' || day <= to) &&
      (nopenjualan === '' || sale.nopenjualan.toLowerCase() === nopenjualan)
    );
  };
  return book
    .dated()
    .filter(saleMatches)
    .flatMap(({ sale, at }) =>
      sale.lines
        .filter(
          (line) =>
            (variant === '' || line.idproduk_var === variant) &&
            (kategori === '' || line.idkategoriproduk === kategori),
        )
        .map((line) => {
          // The margin of one unit, using the cost at the sale's own outlet. A variant without a
          // cost there counts as costing 0, so its margin is the full selling price.
          const margin =
            line.hargajual - (known.hpp.get(`${sale.idoutlet}/${line.idproduk_var}`) ?? 0);
          return {
            tanggal: format(at, 'd MMMM yyyy'),
            jam: format(at, 'HH:mm'),
            namaproduk: line.namaproduk,
            varian1: line.varian1,
            varian2: line.varian2,
            namakategoriproduk: known.kategori.get(line.idkategoriproduk) ?? '',
            nopenjualan: sale.nopenjualan,
            norekap: sale.norekap,
            jumlah: line.jumlah,
            margin,
            // The line's discount comes off its margin.
            totalmargin: margin * line.jumlah + line.totaldiskonmanual,
          };
        }),
    );
}

export function soldProductsHandlers(book: () => SalesBook): Record<string, Handler> {
  let known: Lookups | undefined;
  return {
    GET_LAPORANPRODUK_TERJUAL: ({ body }: BackendRequest): BackendReply => {
      const limit = positiveInteger(body, 'limit', 50);
      const page = positiveInteger(body, 'page', 1);
      if (Number.isNaN(limit) || Number.isNaN(page)) {
        return {
          body: {
            errcode: 'error',
            success: false,
            message: 'limit dan page harus bilangan bulat positif',
          },
        };
      }
      // Loaded by the first request with valid paging, then reused for as long as these handlers
      // live.
      known ??= lookups();
      const lines = soldLines(book(), body, known);
      return {
        body: {
          errcode: 'OK',
          success: true,
          message: 'Berhasil mengambil data',
          listresult: lines.slice((page - 1) * limit, page * limit),
          totaldata: lines.length,
          totalqty: lines.reduce((sum, line) => sum + line.jumlah, 0),
        },
      };
    },
  };
}
