/*
 * Checks what the network pictures, the carousel and the idle parsing show at each stage. Load and
 * error events are fired by hand on the img elements, and the outcome is read from the data
 * attributes the components put on their boxes. Carousel and parsing tests move a fake clock,
 * while those on the deferred request wait in real time.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FadeImageCarousel } from './fade_image_carousel'
import { NetAvatarImage } from './net_avatar_image'
import { NetCardImage } from './net_card_image'
import { NetImage } from './net_image'
import { preparePictures } from './kept_pictures'
import unknownCard from '../../../../assets/img/icon_card_unknown.svg'

afterEach(() => {
  // Unmounting comes first, so that effect cleanups cancel fake timers while the fake clock that
  // made them is still installed.
  cleanup()
  vi.useRealTimers()
})

/**
 * Reads the raw attribute, which is null while no address is set; the `src` property would give a
 * resolved address instead.
 */
const imgs = (root: HTMLElement) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))

describe('NetImage', () => {
  it.each([['  '], [''], [null]])(
    'shows the logo placeholder for the address %j, without a request',
    (url) => {
      render(<NetImage url={url} width={80} height={60} backgroundColor="#eeeeee" />)
      const box = screen.getByTestId('net-image')
      expect(box.dataset.state).toBe('blank')
      // Holds as long as the logo is drawn without an img element, so an img here would mean a
      // picture request.
      expect(box.querySelector('img')).toBeNull()
      expect(screen.getByTestId('net-image-placeholder')).toBeTruthy()
    },
  )

  it('shows the bars while loading, the picture once loaded and the placeholder when it failed', () => {
    const { rerender } = render(<NetImage url="https://cdn/a.jpg" />)
    expect(screen.getByTestId('loading-bars')).toBeTruthy()
    // The event counts even if the address is not on the element yet: the handler records the
    // address of its render, not the element's `src`.
    fireEvent.load(screen.getByTestId('net-image').querySelector('img')!)
    expect(screen.getByTestId('net-image').dataset.state).toBe('loaded')
    expect(screen.queryByTestId('loading-bars')).toBeNull()
    rerender(<NetImage url="https://cdn/b.jpg" />)
    // No effect is needed for this reset. The load state is stored with its address, so a
    // different address reads as loading in the same render.
    expect(screen.getByTestId('net-image').dataset.state).toBe('loading')
    fireEvent.error(screen.getByTestId('net-image').querySelector('img')!)
    expect(screen.getByTestId('net-image').dataset.state).toBe('failed')
    expect(screen.getByTestId('net-image-placeholder')).toBeTruthy()
  })
})

describe('NetCardImage', () => {
  it('shows the card back while loading and the unknown card when the picture fails', () => {
    render(<NetCardImage url="https://cards/89631139.jpg" width={100.7} />)
    const box = screen.getByTestId('net-card-image')
    expect(imgs(box)).toContain(screen.getByTestId('net-card-back').getAttribute('src'))
    // The first img in the box is the network picture, as it is rendered before the card back.
    fireEvent.error(box.querySelector('img')!)
    expect(box.dataset.state).toBe('failed')
    expect(screen.getByTestId('net-card-placeholder').getAttribute('src')).toBe(unknownCard)
    expect(screen.queryByTestId('net-card-back')).toBeNull()
  })

  // Looks the element up anew at each call, because a picture that gets its preview wrapper is
  // mounted again as a new element.
  const picture = () => screen.getByTestId('net-card-image').querySelector('img')!

  it('asks for a picture and starts its bars only after the frame that first shows its box, and drops a former address at once', async () => {
    const { rerender } = render(<NetCardImage url="https://cards/1.svg" />)
    expect(picture().getAttribute('src')).toBeNull()
    expect(screen.queryByTestId('loading-bars')).toBeNull()
    await waitFor(() => expect(picture().getAttribute('src')).toBe('https://cards/1.svg'))
    // The bars need one more render after the paint callback sets their state, hence a wait of
    // their own.
    await waitFor(() => expect(screen.getByTestId('loading-bars')).toBeTruthy())
    // The former address stops loading, so its late load cannot pass for the new picture's.
    rerender(<NetCardImage url="https://cards/2.svg" />)
    // No wait here: the layout effect removes the address during the commit, before `rerender`
    // returns.
    expect(picture().getAttribute('src')).toBeNull()
    await waitFor(() => expect(picture().getAttribute('src')).toBe('https://cards/2.svg'))
  })

  it('keeps the address of a loaded picture built again inside its preview', async () => {
    render(<NetCardImage url="https://cards/1.svg" previewable />)
    await waitFor(() => expect(picture().getAttribute('src')).toBe('https://cards/1.svg'))
    fireEvent.load(picture())
    expect(screen.getByTestId('net-image-preview')).toBeTruthy()
    // Loading turned the plain fragment into a zoomable view, which mounts a new img. It sets its
    // address in the layout effect because the load state is already past loading, so this holds
    // without waiting for a frame.
    expect(picture().getAttribute('src')).toBe('https://cards/1.svg')
  })

  it("shows the caller's placeholder for no address", () => {
    render(<NetCardImage url=" " placeholder="/own.png" />)
    expect(screen.getByTestId('net-card-placeholder').getAttribute('src')).toBe('/own.png')
  })
})

