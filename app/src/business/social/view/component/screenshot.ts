/** The longest side of a share picture; taller content is cut, as a phone screenshot would be. */
const MAX_HEIGHT = 4000

/** A PNG of one element as it shows now; undefined when there is nothing to take or the capture failed. */
export async function captureNode(node: HTMLElement | null | undefined): Promise<Uint8Array | undefined> {
  if (!node) return undefined
  // Loaded only when sharing, so the picture library stays out of the first screen.
  const { toCanvas } = await import('html-to-image')
  const height = Math.min(MAX_HEIGHT, Math.ceil(node.scrollHeight))
  const canvas = await toCanvas(node, { pixelRatio: 1, height, canvasHeight: height, cacheBust: false })
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined
}
