import { makeAutoObservable } from 'mobx'

/** The text of a one-line field, observable so the field and its owner stay in step. */
export class TextInputController {
  text: string
  private disposed = false

  constructor(text = '') {
    this.text = text
    makeAutoObservable(this, {}, { autoBind: true })
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text
  }

  clear(): void {
    this.setText('')
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** After this the text no longer changes. */
  dispose(): void {
    this.disposed = true
  }
}