describe('NetAvatarImage', () => {
  it('shows the default avatar for no address and for a failed picture', () => {
    const { rerender } = render(<NetAvatarImage url="" size={40} />)
    expect(screen.getByTestId('net-avatar-placeholder')).toBeTruthy()
    rerender(<NetAvatarImage url="https://a/x.jpg" size={40} />)
    // While loading, the bars stand in the box instead of the default avatar, so the one img there
    // is the network picture.
    expect(screen.queryByTestId('net-avatar-placeholder')).toBeNull()
    fireEvent.error(screen.getByTestId('net-avatar-image').querySelector('img')!)
    expect(screen.getByTestId('net-avatar-placeholder')).toBeTruthy()
  })
})

describe('FadeImageCarousel', () => {
  // Data attributes are text, hence the comparisons with '0' and '1'.
  const current = () => screen.getByTestId('fade-carousel').dataset.index

  it('turns to the next picture every 5 s and back to the first after the last', () => {
    vi.useFakeTimers()
    render(<FadeImageCarousel urls={['https://a/1', 'https://a/2', 'https://a/3']} />)
    expect(current()).toBe('0')
    act(() => void vi.advanceTimersByTime(4999))
    expect(current()).toBe('0')
    act(() => void vi.advanceTimersByTime(1))
    expect(current()).toBe('1')
    // The outgoing picture stays while it fades out.
    const layers = screen.getAllByTestId('fade-carousel-layer')
    // The entering layer is appended last. The leaving one stays because nothing fires its
    // animation end here.
    expect(layers.map((l) => [l.dataset.url, l.dataset.leaving])).toEqual([
      ['https://a/1', 'true'],
      ['https://a/2', 'false'],
    ])
    // Two more turns: from 1 to 2, then (2 + 1) % 3 = 0.
    act(() => void vi.advanceTimersByTime(10_000))
    expect(current()).toBe('0')
  })

  it('runs no timer for one picture and shows nothing for none', () => {
    vi.useFakeTimers()
    const { rerender } = render(<FadeImageCarousel urls={['https://a/1']} />)
    // The picture is asked for after its first frame; nothing is left running after that frame.
    act(() => void vi.advanceTimersByTime(16))
    expect(vi.getTimerCount()).toBe(0)
    rerender(<FadeImageCarousel urls={[]} />)
    // The layer state still holds the former picture; the render leaves it out because the list
    // has no current address.
    expect(screen.queryAllByTestId('fade-carousel-layer')).toHaveLength(0)
  })

  it('shows no fade between two equal addresses in a row', () => {
    vi.useFakeTimers()
    render(<FadeImageCarousel urls={['https://a/1', 'https://a/1']} />)
    act(() => void vi.advanceTimersByTime(5000))
    // The index does move, so the single layer below comes from comparing addresses and not from a
    // stopped timer.
    expect(current()).toBe('1')
    expect(screen.getAllByTestId('fade-carousel-layer')).toHaveLength(1)
  })

  it('starts again from the first picture when the list gets too short for the index', () => {
    vi.useFakeTimers()
    const { rerender } = render(<FadeImageCarousel urls={['https://a/1', 'https://a/2', 'https://a/3']} />)
    act(() => void vi.advanceTimersByTime(10_000))
    expect(current()).toBe('2')
    rerender(<FadeImageCarousel urls={['https://a/4', 'https://a/5']} />)
    // Index 2 is not below the new length 2, so the render falls back to 0 at once and an effect
    // then resets the stored index.
    expect(current()).toBe('0')
  })
})

describe('preparePictures', () => {
  it('parses each new address once, one per pause, and stops when cancelled', () => {
    vi.useFakeTimers()
    const parsed: string[] = []
    // Records each assignment of `src`, the step that starts a parse. It must be in place before
    // the call, which does nothing where `Image` is undefined.
    vi.stubGlobal(
      'Image',
      class {
        set src(value: string) {
          parsed.push(value)
        }
      },
    )
    try {
      // The repeated and the empty address are dropped, leaving a queue of two. On the timer path,
      // one is parsed at 50 ms and the next at 100 ms.
      preparePictures(['/p/a.svg', '/p/b.svg', '/p/a.svg', ''])
      expect(parsed).toEqual([])
      vi.advanceTimersByTime(50)
      expect(parsed).toEqual(['/p/a.svg'])
      vi.advanceTimersByTime(500)
      expect(parsed).toEqual(['/p/a.svg', '/p/b.svg'])
      // Already kept addresses are skipped; a cancelled run parses nothing more.
      const cancel = preparePictures(['/p/b.svg', '/p/c.svg'])
      cancel()
      vi.advanceTimersByTime(500)
      expect(parsed).toEqual(['/p/a.svg', '/p/b.svg'])
    } finally {
      // The shared cleanup does not restore globals, so this must run even when an expectation
      // throws.
      vi.unstubAllGlobals()
    }
  })
})
