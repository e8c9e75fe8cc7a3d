import type { Lifecycle } from '../../common/navigation/registry'
import { FocusNode } from './focus_node'
import { TextInputController } from './text_input_controller'

/** The keyboard rises this long after an input sheet opens, once the sheet has moved up. */
const focusDelayMs = 200

/** The base of every view model that owns one text field. */
export class InputViewModel implements Lifecycle {
  readonly textController = new TextInputController()
  readonly focusNode = new FocusNode()
  private focusTimer: ReturnType<typeof setTimeout> | undefined

  onInit(): void {}

  onReady(): void {}

  /** Called when a text-input sheet opens: raises the keyboard after a short wait. */
  initConfig(): void {
    clearTimeout(this.focusTimer)
    this.focusTimer = setTimeout(() => this.focusKeyboard(), focusDelayMs)
  }

  focusKeyboard(): void {
    if (this.focusNode.canRequestFocus) this.focusNode.requestFocus()
  }

  unFocusKeyboard(): void {
    this.focusNode.unfocus()
  }

  /** Subclasses call this first, then release their own resources. */
  onClose(): void {
    clearTimeout(this.focusTimer)
    this.textController.dispose()
    this.focusNode.release()
  }
}
