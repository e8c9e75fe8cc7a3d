import { ImageState } from '@tarnwick/protocol'
import type { ReactNode } from 'react'
import { defaultGallerySaver, type GallerySaverLayer } from '../../../platform/gallery_saver'
import { defaultImageCodec, type ImageCodec, type PixelRect } from '../../../platform/image_codec'
import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'
import {
  defaultPhotoSource,
  type PhotoPermission,
  type PhotoSourceKind,
  type PhotoSourceLayer,
} from '../../../platform/photo_source'
import { CommunityImage } from '../../common/aws/community_image_model'
import { extensionFromMime, lookupMimeType } from '../../common/aws/mime_type'
import { DataOption } from '../../common/view/data_option'
import { DeviceInfo } from '../../common/device/device_info'
import { zefDateNow } from '../../common/time/time_convert'
import { unFocusFirstResponder } from '../../common/util/zef_functions'
import { showAlertSheet } from '../dialog/alert_sheet'
import { BlurMask } from '../hud/blur_mask'
import { showToast, ToastType } from '../toast/toast'
import { compressionQuality, ImageCompressQuality, MAX_PICTURE_BYTES } from './image_compress_quality'
import { PhotoBrowser } from './photo_browser'
import type { CropRequest } from './photo_crop_page'

/** The cropper (and its library) is fetched when a picture is first cropped, not with every page that shows one. */
function openCropperOnUse(request: CropRequest): Promise<PixelRect | undefined> {
  return import('./photo_crop_page').then((m) => m.openPhotoCropper(request))
}

/** The picture formats that are compressed; GIFs pass as they are. */
export type PictureFormat = 'image/jpeg' | 'image/png' | 'image/webp'

/** The bounds the source sheet hands to the platform picker. */
export const PICK_BOUND = 1280

export interface PhotoPickerDeps {
  source: PhotoSourceLayer
  files: LocalFiles
  codec: ImageCodec
  saver: GallerySaverLayer
  now: () => Date
  toast: (message: string, type?: ToastType) => void
  /** The option sheet of the source choice. */
  sheet: (options: DataOption[], onSelect: (index: number) => void) => void
  /** The cropper: the crop rectangle the user chose, or undefined when he cancelled. */
  crop: (request: CropRequest) => Promise<PixelRect | undefined>
}

export interface PickRatioOptions {
  compressQuality?: number
  maxWidth?: number
  maxHeight?: number
}

export interface PreviewOptions {
  bottomWidget?: (index: number) => ReactNode
  index?: number
}

/**
 * The one place where pictures come in: choosing from the album or the camera, compression, the picture
 * record, cropping at a fixed ratio, saving to the gallery, and the photo browser. It holds no state: make one
 * for each use. Every operation ends in nothing where it fails, with at most one toast; none throws.
 */
export class PhotoPicker {
  private readonly deps: PhotoPickerDeps

  constructor(deps: Partial<PhotoPickerDeps> = {}) {
    this.deps = {
      source: deps.source ?? defaultPhotoSource(),
      files: deps.files ?? defaultLocalFiles(),
      codec: deps.codec ?? defaultImageCodec(),
      saver: deps.saver ?? defaultGallerySaver(),
      now: deps.now ?? zefDateNow,
      toast: deps.toast ?? ((message, type) => showToast(message, { type })),
      sheet: deps.sheet ?? ((options, onSelect) => showAlertSheet(options, onSelect)),
      crop: deps.crop ?? openCropperOnUse,
    }
  }

  /** The photo-library permission: photos from SDK 33 on, the storage below. */
  readPhotoPermission(): PhotoPermission {
    return DeviceInfo._getInstance().sdkInt > 32 ? 'photos' : 'storage'
  }

  /** Offers "相册" and "相机", then hands the one picture on as a list; nothing chosen calls nothing. */
  showImagePicker(
    callback: (images: CommunityImage[]) => void,
    options: { quality?: ImageCompressQuality } = {},
  ): void {
    const quality = options.quality ?? ImageCompressQuality.lowQuality
    this.deps.sheet([new DataOption({ title: '相册' }), new DataOption({ title: '相机' })], (index) => {
      const from: [PhotoPermission, PhotoSourceKind] | undefined =
        index === 0 ? [this.readPhotoPermission(), 'album'] : index === 1 ? ['camera', 'camera'] : undefined
      if (!from) return
      void this.pickImage(from[0], from[1], PICK_BOUND, PICK_BOUND, { quality }).then((image) => {
        if (image) callback([image])
      })
    })
  }

  /** Chooses one picture within the bounds and describes it, compressed as wished. */
  async pickImage(
    permission: PhotoPermission,
    source: PhotoSourceKind,
    maxWidth: number,
    maxHeight: number,
    options: { quality?: ImageCompressQuality } = {},
  ): Promise<CommunityImage | undefined> {
    const quality = options.quality ?? ImageCompressQuality.lowQuality
    try {
      if (permission === 'camera' && !(await this.ensurePermission(permission))) {
        this.deps.toast('请打开相关权限', ToastType.alert)
      }
      const chosen = await this.deps.source.pick(source, { maxWidth, maxHeight })
      if (chosen === undefined) return undefined
      const type = lookupMimeType(chosen)
      if (type === 'image/gif') return await this.dealFile(chosen)
      if (type === 'image/png' || type === 'image/webp' || type === 'image/jpeg') {
        return await this.dealFile(await this.imageCompressAndGetFile(chosen, type, quality))
      }
      this.deps.toast('不支持的文件格式')
      return undefined
    } catch {
      return undefined
    }
  }

