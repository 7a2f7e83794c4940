import { nav } from '../../core/framework';

export const CATATAN_ROUTE = '/catatan';

/** What an opener may pass; a missing key keeps the page's default. */
export interface CatatanPageArguments {
  /** Page title; "Keterangan" when absent. */
  readonly title?: string;
  /** Note type whose stored notes are listed; "1" when absent. */
  readonly tipe?: string;
  /** Shows "Selanjutnya"; false when absent. */
  readonly use_next_button?: boolean;
  /** Passed by pickers by habit; the page always returns its result. */
  readonly action?: 'pick';
}

/**
 * Opens the notes page and gives the chosen note's text exactly as typed, possibly "", or
 * `undefined` when the user left the page by its back arrow (the opener then stops its save).
 */
export function openCatatanPage(args: CatatanPageArguments): Promise<string | undefined> {
  return nav.toNamed<string>(CATATAN_ROUTE, args);
}
