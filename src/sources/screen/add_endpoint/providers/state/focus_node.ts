/**
 * A focus node: the notifier owns one per form field and outlives the views, so the field
 * that had the focus can get it back after the form is built anew (a turn of the phone).
 * A view attaches its input element while it is mounted.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly debugLabel: string) {}

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called on every change of `hasFocus`. Returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For the view's ref: the element that takes the focus, or null when it goes. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === null && this.element !== null && this.focused) this.setFocused(false);
    this.element = element;
  };

  requestFocus(): void {
    if (this.disposed) return;
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** The attached element's focus and blur events land here. */
  setFocused(focused: boolean): void {
    if (this.disposed || focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.element = null;
  }
}
