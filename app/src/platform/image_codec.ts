export interface PictureSize {
  width: number
  height: number
}

/** A rectangle of a picture, in its own pixels. */
export interface PixelRect {
  x: number
  y: number
  width: number
  height: number
}

/** Decoding and encoding of pictures. Every method fails (rejects) on bytes that are no picture. */
export interface ImageCodec {
  size(data: Blob): Promise<PictureSize>
  /** Re-encodes a picture of `sourceType` as `targetType` at a quality of 0 to 100; undefined when nothing came out. */
  compress(data: Blob, sourceType: string, targetType: string, quality: number): Promise<Blob | undefined>
  /** Scales a picture down to fit the bounds, keeping its type; one that fits comes back as it is. */
  fitWithin(data: Blob, type: string, maxWidth: number, maxHeight: number): Promise<Blob>
  /** Cuts a rectangle out of a picture and encodes it as JPEG at a quality of 0 to 100, within the bounds. */
  crop(
    data: Blob,
    rect: PixelRect,
    options: { quality: number; maxWidth?: number; maxHeight?: number },
  ): Promise<Blob>
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  return canvas
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))), type, quality),
  )
}

/** The factor that brings a size within the bounds, never above 1. */
export function fitScale(size: PictureSize, maxWidth?: number, maxHeight?: number): number {
  const w = maxWidth && maxWidth > 0 ? maxWidth / size.width : 1
  const h = maxHeight && maxHeight > 0 ? maxHeight / size.height : 1
  return Math.min(1, w, h)
}

/** The web view's own decoder and canvas; compression through browser-image-compression. */
export const browserImageCodec: ImageCodec = {
  async size(data) {
    const bitmap = await createImageBitmap(data)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  },

  async compress(data, sourceType, targetType, quality) {
    const file = new File([data], 'picture', { type: sourceType })
    // Fetched on the first compression: only the pages that pick pictures need the library.
    const { default: imageCompression } = await import('browser-image-compression')
    // In the page itself: the library's worker would load its own copy from a public CDN.
    const out = await imageCompression(file, {
      fileType: targetType,
      initialQuality: quality / 100,
      useWebWorker: false,
    })
    return out.size > 0 ? out : undefined
  },

  async fitWithin(data, type, maxWidth, maxHeight) {
    // Animated pictures would lose their frames on a canvas.
    if (type === 'image/gif') return data
    const bitmap = await createImageBitmap(data)
    try {
      const scale = fitScale(bitmap, maxWidth, maxHeight)
      if (scale >= 1) return data
      const canvas = canvasOf(bitmap.width * scale, bitmap.height * scale)
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
      return await encode(canvas, type, 0.92)
    } finally {
      bitmap.close()
    }
  },

  async crop(data, rect, options) {
    const bitmap = await createImageBitmap(data)
    try {
      const scale = fitScale(rect, options.maxWidth, options.maxHeight)
      const canvas = canvasOf(rect.width * scale, rect.height * scale)
      const ctx = canvas.getContext('2d')!
      // JPEG has no transparency: what was clear becomes white, not black.
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height)
      return await encode(canvas, 'image/jpeg', options.quality / 100)
    } finally {
      bitmap.close()
    }
  },
}

/** The codec of this platform: the web view's on every platform the app runs on. */
export function defaultImageCodec(): ImageCodec {
  return browserImageCodec
}
