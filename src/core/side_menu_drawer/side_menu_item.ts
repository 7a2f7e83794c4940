export interface SideMenuItemFields {
  /** Asset path of the entry's icon. */
  readonly icon: string;
  readonly label: string;
  /** None for a group: tapping it folds or unfolds it. */
  readonly onTap?: () => void;
  readonly children?: readonly SideMenuItem[];
  /** Shows the blinking NEW badge beside the label. */
  readonly isNew?: boolean;
}

/** One entry of the side drawer's tree. */
export class SideMenuItem {
  readonly icon: string;
  readonly label: string;
  readonly onTap: (() => void) | undefined;
  readonly children: readonly SideMenuItem[] | undefined;
  readonly isNew: boolean;

  constructor({ icon, label, onTap, children, isNew = false }: SideMenuItemFields) {
    this.icon = icon;
    this.label = label;
    this.onTap = onTap;
    this.children = children;
    this.isNew = isNew;
  }
}
