/** One active-filter chip of the product list: its text, and what its remove mark does. */
export class FilterAktif {
  constructor(
    readonly label: string,
    readonly onRemove: () => void,
  ) {}
}
