import { VersionedStore } from "../platform/state/versioned_store";

/**
 * A field's focus, owned by the screen: the field attaches its input element, and the screen asks for
 * or gives up the focus (and with it the keyboard) through the node.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private store = new VersionedStore();
  private pending = false;
  private focused = false;

  /** The field's input element, or null when the field is not on screen. */
  attach = (el: HTMLElement | null): void => {
    if (el === this.element) return;
    this.element = el;
    // A removed input fires no blur.
    if (!el) this.setFocused(false);
    if (el && this.pending) {
      this.pending = false;
      el.focus();
    }
  };

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  /** Called by the field on focus and blur. */
  setFocused(v: boolean): void {
    if (v === this.focused) return;
    this.focused = v;
    this.store.notify();
  }

  subscribe = this.store.subscribe;
  getVersion = this.store.getVersion;
}
