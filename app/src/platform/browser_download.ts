/**
 * Hands `blob` to the browser as a download named `name`, through a link that is clicked and removed at
 * once; the blob's address is released `releaseMs` later, once the browser has read it.
 */
export function downloadBlob(blob: Blob, name: string, releaseMs: number): void {
  const url = URL.createObjectURL(blob)
  try {
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), releaseMs)
  }
}
