/** One unmet prerequisite of listing a product in a store: its label red, its text plain after. */
export interface RequiredMessageSpan {
  readonly label: string;
  readonly text: string;
}
