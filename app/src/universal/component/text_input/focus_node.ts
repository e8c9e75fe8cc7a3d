/** The focus of one field: the field attaches its element, the owner raises or drops the keyboard. */
export class FocusNode {
  private element: HTMLInputElement | HTMLTextAreaElement | null = null
  private released = false

  /** The field's ref callback. */
  readonly attach = (element: HTMLInputElement | HTMLTextAreaElement | null): void => {
    this.element = this.released ? null : element
  }

  /** A field is attached and can take focus. */
  get canRequestFocus(): boolean {
    return this.element !== null && this.element.isConnected && !this.element.disabled
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element
  }

  requestFocus(): void {
    this.element?.focus()
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur()
  }

  release(): void {
    this.unfocus()
    this.released = true
    this.element = null
  }
}
