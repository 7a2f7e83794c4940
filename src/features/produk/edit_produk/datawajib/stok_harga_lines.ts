import type { VarianOutlet } from '../models/detail_produk_response';

/** One line of a variant layout: a group's column headings (landscape) or one row. */
export type VarianLine =
  | { readonly kind: 'heading'; readonly first: true; readonly last: false }
  | {
      readonly kind: 'row';
      readonly row: VarianOutlet;
      readonly first: boolean;
      readonly last: boolean;
    };

/** The rows grouped by variant value, groups in the order of their first row. */
export function linesOf(rows: readonly VarianOutlet[], withHeadings: boolean): VarianLine[] {
  const groups = new Map<string, VarianOutlet[]>();
  for (const row of rows) {
    const group = groups.get(row.varian1);
    if (group === undefined) groups.set(row.varian1, [row]);
    else group.push(row);
  }
  const lines: VarianLine[] = [];
  for (const group of groups.values()) {
    if (withHeadings) lines.push({ kind: 'heading', first: true, last: false });
    group.forEach((row, index) => {
      lines.push({
        kind: 'row',
        row,
        first: !withHeadings && index === 0,
        last: index === group.length - 1,
      });
    });
  }
  return lines;
}

/** A slice of a group's white rounded card: each line draws its part of the card. */
export function cardSx(line: VarianLine) {
  return {
    bgcolor: '#FFFFFF',
    borderLeft: '1px solid #DAE1EB',
    borderRight: '1px solid #DAE1EB',
    borderTop: line.first ? '1px solid #DAE1EB' : 'none',
    borderBottom: line.last ? '1px solid #DAE1EB' : 'none',
    borderTopLeftRadius: line.first ? 10 : 0,
    borderTopRightRadius: line.first ? 10 : 0,
    borderBottomLeftRadius: line.last ? 10 : 0,
    borderBottomRightRadius: line.last ? 10 : 0,
    px: '12px',
    pt: line.first ? '12px' : 0,
    pb: line.last ? '12px' : '8px',
    mb: line.last ? '8px' : 0,
  } as const;
}
