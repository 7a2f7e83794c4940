import { Rx, RxList } from '../../../../../core/framework/rx';
import { recordSource } from '../../../../../core/models/json_record';
import { asList, asString } from '../../../../../core/models/safe_convert';
import { Marketplace } from '../../marketplace/models/marketplace';

/**
 * A sales catalogue of the account with its outlet and stores, read from the catalogue list and
 * never written back as a whole, plus the catalogue tab's state for the product being edited.
 * The per-combination maps are keyed by `idKombinasi`; a missing entry counts as 0.
 */
export class KatalogOutlet {
  readonly isExpanded = new Rx(false);
  /** The product is allocated to the catalogue. */
  readonly isAllocated = new Rx(false);
  /** `idKombinasi` of each combination chosen for the catalogue. */
  readonly selectedKombinasiList = new RxList<string>();
  /** Price type per combination: 0 the outlet's selling price, 1 the catalogue's own. */
  readonly tipeHargaKatalog = new Rx(new Map<string, number>());
  readonly hargaJualKatalog = new Map<string, number>();
  readonly hargaCoretKatalog = new Map<string, number>();
  /** Ticked on the bulk catalogue price page; kept between its openings. */
  isBulkSelected = true;

  constructor(
    public idkatalog = '',
    public namakatalog = '',
    public idoutlet = '',
    public namaoutlet = '',
    public listmarketplace: Marketplace[] = [],
  ) {}

  static readonly fromJson = (json: unknown): KatalogOutlet => {
    const map = recordSource(json, 'KatalogOutlet');
    return new KatalogOutlet(
      asString(map, 'idkatalog'),
      asString(map, 'namakatalog'),
      asString(map, 'idoutlet'),
      asString(map, 'namaoutlet'),
      asList(map, 'listmarketplace').map(Marketplace.fromJson),
    );
  };
}
