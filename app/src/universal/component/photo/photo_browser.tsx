import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { downloadBytes } from '../../../platform/local_files'
import { pictureExtension } from '../../../platform/gallery_saver'
import { lookupMimeType } from '../../common/aws/mime_type'
import { DataOption } from '../../common/view/data_option'
import { useRoute } from '../../common/navigation/navigator'
import { StackButton } from '../button/stack_button'
import { showAlertSheet } from '../dialog/alert_sheet'
import { ViewLoading } from '../state_view/empty_loading_view'
import { showToast, ToastType } from '../toast/toast'
import { base64EntryBytes, networkAddress, photoEntryKind } from './photo_entry'
import { ZoomableView } from './zoomable_view'
import styles from './photo_browser.module.css'
import { Spacer } from '../spacer/spacer'

export interface PhotoBrowserProps {
  /** Network addresses, local file paths or Base64 picture texts. */
  images: string[]
  /** The page shown first. */
  index: number
  /** A caller's view for the current page, laid over the pictures. */
  bottomWidget?: (index: number) => ReactNode
  /** The address a local file is shown from, or undefined when there is no such file. */
  load: (path: string) => string | undefined
  readLocal: (path: string) => Promise<Uint8Array | undefined>
  save: (bytes: Uint8Array) => Promise<void>
  /** Reads a network picture (default: through the browser's cache). */
  download?: (url: string) => Promise<Uint8Array | undefined>
}

/** The starting scale: 0.9 of the one at which the whole picture fits the screen. */
const START_OF_FIT = 0.9
/** Zoom limits in the picture's own pixels (1 is one picture pixel to one screen pixel). */
const MIN_PIXEL_SCALE = 0.5
const MAX_PIXEL_SCALE = 5

/** The address a picture element can show an entry from; undefined when it cannot be shown. */
function sourceOf(entry: string, load: (path: string) => string | undefined): string | undefined {
  const kind = photoEntryKind(entry)
  if (kind === 'network') return networkAddress(entry)
  if (kind === 'local') return load(entry)
  const bytes = base64EntryBytes(entry)
  if (!bytes) return undefined
  // A data address names its own type; bare Base64 gets the one its first bytes show.
  if (entry.startsWith('data:')) return entry
  const type = lookupMimeType(`x.${pictureExtension(bytes)}`) ?? 'image/jpeg'
  return `data:${type};base64,${entry.replace(/\s+/g, '')}`
}

function PhotoPage(p: {
  entry: string
  load: (path: string) => string | undefined
  onTap: () => void
  onLongPress: () => void
  onExit: () => void
  index: number
}) {
  const src = useMemo(() => sourceOf(p.entry, p.load), [p.entry, p.load])
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    src === undefined ? 'failed' : 'loading',
  )
  const [fit, setFit] = useState<number | null>(null)
  const box = useRef<HTMLDivElement>(null)

  const onLoad = (img: HTMLImageElement) => {
    const page = box.current
    if (page && img.naturalWidth > 0 && img.naturalHeight > 0) {
      setFit(Math.min(page.clientWidth / img.naturalWidth, page.clientHeight / img.naturalHeight))
    }
    setState('loaded')
  }
  // Zoom limits relative to the fitted picture.
  const min = fit ? MIN_PIXEL_SCALE / fit : 0.5
  const max = fit ? MAX_PIXEL_SCALE / fit : 5

  return (
    <div ref={box} data-testid={`photo-page-${p.index}`} data-state={state} className={styles.photoPageBox}>
      {state === 'failed' ? (
        <div data-own-tap className={styles.photoPageColumn}>
          <ViewLoading state="failed" data-testid="photo-failed" />
          <Spacer size={12} />
          <StackButton
            width={100}
            height={32}
            fontSize={13}
            title="退出"
            onTap={p.onExit}
            data-testid="photo-exit"
          />
        </div>
      ) : (
        <ZoomableView
          minScale={min}
          maxScale={max}
          initialScale={START_OF_FIT}
          onTap={p.onTap}
          onLongPress={p.onLongPress}
          style={{ width: '100%', height: '100%' }}
          data-testid={`photo-zoom-${p.index}`}
        >
          <img
            src={src}
            alt=""
            draggable={false}
            onLoad={(e) => onLoad(e.currentTarget)}
            onError={() => setState('failed')}
            className={styles.photoPageImage}
          />
        </ZoomableView>
      )}
      {state === 'loading' ? (
        <div className={styles.photoPageRow}>
          <ViewLoading state="loading" data-testid="photo-loading" />
        </div>
      ) : null}
    </div>
  )
}

/**
 * The full-screen picture viewer: a row of zoomable pictures to swipe through, the page counter, the caller's
 * strip, and a long press that offers to save the picture. A tap closes it.
 */
export function PhotoBrowser(p: PhotoBrowserProps) {
  const route = useRoute()
  const start = Math.min(Math.max(0, p.index), Math.max(0, p.images.length - 1))
  const [index, setIndex] = useState(start)
  const strip = useRef<HTMLDivElement>(null)
  const close = () => void route?.close()

  useLayoutEffect(() => {
    const el = strip.current
    if (el) el.scrollLeft = start * el.clientWidth
    // Only the first page is placed; afterwards the user moves it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  useEffect(() => {
    const el = strip.current
    if (!el) return
    const onScroll = () => {
      if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth))
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    return () => el.removeEventListener('scroll', onScroll)
  }, [])

  const saveEntry = async (entry: string) => {
    try {
      const kind = photoEntryKind(entry)
      const bytes =
        kind === 'network'
          ? await (p.download ?? downloadBytes)(networkAddress(entry))
          : kind === 'local'
            ? await p.readLocal(entry)
            : base64EntryBytes(entry)
      if (bytes) await p.save(bytes)
    } catch {
      showToast('保存失败，请检查相关权限', { type: ToastType.error })
    }
  }
  const offerSave = (entry: string) =>
    showAlertSheet([new DataOption({ title: '保存图片' })], () => void saveEntry(entry))

  return (
    <div data-testid="photo-browser" data-index={index} className={styles.photoBrowser}>
      <div ref={strip} data-own-tap className={styles.photoBrowserRow}>
        {p.images.map((entry, i) => (
          <PhotoPage
            key={i}
            index={i}
            entry={entry}
            load={p.load}
            onTap={close}
            onExit={close}
            onLongPress={() => offerSave(entry)}
          />
        ))}
      </div>
      {p.images.length > 1 ? (
        <div data-testid="photo-counter" className={styles.photoCounter}>
          <span className={styles.photoBrowserText}>{index + 1}</span>
          <span className={styles.pageTotal}>{` / ${p.images.length}`}</span>
        </div>
      ) : null}
      {p.bottomWidget ? p.bottomWidget(index) : null}
    </div>
  )
}
