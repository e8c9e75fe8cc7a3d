import { useEffect, useState, type ImgHTMLAttributes } from 'react'
import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'

/**
 * The address a picture element shows for a picture of the editors: a network address as it is, else the
 * local file's, at once when it is loaded and after its load from where the browser keeps it otherwise.
 */
export function useLocalPictureUrl(
  path: string | undefined,
  files: LocalFiles = defaultLocalFiles(),
): string | undefined {
  const direct = !path ? undefined : path.startsWith('http') ? path : files.displayUrl(path)
  const [loaded, setLoaded] = useState<{ path: string; url: string | undefined }>()
  useEffect(() => {
    if (!path || direct !== undefined) return
    let live = true
    files.url(path).then(
      (url) => live && setLoaded({ path, url }),
      () => live && setLoaded({ path, url: undefined }),
    )
    return () => {
      live = false
    }
  }, [path, direct, files])
  return direct ?? (loaded && loaded.path === path ? loaded.url : undefined)
}

/** A picture element for a network address or a local file of the editors. */
export function LocalPicture(
  p: { path: string | undefined } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>,
) {
  const { path, alt = '', ...rest } = p
  const src = useLocalPictureUrl(path)
  return <img src={src} alt={alt} {...rest} />
}
