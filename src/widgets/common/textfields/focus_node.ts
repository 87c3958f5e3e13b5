// Moves the keyboard focus to a field from outside it (the next field of a form, a dialog).
export class FocusNode {
  private element: { setFocus(): Promise<void> } | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the field it is given to. */
  attach(element: { setFocus(): Promise<void> } | null): void {
    this.element = element;
  }

  setFocused(focused: boolean): void {
    this._hasFocus = focused;
  }

  requestFocus(): void {
    void this.element?.setFocus();
  }

  unfocus(): void {
    if (this._hasFocus && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }
}
