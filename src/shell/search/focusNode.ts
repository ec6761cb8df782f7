/** What a focus node needs of the field it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one field. A request made while the field is not attached or not yet shown
 * is kept and applied when the field asks for it (`applyPending`) after it has been drawn.
 */
export class FocusNode {
  private field: Focusable | null = null;
  private wanted = false;
  private disposed = false;

  get wantsFocus(): boolean {
    return this.wanted;
  }

  attach(field: Focusable | null): void {
    this.field = this.disposed ? null : field;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.field?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.field?.blur();
  }

  applyPending(): void {
    if (this.wanted) this.field?.focus();
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.field = null;
  }
}
