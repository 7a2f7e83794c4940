import type { SampleAccount } from '../sample_account';

/**
 * The development read of the account's notes (GET): the development host copies them into its
 * database when it synchronises, as the real host fetches them from the back end.
 */
export const NOTES_PATH = '/_catatan';

export interface NoteRow {
  idcatatan: string;
  isicatatan: string | null;
  tipecatatan: string;
  status: number;
}

export function notesReply(account: SampleAccount): { catatan: NoteRow[] } {
  return {
    catatan: [...account.notes.values()].map((note) => ({
      idcatatan: note.idcatatan,
      isicatatan: note.isicatatan,
      tipecatatan: note.tipecatatan,
      status: note.status ?? 1,
    })),
  };
}
