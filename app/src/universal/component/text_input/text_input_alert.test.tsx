/*
 * Opens the input bar through the real navigator and toast hosts and follows a text from typing to
 * submit, refusal or closing. The helpers wrap each step in `act`, so that the document is up to
 * date when a test reads it. The fake clock runs during every test, which lets the focus delay be
 * checked to the millisecond. The navigator is shared by the tests, so whatever they leave open is
 * popped before the hosts are unmounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorHost } from '../../common/navigation/navigator'
import { ToastHost } from '../toast/toast'
import { InputViewModel } from './input_viewmodel'
import { TextInputAlert } from './text_input_alert'

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}))

beforeEach(() => {
  // Comes before any sheet is opened, so the focus timer started by `initConfig` is already under
  // the tests' control.
  vi.useFakeTimers()
  render(
    <>
      <NavigatorHost root={<p>页面</p>} />
      <ToastHost />
    </>,
  )
})

afterEach(() => {
  act(() => {
    // The predicate accepts no route, so popping does not stop early at a sheet a test left open.
    Navigator.popUntil(() => false)
  })
  act(() => {
    // Lets pending timers, such as those of toasts, run while the hosts are still mounted and the
    // clock is still fake.
    vi.advanceTimersByTime(3000)
  })
  cleanup()
  vi.useRealTimers()
})

function open(vm: InputViewModel, textLength?: number) {
  const onSubmit = vi.fn()
  act(() => {
    TextInputAlert.show(vm, '分组名称', onSubmit, { textLength, desc: '给分组起个名字' })
  })
  return onSubmit
}

function type(text: string) {
  act(() => {
    // A change event sets the whole value of the field; it does not append to what was typed
    // before.
    fireEvent.change(screen.getByTestId('text-input-field'), { target: { value: text } })
  })
}

function done() {
  act(() => {
    fireEvent.click(screen.getByTestId('text-input-done'))
  })
}

function toastText(): string | null {
  return screen.queryByTestId('toast')?.textContent ?? null
}

describe('submit checks with a length limit', () => {
  // The limit counts UTF-16 code units. Each emoji here takes two, so five make 10 and pass, and
  // one more letter makes 11 and is refused. Exactly 10 is allowed, since only a greater length is
  // rejected.
  it.each([
    { name: 'ten characters', text: '一二三四五六七八九十', toast: null },
    { name: 'eleven characters', text: '一二三四五六七八九十一', toast: '请控制长度' },
    { name: 'three blanks', text: '   ', toast: '请输入有效字符' },
    { name: 'an empty field', text: '', toast: '请输入有效字符' },
    { name: 'five characters outside the basic plane (ten code units)', text: '😀😀😀😀😀', toast: null },
    { name: 'those and one more', text: '😀😀😀😀😀a', toast: '请控制长度' },
  ])('$name: toast $toast', ({ text, toast }) => {
    const vm = new InputViewModel()
    const onSubmit = open(vm, 10)
    type(text)
    done()
    expect(toastText()).toBe(toast)
    if (toast) {
      // Refused: the sheet stays open with the text kept.
      expect(onSubmit).not.toHaveBeenCalled()
      expect(Navigator.depth).toBe(1)
      expect((screen.getByTestId('text-input-field') as HTMLInputElement).value).toBe(text)
    } else {
      expect(Navigator.depth).toBe(0)
      expect(onSubmit).toHaveBeenCalledOnce()
      expect(vm.textController.text).toBe(text)
    }
  })

  it('shows the limit as the hint', () => {
    open(new InputViewModel(), 10)
    expect((screen.getByTestId('text-input-field') as HTMLInputElement).placeholder).toBe('不超过10字')
  })
})

describe('without a length limit', () => {
  it('"完成" on an empty field closes the sheet, then submits', () => {
    const vm = new InputViewModel()
    // The expectation sits inside the callback because the order matters: the sheet must already
    // be gone when the caller's action runs.
    const onSubmit = vi.fn(() => expect(Navigator.depth).toBe(0))
    act(() => {
      TextInputAlert.show(vm, '昵称', onSubmit)
    })
    done()
    expect(onSubmit).toHaveBeenCalledOnce()
    expect(toastText()).toBeNull()
  })

  it('hands the text over untrimmed, and the keyboard done key submits too', () => {
    const vm = new InputViewModel()
    const onSubmit = open(vm)
    type('  带空格 ')
    act(() => {
      // Fires the form's submit event directly, the path a keyboard's done key takes, without a
      // click on the button.
      fireEvent.submit(screen.getByTestId('text-input-field').closest('form')!)
    })
    expect(onSubmit).toHaveBeenCalledOnce()
    expect(vm.textController.text).toBe('  带空格 ')
  })

  it('a tap above the bar closes it without submitting', () => {
    const onSubmit = open(new InputViewModel())
    act(() => {
      fireEvent.click(screen.getByTestId('sheet-barrier'))
    })
    expect(Navigator.depth).toBe(0)
    expect(onSubmit).not.toHaveBeenCalled()
  })
})

describe('InputViewModel', () => {
  it('keeps its text between openings, so the caller sets what the field starts with', () => {
    const vm = new InputViewModel()
    open(vm)
    type('第一次')
    done()
    act(() => {
      // Gives the first sheet time to go away; `getByTestId` would throw if two fields were in the
      // document.
      vi.advanceTimersByTime(300)
    })
    open(vm)
    // The text belongs to the view model's controller, not to the field, so a new field shows it
    // again.
    expect((screen.getByTestId('text-input-field') as HTMLInputElement).value).toBe('第一次')
  })

  it('raises the keyboard 200 ms after the sheet opens, not at once', () => {
    const vm = new InputViewModel()
    open(vm)
    const field = screen.getByTestId('text-input-field')
    act(() => {
      vi.advanceTimersByTime(199)
    })
    expect(document.activeElement).not.toBe(field)
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(document.activeElement).toBe(field)
    vm.unFocusKeyboard()
    expect(document.activeElement).not.toBe(field)
  })

  it('a subclass can add a step before the base one', () => {
    const steps: string[] = []
    class EmojiInputViewModel extends InputViewModel {
      override initConfig(): void {
        steps.push('close emoji panel')
        // The base method starts the focus timer. An override that leaves this call out would
        // never raise the keyboard.
        super.initConfig()
      }
    }
    const vm = new EmojiInputViewModel()
    open(vm)
    act(() => {
      vi.advanceTimersByTime(200)
    })
    expect(steps).toEqual(['close emoji panel'])
    expect(document.activeElement).toBe(screen.getByTestId('text-input-field'))
  })

  it('after onClose the pending focus is dropped and the text no longer changes', () => {
    const vm = new InputViewModel()
    open(vm)
    // Closes the view model while its sheet is still open, with the 200 ms timer pending. The
    // timer is cleared, the controller disposed and the field detached from the focus node.
    vm.onClose()
    act(() => {
      vi.advanceTimersByTime(200)
    })
    expect(document.activeElement).not.toBe(screen.getByTestId('text-input-field'))
    vm.textController.setText('late')
    // Nothing was typed before the close, so the empty text shows that the late write was ignored.
    expect(vm.textController.text).toBe('')
  })
})
