/** One line of a report detail's general information: label, value and what follows it. */
export class InfoUmumItem {
  readonly label: string;
  readonly value: string;
  /** Shown right after the value, only when the value is not empty. */
  readonly suffix: string;
  /** The value's colour, a CSS colour. */
  readonly valueColor: string;

  constructor({
    label,
    value,
    suffix = '',
    valueColor = '#000000',
  }: {
    label: string;
    value: string;
    suffix?: string;
    valueColor?: string;
  }) {
    this.label = label;
    this.value = value;
    this.suffix = suffix;
    this.valueColor = valueColor;
  }
}
