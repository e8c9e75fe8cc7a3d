import { useEffect, useState } from 'react'
import { defaultDocumentsFolder, type DocumentsFolder } from '../../../platform/documents_folder'

/** What a picture element shows for a file of the documents folder, while it loads and once known. */
export type DocumentPicture = { state: 'loading' } | { state: 'shown'; url: string } | { state: 'missing' }

/**
 * The address of a documents-folder file for a picture element; `missing` for no name or a file that is gone
 * (the caller shows its default picture then). It follows a change of name.
 */
export function useDocumentPicture(
  name: string | undefined,
  folder: DocumentsFolder = defaultDocumentsFolder(),
): DocumentPicture {
  const [picture, setPicture] = useState<{ name?: string; value: DocumentPicture }>({
    name,
    value: name ? { state: 'loading' } : { state: 'missing' },
  })
  useEffect(() => {
    let live = true
    if (!name) {
      setPicture({ name, value: { state: 'missing' } })
      return
    }
    folder.url(name).then(
      (url) => live && setPicture({ name, value: url ? { state: 'shown', url } : { state: 'missing' } }),
      () => live && setPicture({ name, value: { state: 'missing' } }),
    )
    return () => {
      live = false
    }
  }, [name, folder])
  // A name changed since the last answer: loading until its own answer comes.
  if (picture.name !== name) return name ? { state: 'loading' } : { state: 'missing' }
  return picture.value
}
