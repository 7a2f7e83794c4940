import { generateSampleData, type SampleRow } from '../data/sample_data';
import { ProdukCatalogue } from './products/catalogue';
import { SalesBook } from './sales/sales_book';
import { SeededRandom } from './seeded_random';

export interface StoredNote {
  idcatatan: string;
  /** NULL as the host database may hold it. */
  isicatatan: string | null;
  tipecatatan: string;
  /** 1 active, 0 no longer offered. */
  status?: number;
}

export type StoredSupplier = Record<string, string>;

export interface MarketplaceEntry {
  marketplace: 'shopee' | 'tokopedia';
  idprodukmarketplace: string;
}

const text = (value: SampleRow[string] | undefined): string =>
  value === null || value === undefined ? '' : String(value);

const DOCTOR_FIRST_NAMES = ['Andi', 'Budi', 'Citra', 'Dewi', 'Eka', 'Fajar', 'Gita', 'Hadi'];
const DOCTOR_LAST_NAMES = ['Santoso', 'Wijaya', 'Pratama', 'Lestari', 'Hidayat', 'Kusuma'];
const DOCTOR_SPECIALTIES = ['', ', Sp.A', ', Sp.PD', ', Sp.KK', ', Sp.OG'];
const CITIES = [
  { idPropinsi: '31', propinsi: 'DKI Jakarta', idKabupaten: '3171', kabupaten: 'Jakarta Selatan' },
  { idPropinsi: '32', propinsi: 'Jawa Barat', idKabupaten: '3273', kabupaten: 'Kota Bandung' },
  { idPropinsi: '35', propinsi: 'Jawa Timur', idKabupaten: '3578', kabupaten: 'Kota Surabaya' },
];

function sampleDoctors(): Record<string, string>[] {
  const random = new SeededRandom('MasterDokter');
  return Array.from({ length: 12 }, (_, index) => {
    const city = random.pick(CITIES);
    const number = String(index + 1).padStart(3, '0');
    return {
      namadokter: `dr. ${random.pick(DOCTOR_FIRST_NAMES)} ${random.pick(DOCTOR_LAST_NAMES)}${random.pick(DOCTOR_SPECIALTIES)}`,
      iddokter: `DOK-${number}`,
      hp1: `08${String(random.int(11, 99))}${String(random.int(0, 99_999_999)).padStart(8, '0')}`,
      hp2: '',
      fax: '',
      email: `dokter${number}@contoh.id`,
      alamat: `Jalan Kesehatan No ${String(random.int(1, 120))}`,
      kodepos: String(random.int(10_000, 69_999)),
      ...city,
      idKecamatan: '',
      kecamatan: '',
      idnegara: '1',
      idbank: '',
      telepon1: '',
      telepon2: '',
      norekening: '',
      namarekening: '',
      kabupatenbank: '',
      idnegarabank: '',
    };
  });
}

/**
 * The one account the sample back end serves: the same account as the development host's
 * database, so that ids the module reads there are known here. Built anew for every server;
 * the changes of a run live only in this object.
 */
export class SampleAccount {
  readonly notes = new Map<string, StoredNote>();
  readonly suppliers = new Map<string, StoredSupplier>();
  readonly doctors: readonly Record<string, string>[] = sampleDoctors();
  /** Outlet id → number of product variants whose stock is below zero. */
  readonly negativeStock = new Map<string, number>();
  /** Product id → its entries on the marketplaces. */
  readonly marketplace = new Map<string, MarketplaceEntry[]>();
  /** Sale numbers whose invoice was sent by e-mail, in order. */
  readonly sharedInvoices: string[] = [];
  private catalogue: ProdukCatalogue | undefined;

  /** The product catalogue, built at first use (the development host reads only the doctors). */
  get produk(): ProdukCatalogue {
    this.catalogue ??= new ProdukCatalogue(this.marketplace);
    return this.catalogue;
  }

  /** The clock that dates the account's sales. */
  readonly now: () => Date;
  private salesBook: SalesBook | undefined;
  private readonly userNames = new Map<string, string>();

  constructor(options: { now?: () => Date } = {}) {
    this.now = options.now ?? (() => new Date());
    const data = generateSampleData();
    for (const row of data.MasterPengguna ?? []) {
      this.userNames.set(text(row.idpengguna), text(row.namapengguna));
    }
    for (const row of data.MasterCatatan ?? []) {
      const note = {
        idcatatan: text(row.idcatatan),
        isicatatan: row.isicatatan === null ? null : text(row.isicatatan),
        tipecatatan: text(row.tipecatatan),
        status: Number(row.status ?? 1),
      };
      this.notes.set(note.idcatatan, note);
    }
    for (const row of data.MasterPemasok ?? []) {
      const supplier: StoredSupplier = {};
      for (const [key, value] of Object.entries(row)) supplier[key] = text(value);
      this.suppliers.set(text(row.idpemasok), supplier);
    }
    for (const row of data.MasterProdukDetail ?? []) {
      if (Number(row.jumlah) < 0) {
        const outlet = text(row.idoutlet);
        this.negativeStock.set(outlet, (this.negativeStock.get(outlet) ?? 0) + 1);
      }
    }
    const random = new SeededRandom('Marketplace');
    for (const row of data.MasterProduk ?? []) {
      if (!random.chance(0.2)) continue;
      const idproduk = text(row.idproduk);
      const entries: MarketplaceEntry[] = [
        { marketplace: 'shopee', idprodukmarketplace: String(random.int(1e9, 9e9)) },
      ];
      if (random.chance(0.5)) {
        entries.push({
          marketplace: 'tokopedia',
          idprodukmarketplace: String(random.int(1e6, 9e6)),
        });
      }
      this.marketplace.set(idproduk, entries);
    }
  }

  /** The account's sales, built when first asked for. */
  get sales(): SalesBook {
    this.salesBook ??= new SalesBook({
      now: this.now,
      data: generateSampleData(),
      doctors: this.doctors,
    });
    return this.salesBook;
  }

  userName(idpengguna: string): string {
    return this.userNames.get(idpengguna) ?? '';
  }

  /** The next free numeric id of a map whose ids are numbers. */
  static nextId(ids: Iterable<string>): string {
    let max = 0;
    for (const id of ids) {
      const number = Number(id);
      if (Number.isSafeInteger(number) && number > max) max = number;
    }
    return String(max + 1);
  }
}
