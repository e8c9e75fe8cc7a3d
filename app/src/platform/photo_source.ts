import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { defaultImageCodec, type ImageCodec } from './image_codec'
import { defaultLocalFiles, type LocalFiles } from './local_files'
import { isNativePlatform } from './runtime'

/** The runtime permissions that pictures need: the camera, the photos (SDK 33 and above) or the storage. */
export type PhotoPermission = 'camera' | 'photos' | 'storage'
export type PhotoSourceKind = 'album' | 'camera'

export interface PickBounds {
  maxWidth?: number
  maxHeight?: number
}

/** Where pictures come from: the album or the camera, each handing back a copy of its own. */
export interface PhotoSourceLayer {
  isGranted(permission: PhotoPermission): Promise<boolean>
  /** Asks the user; answers whether the permission is granted afterwards. */
  request(permission: PhotoPermission): Promise<boolean>
  /**
   * Lets the user choose one picture; answers the path of the picker's own copy (scaled down within the
   * bounds), or undefined when nothing was chosen.
   */
  pick(source: PhotoSourceKind, bounds?: PickBounds): Promise<string | undefined>
}

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

/** The file name's extension, else the one of its type, else none. */
export function extensionOf(name: string, type: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  if (m) return m[1].toLowerCase()
  return EXTENSION_OF_TYPE[type] ?? ''
}

let picks = 0

/**
 * The browser: a file field, with the camera asked for when the device has one. The chosen file is copied
 * into the app's files under a path of its own that keeps its extension.
 */
export function browserPhotoSource(
  files: LocalFiles = defaultLocalFiles(),
  codec: ImageCodec = defaultImageCodec(),
): PhotoSourceLayer {
  const chooseFile = (source: PhotoSourceKind) =>
    new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      input.setAttribute('data-testid', 'photo-source-input')
      const done = (file: File | undefined) => {
        input.remove()
        resolve(file)
      }
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true })
      input.addEventListener('cancel', () => done(undefined), { once: true })
      document.body.appendChild(input)
      input.click()
    })
  return {
    // A browser asks for nothing before a file field or a download.
    isGranted: async () => true,
    request: async () => true,
    async pick(source, bounds = {}) {
      const file = await chooseFile(source)
      if (!file) return undefined
      const ext = extensionOf(file.name, file.type)
      let data: Blob = file
      if (bounds.maxWidth || bounds.maxHeight) {
        try {
          data = await codec.fitWithin(file, file.type, bounds.maxWidth ?? 0, bounds.maxHeight ?? 0)
        } catch {
          // Not a picture the browser can decode: handed on as it is, for the caller to refuse.
        }
      }
      const path = `/picker/${Date.now()}_${++picks}${ext ? '.' + ext : ''}`
      await files.write(path, data)
      return path
    },
  }
}

const cameraPermission = (p: PhotoPermission) => (p === 'camera' ? 'camera' : 'photos')

/** Android: the camera plugin, which picks and scales in the system's own screens. */
export const capacitorPhotoSource: PhotoSourceLayer = {
  async isGranted(permission) {
    const status = await Camera.checkPermissions()
    return status[cameraPermission(permission)] === 'granted'
  },
  async request(permission) {
    const status = await Camera.requestPermissions({ permissions: [cameraPermission(permission)] })
    return status[cameraPermission(permission)] === 'granted'
  },
  async pick(source, bounds = {}) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        width: bounds.maxWidth,
        height: bounds.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      })
      return photo.path
    } catch {
      // Cancelled by the user, or no picture.
      return undefined
    }
  },
}

export function defaultPhotoSource(): PhotoSourceLayer {
  return isNativePlatform() ? capacitorPhotoSource : browserPhotoSource()
}
