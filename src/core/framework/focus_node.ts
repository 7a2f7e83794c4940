/** A one-line input, or the text area of a field of several lines. */
export type TextFieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The input focus of one text field. The field binds it as its input ref (`inputRef={node}`), so
 * code that holds the node can move the focus there or drop it without reaching into the view.
 */
export class FocusNode {
  private element: TextFieldElement | null = null;
  private focusWanted = false;

  get current(): TextFieldElement | null {
    return this.element;
  }

  /** Set by the field's ref; a focus asked for before the field was there is given now. */
  set current(element: TextFieldElement | null) {
    this.element = element;
    if (element === null || !this.focusWanted) return;
    this.focusWanted = false;
    element.focus();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Focuses the field, or, while it is not on screen, as soon as it is. */
  requestFocus(): void {
    if (this.element === null) {
      this.focusWanted = true;
      return;
    }
    this.element.focus();
  }

  unfocus(): void {
    this.focusWanted = false;
    this.element?.blur();
  }
}
