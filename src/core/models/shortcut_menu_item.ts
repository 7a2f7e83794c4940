/** One entry of the shortcut popup of the report and product pages; fixed once built. */
export class ShortcutMenuItem {
  readonly label: string;
  /** Asset path of the icon. */
  readonly icon: string;
  readonly onTap: () => void;
  /** Shows the blinking "NEW" badge. */
  readonly isNew: boolean;

  constructor({
    label,
    icon,
    onTap,
    isNew = false,
  }: {
    label: string;
    icon: string;
    onTap: () => void;
    isNew?: boolean;
  }) {
    this.label = label;
    this.icon = icon;
    this.onTap = onTap;
    this.isNew = isNew;
    Object.freeze(this);
  }
}
