import { DataStateError, successData, type DataState } from '../../../core/data_state';
import type { RxList } from '../../../core/framework';
import { isJsonObject } from '../../../core/models/safe_convert';
import { Tab } from './edit_produk_tab_titles';

// The editor's loading: what it was opened with, which load is current, the drop-downs' order.

/** The bottom buttons of a new product, by the tab they show on. */
export const BUTTON_DATA_OPSIONAL_TABS: readonly string[] = [
  Tab.stokDanHarga,
  Tab.katalog,
  Tab.marketplace,
];
export const BUTTON_SELANJUTNYA_TABS: readonly string[] = [
  Tab.dataProduk,
  Tab.varian,
  Tab.katalog,
  Tab.marketplace,
];
export const BUTTON_SIMPAN_TABS: readonly string[] = [
  Tab.dataProduk,
  Tab.stokDanHarga,
  Tab.dataOpsional,
  Tab.katalog,
  Tab.marketplace,
];

/** What the editor was opened with; only a map counts. */
export interface EditorArguments {
  readonly idproduk: string | undefined;
  readonly isCopy: boolean;
}

export function readArguments(args: unknown): EditorArguments {
  if (!isJsonObject(args)) return { idproduk: undefined, isCopy: false };
  const { idproduk, iscopyproduk } = args;
  return {
    idproduk: typeof idproduk === 'string' && idproduk !== '' ? idproduk : undefined,
    isCopy: iscopyproduk === 1,
  };
}

/** Reads of the back end that a newer load, or the page's closing, has made pointless. */
export class LoadTurn {
  constructor(private readonly isCurrent: () => boolean) {}

  isStale(): boolean {
    return !this.isCurrent();
  }
}

/**
 * A unit or category list: the preferred id first, then the rest in the order received; the
 * new product gets the first, or the one last chosen in an editor when the list has it.
 */
export function applyChoices<T>(
  state: DataState<T[]>,
  failure: string,
  options: {
    idOf: (item: T) => string;
    preferred: string;
    list: RxList<T>;
    remembered: string;
    choose: (id: string) => void;
  },
): DataState<T[]> {
  const received = successData(state);
  const [first] = received ?? [];
  if (!received || first === undefined) return new DataStateError(undefined, failure);
  const { idOf, preferred, list, remembered, choose } = options;
  const preferredItems = received.filter((item) => idOf(item) === preferred);
  const ordered =
    preferredItems.length > 0
      ? [...preferredItems, ...received.filter((item) => idOf(item) !== preferred)]
      : received;
  list.assignAll(ordered);
  choose(idOf(ordered[0] ?? first));
  if (remembered !== '' && received.some((item) => idOf(item) === remembered)) choose(remembered);
  return state;
}
