import { ApiPath, ImageState, ResultCode } from '@tarnwick/protocol'
import { defaultFileUpload, type FileUploadLayer } from '../../../platform/file_upload'
import { defaultLocalFiles, type LocalFiles } from '../../../platform/local_files'
import { HttpManager } from '../network/http_manager'
import { zefDateNow } from '../time/time_convert'
import { UserPreferences } from '../preferences/user_preferences'
import { AWSAuth } from './aws_auth_model'
import { type CommunityImage } from './community_image_model'
import { lookupMimeType } from './mime_type'

/** Where an upload goes: post and article pictures, avatars, comments, chat, figure products. */
export type UploadType = 'sq' | 'tx' | 'comment' | 'chat' | 'toy'

export { UPDATE_PACKAGE_KEY as UPDATE_PACKAGE_NAME } from '@tarnwick/protocol'

/** The transfer's own content type when the grant names none. */
const OCTET_STREAM = 'application/octet-stream'

export interface AWSServerDeps {
  files?: LocalFiles
  upload?: FileUploadLayer
  now?: () => Date
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === ''
}

/**
 * The object-storage transfer: the server's three grants and the upload of a list of pictures. It keeps no
 * state; callers make one per use. Nothing is shown to the user here: callers read the answer and the states.
 */
export class AWSServer {
  private readonly files: LocalFiles
  private readonly upload: FileUploadLayer
  private readonly now: () => Date

  constructor(deps: AWSServerDeps = {}) {
    this.files = deps.files ?? defaultLocalFiles()
    this.upload = deps.upload ?? defaultFileUpload()
    this.now = deps.now ?? zefDateNow
  }

  /**
   * Uploads, one after the other, every picture that needs it; answers whether all of them end uploaded with a
   * key. A picture keeps the key it was given whatever the outcome, so a retry uploads under the same key.
   */
  async uploadImages(images: CommunityImage[], options: { type?: UploadType } = {}): Promise<boolean> {
    const base = `${options.type ?? 'sq'}/${UserPreferences._getInstance().userID}_${this.now().getTime()}`
    for (const [index, image] of images.entries()) {
      if (image.state === ImageState.uploaded && !isBlank(image.key)) continue
      if (image.url?.startsWith('http') && !isBlank(image.key)) {
        image.state = ImageState.uploaded
        continue
      }
      if (isBlank(image.key)) image.key = images.length > 1 ? `${base}_${index}` : base
      image.state = ImageState.uploading
      image.state = await this.send(image.key!, image.url ?? '')
    }
    return images.every((i) => i.state === ImageState.uploaded && !isBlank(i.key))
  }

  /** The avatar: one picture under the avatar type. */
  uploadAvatar(image: CommunityImage): Promise<boolean> {
    return this.uploadImages([image], { type: 'tx' })
  }

  private async send(key: string, path: string): Promise<number> {
    const auth = await this.requestAuth(key, path)
    if (!auth || isBlank(auth.uploadUrl)) return ImageState.failed
    const bytes = await this.files.read(path)
    if (!bytes) return ImageState.missing
    try {
      const status = await this.upload.put(auth.uploadUrl!, bytes, {
        'content-length': String(bytes.byteLength),
        'content-type': auth.contentType ?? OCTET_STREAM,
      })
      // Only exactly 200 counts: a store that answers otherwise has not taken the file as asked.
      return status === 200 ? ImageState.uploaded : ImageState.failed
    } catch {
      return ImageState.failed
    }
  }

  /** The upload grant for a key, its type replaced by the one the local file's name gives; nothing without data. */
  async requestAuth(key: string, path: string): Promise<AWSAuth | undefined> {
    const contentType = lookupMimeType(path)
    const result = await HttpManager._getInstance().post(
      ApiPath.commonAwsAuth,
      { key, contentType: contentType ?? null },
      true,
      AWSAuth,
    )
    const auth = result?.data
    if (!(auth instanceof AWSAuth)) return undefined
    auth.contentType = contentType
    return auth
  }

  /** The download address of a stored key, or nothing. */
  async requestFile(key: string): Promise<string | undefined> {
    const result = await HttpManager._getInstance().post(ApiPath.commonAwsAuthGet, { key }, false, AWSAuth)
    const auth = result?.data
    return auth instanceof AWSAuth ? auth.fileUrl : undefined
  }

  /** Deletes a stored key; answers whether the server said it did. */
  async deleteFile(key: string): Promise<boolean> {
    const result = await HttpManager._getInstance().post(ApiPath.commonAwsAuthDelete, { key }, true)
    return result?.code === ResultCode.success
  }
}