  /**
   * The file to use for a chosen picture: the chosen file itself, or a compressed copy in the temporary
   * folder (PNG becomes JPEG), after which the chosen file is deleted. Undefined when the compressor made no file.
   */
  async imageCompressAndGetFile(
    chosen: string,
    format: PictureFormat,
    wish: ImageCompressQuality,
  ): Promise<string | undefined> {
    const files = this.deps.files
    try {
      if (wish === ImageCompressQuality.originalImage) return chosen
      const size = await files.size(chosen)
      const quality = size === undefined ? undefined : compressionQuality(size, wish)
      if (quality === undefined) return chosen
      const targetType = format === 'image/png' ? 'image/jpeg' : format
      const ext = format === 'image/png' ? 'jpeg' : extensionFromMime(lookupMimeType(chosen) ?? 'image/jpeg')
      const target = `${DeviceInfo._getInstance().temporaryPath}/${this.deps.now().getTime()}.${ext === 'jpe' ? 'jpeg' : ext}`
      const bytes = await files.read(chosen)
      const out =
        bytes &&
        (await this.deps.codec.compress(
          new Blob([bytes as Uint8Array<ArrayBuffer>]),
          format,
          targetType,
          quality,
        ))
      if (out) await files.write(target, out)
      await files.remove(chosen)
      return out ? target : undefined
    } catch {
      return chosen
    }
  }

  /** The record of a picture file: no key yet, its path, its width-to-height ratio, state 0. */
  async dealFile(path: string | undefined): Promise<CommunityImage | undefined> {
    if (path === undefined) {
      this.deps.toast('不支持的文件', ToastType.error)
      return undefined
    }
    const size = await this.deps.files.size(path)
    if (size === undefined) {
      this.deps.toast('不支持的文件', ToastType.error)
      return undefined
    }
    if (size >= MAX_PICTURE_BYTES) {
      this.deps.toast('文件过大')
      return undefined
    }
    try {
      const bytes = await this.deps.files.read(path)
      if (!bytes) return undefined
      const { width, height } = await this.deps.codec.size(new Blob([bytes as Uint8Array<ArrayBuffer>]))
      const ratio = Math.round((width / Math.max(height, 1)) * 100) / 100
      return new CommunityImage({ key: '', url: path, ratio, state: ImageState.picked })
    } catch {
      return undefined
    }
  }

  /** Chooses a picture from the album and crops it at the locked ratio; answers the cropped file's path. */
  async pickRatioImage(
    widthPart: number,
    heightPart: number,
    options: PickRatioOptions = {},
  ): Promise<string | undefined> {
    try {
      if (!(await this.deps.source.isGranted(this.readPhotoPermission()))) {
        this.deps.toast('请打开相册权限', ToastType.alert)
      }
      const chosen = await this.deps.source.pick('album')
      if (chosen === undefined) return undefined
      const src = this.deps.files.displayUrl(chosen)
      if (src === undefined) return undefined
      const rect = await this.deps.crop({ src, aspect: widthPart / heightPart, title: '图片编辑' })
      if (!rect) return undefined
      const bytes = await this.deps.files.read(chosen)
      if (!bytes) return undefined
      const cropped = await this.deps.codec.crop(new Blob([bytes as Uint8Array<ArrayBuffer>]), rect, {
        quality: options.compressQuality ?? 80,
        maxWidth: options.maxWidth,
        maxHeight: options.maxHeight,
      })
      const target = `${DeviceInfo._getInstance().temporaryPath}/${this.deps.now().getTime()}_crop.jpg`
      await this.deps.files.write(target, cropped)
      return target
    } catch {
      return undefined
    }
  }

  /** Saves picture bytes to the gallery under the time in microseconds, and says how it went. */
  async saveImage(bytes: Uint8Array): Promise<void> {
    let granted = false
    try {
      granted = await this.ensurePermission(this.readPhotoPermission())
    } catch {
      // Treated as refused; the save is still tried.
    }
    if (!granted) this.deps.toast('无法存储图片，请先授权！', ToastType.error)
    const outcome = await this.deps.saver.save(bytes, String(this.deps.now().getTime() * 1000))
    if (outcome.ok) this.deps.toast('保存成功', ToastType.success)
    else this.deps.toast(`保存失败，${outcome.error}`, ToastType.error)
  }

  /** Opens the photo browser over the page at the given picture. */
  previewImages(images: string[], options: PreviewOptions = {}): void {
    unFocusFirstResponder()
    BlurMask.show(
      <PhotoBrowser
        images={images}
        index={options.index ?? 0}
        bottomWidget={options.bottomWidget}
        load={(path) => this.deps.files.displayUrl(path)}
        save={(bytes) => this.saveImage(bytes)}
        readLocal={(path) => this.deps.files.read(path)}
      />,
      { blurRatio: 0.8 },
    )
  }

  private async ensurePermission(permission: PhotoPermission): Promise<boolean> {
    if (await this.deps.source.isGranted(permission)) return true
    return this.deps.source.request(permission)
  }
}
