/**
 * A titled group of a grouped list. Only plain fields, so a group that comes back from a worker as
 * a copied object still is one.
 */
export class DataItemGroup<T> {
  title: string;
  items: T[];

  constructor(title: string, items: T[]) {
    this.title = title;
    this.items = items;
  }
}
