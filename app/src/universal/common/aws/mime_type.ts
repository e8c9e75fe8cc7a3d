/** MIME types by file-name extension, for the files the app picks, uploads and downloads. */
const TYPE_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  apk: 'application/vnd.android.package-archive',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
}

/** The MIME type of a path or name from its extension (any case), or undefined when unknown. */
export function lookupMimeType(path: string | null | undefined): string | undefined {
  const m = /\.([A-Za-z0-9]+)$/.exec(path ?? '')
  return m ? TYPE_OF_EXTENSION[m[1].toLowerCase()] : undefined
}

/** The usual extension of a MIME type ("jpeg" for JPEG pictures), or undefined when unknown. */
export function extensionFromMime(type: string): string | undefined {
  if (type === 'image/jpeg') return 'jpeg'
  return Object.entries(TYPE_OF_EXTENSION).find(([, t]) => t === type)?.[0]
}
