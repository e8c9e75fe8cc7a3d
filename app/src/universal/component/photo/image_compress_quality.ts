/** How a caller wants a chosen picture compressed. */
export const ImageCompressQuality = {
  /** Not at all: the chosen file itself is used. */
  originalImage: 'originalImage',
  /** At the size-dependent quality plus 20. */
  highQuality: 'highQuality',
  /** At the size-dependent quality; the default wherever a quality can be given. */
  lowQuality: 'lowQuality',
} as const
export type ImageCompressQuality = (typeof ImageCompressQuality)[keyof typeof ImageCompressQuality]

/** Files of this many bytes or fewer are never compressed. */
export const COMPRESS_FROM_BYTES = 204_800
/** Files of this many bytes or more are refused, after any compression. */
export const MAX_PICTURE_BYTES = 4_194_304

// Upper bound of each size band (exclusive of the band below) with its quality, largest band first.
const BANDS: [number, number][] = [
  [4_194_304, 30],
  [2_097_152, 40],
  [1_048_576, 50],
  [524_288, 60],
  [262_144, 70],
]

/**
 * The quality (0 to 100) at which a file of `size` bytes is re-encoded, or undefined when it is used as it is:
 * the smaller the file, the higher the quality.
 */
export function compressionQuality(size: number, wish: ImageCompressQuality): number | undefined {
  if (wish === ImageCompressQuality.originalImage || size < COMPRESS_FROM_BYTES) return undefined
  const band = BANDS.find(([above]) => size > above)
  const quality = band ? band[1] : 80
  return wish === ImageCompressQuality.highQuality ? quality + 20 : quality
}
