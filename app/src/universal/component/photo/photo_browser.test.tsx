/*
 * Drives the picture browser through a picker and a rendered navigator host, with files held in
 * memory and with toasts and saved bytes collected in arrays. These are replaced before each test,
 * so a test sees only its own results. The clock is fake, so a press lasts exactly as long as the
 * test lets time run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryFiles } from '../../../platform/local_files'
import { Navigator, NavigatorHost } from '../../common/navigation/navigator'
import { PhotoPicker } from './photo_picker'

let saved: number[][]
let toasts: string[]
let files: ReturnType<typeof memoryFiles>

function open(images: string[], index?: number) {
  const picker = new PhotoPicker({
    files,
    toast: (m) => toasts.push(m),
    saver: {
      save: async (bytes) => {
        // Copied into a plain number array, so that toEqual can compare it with a literal.
        saved.push([...bytes])
        return { ok: true }
      },
    },
  })
  act(() => picker.previewImages(images, { index }))
}

/**
 * Gives closing a second of fake time to finish; act applies the resulting React updates before
 * the next check.
 */
function settle() {
  act(() => {
    vi.advanceTimersByTime(1000)
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  saved = []
  toasts = []
  files = memoryFiles()
  render(<NavigatorHost root={<p>页面</p>} />)
})

afterEach(() => {
  // The predicate never holds, so it names no page to stop at. Settling has to come before the
  // real timers return, because it moves the fake clock.
  act(() => {
    Navigator.popUntil(() => false)
  })
  settle()
  cleanup()
  vi.useRealTimers()
})

describe('PhotoBrowser', () => {
  it('opened at the third of three shows "3 / 3"', () => {
    open(['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg'], 2)
    expect(screen.getByTestId('photo-counter').textContent).toBe('3 / 3')
    expect(screen.getByTestId('photo-browser').dataset.index).toBe('2')
  })

  it('shows no counter for one picture', () => {
    open(['https://a/1.jpg'])
    expect(screen.queryByTestId('photo-counter')).toBeNull()
  })

  it('shows the failed face with "退出" for text that is no picture, and "退出" closes it', () => {
    open(['not base64 at all'])
    expect(screen.getByTestId('photo-page-0').dataset.state).toBe('failed')
    expect(screen.getByTestId('photo-exit').textContent).toBe('退出')
    act(() => {
      fireEvent.click(screen.getByTestId('photo-exit'))
    })
    settle()
    expect(screen.queryByTestId('photo-browser')).toBeNull()
  })

  it('shows a local file that does not exist as failed, whatever its ending', () => {
    open(['/cache/1.webp'])
    expect(screen.getByTestId('photo-page-0').dataset.state).toBe('failed')
  })

  it('saves a Base64 entry from the long-press sheet', async () => {
    open(['AQID'])
    const page = screen.getByTestId('photo-zoom-0')
    act(() => {
      // Time passes between down and up, which sets this press apart from the tap that closes the
      // browser.
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 10, clientY: 10 })
      vi.advanceTimersByTime(500)
    })
    act(() => {
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 10, clientY: 10 })
    })
    // The long press opened the sheet and did not count as a closing tap.
    expect(screen.getByTestId('photo-browser')).toBeTruthy()
    expect(screen.getByTestId('sheet-row-0').textContent).toContain('保存图片')
    // Saving is asynchronous, so the awaited run of timers lets the save and its toast finish
    // before the checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('sheet-row-0'))
      await vi.runAllTimersAsync()
    })
    // "AQID" is Base64 for the bytes 1, 2 and 3.
    expect(saved).toEqual([[1, 2, 3]])
    expect(toasts).toEqual(['保存成功'])
  })

  it('closes on a tap on the picture', () => {
    open(['https://a/1.jpg', 'https://a/2.jpg'])
    const page = screen.getByTestId('photo-zoom-0')
    act(() => {
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 10, clientY: 10 })
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 10, clientY: 10 })
    })
    settle()
    expect(screen.queryByTestId('photo-browser')).toBeNull()
  })
})
