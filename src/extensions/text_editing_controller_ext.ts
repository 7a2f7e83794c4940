/** What select-all needs of a text field: an input or textarea element fits. */
export interface SelectableTextField {
  readonly value: string;
  setSelectionRange(start: number, end: number, direction?: 'forward' | 'backward' | 'none'): void;
}

/** An action that selects the field's whole text; an empty field keeps its selection. */
export function selectAll(field: SelectableTextField): () => void {
  return () => {
    const length = field.value.length;
    if (length === 0) return;
    field.setSelectionRange(0, length, 'forward');
  };
}

export const TextEditingControllerExt = { selectAll } as const;
