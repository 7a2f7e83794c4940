import type { Database } from 'sql.js';

// No import of the back end's code: this runs in the development host's page.
const NOTES_PATH = '/_catatan';

interface NoteRow {
  idcatatan: string;
  isicatatan: string | null;
  tipecatatan: string;
  status: number;
}

function isNoteRow(value: unknown): value is NoteRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row.idcatatan === 'string' &&
    (typeof row.isicatatan === 'string' || row.isicatatan === null) &&
    typeof row.tipecatatan === 'string' &&
    typeof row.status === 'number'
  );
}

/**
 * What a synchronisation does to the notes: the host's `MasterCatatan` becomes the back end's
 * current notes, so a note stored or deleted through the back end shows in the host database.
 * Gives the number of notes now held; a reply of the wrong shape changes nothing.
 */
export async function pullCatatan(
  db: Database,
  backendUrl: string,
  fetchJson: (url: string) => Promise<unknown> = async (url) => (await fetch(url)).json(),
): Promise<number> {
  const reply = await fetchJson(`${backendUrl.replace(/\/+$/, '')}${NOTES_PATH}`);
  const rows = (reply as { catatan?: unknown } | null)?.catatan;
  if (!Array.isArray(rows) || !rows.every(isNoteRow)) {
    throw new TypeError('the back end answered the notes read with an unexpected shape');
  }
  db.run('BEGIN');
  try {
    db.run('DELETE FROM MasterCatatan');
    for (const row of rows) {
      db.run(
        'INSERT INTO MasterCatatan (idcatatan, isicatatan, tipecatatan, status) VALUES (?, ?, ?, ?)',
        [row.idcatatan, row.isicatatan, row.tipecatatan, row.status],
      );
    }
    db.run('COMMIT');
  } catch (error) {
    db.run('ROLLBACK');
    throw error;
  }
  return rows.length;
}
