/**
 * The input focus of one text field. The field binds it as its input ref (`inputRef={node}`), so
 * code that holds the node can move the focus there or drop it without reaching into the view.
 */
export class FocusNode {
  current: HTMLInputElement | null = null;

  get hasFocus(): boolean {
    return this.current !== null && this.current.ownerDocument.activeElement === this.current;
  }

  requestFocus(): void {
    this.current?.focus();
  }

  unfocus(): void {
    this.current?.blur();
  }
}
