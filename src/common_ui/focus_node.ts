/**
 * A handle on one input's focus that a page owns and hands to its fields, so one field can move the
 * focus to another. The field attaches its input element while it is shown.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  /** Detaches only the element given: a field that was replaced must not detach its successor. */
  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Does nothing while no field shows this node. */
  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function unfocusPrimaryFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
