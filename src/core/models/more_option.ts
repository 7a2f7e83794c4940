/** One entry of a more-options menu; `key` is the action code the page dispatches on. */
export class MoreOption {
  readonly label: string;
  readonly icon: string;
  readonly key: string;

  constructor({ label, icon, key }: { label: string; icon: string; key: string }) {
    this.label = label;
    this.icon = icon;
    this.key = key;
  }
}
