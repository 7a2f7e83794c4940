import { Controller, rxList } from '../../../../core/framework';
import type { Varian } from '../models/detail_produk_response';

/**
 * The required-data tabs' controller. For now only the variant values the "Varian" tab shows,
 * which the editor's "Selanjutnya" checks; the route does not register it yet.
 */
export class DataWajibController extends Controller {
  readonly varianList = rxList<Varian>();
  readonly subvarianList = rxList<Varian>();
}
