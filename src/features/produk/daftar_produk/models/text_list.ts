import { asList } from '../../../../core/models/safe_convert';

/** A list of texts whose entries may come as numbers (barcodes, addresses): each as its text. */
export function asTextList(map: unknown, key: string): string[] {
  return asList(map, key).map((item) => {
    if (typeof item === 'string') return item;
    if (typeof item === 'number' || typeof item === 'boolean') return String(item);
    if (item === null || item === undefined) return '';
    return JSON.stringify(item);
  });
}
