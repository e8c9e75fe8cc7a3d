import type { ApiPath } from '@tarnwick/protocol'
import type { AnswerOf } from '@tarnwick/protocol/wire'
import { JsonIn, JsonOut, type JsonObject, type WireIn } from '../codec/json_codec'

/** A grant of the server: the download address of a key, the presigned upload address and the content type. */
export class AWSAuth {
  fileUrl?: string
  uploadUrl?: string
  contentType?: string

  constructor(init: Partial<Pick<AWSAuth, 'fileUrl' | 'uploadUrl' | 'contentType'>> = {}) {
    this.fileUrl = init.fileUrl
    this.uploadUrl = init.uploadUrl
    this.contentType = init.contentType
  }

  static fromJson(json: WireIn<AnswerOf<typeof ApiPath.commonAwsAuth>>): AWSAuth {
    const r = JsonIn.of(json, 'auth')
    return new AWSAuth({
      fileUrl: r.str('fileUrl'),
      uploadUrl: r.str('uploadUrl'),
      contentType: r.str('contentType'),
    })
  }

  toJson(): JsonObject {
    return {
      fileUrl: JsonOut.val(this.fileUrl),
      uploadUrl: JsonOut.val(this.uploadUrl),
      contentType: JsonOut.val(this.contentType),
    }
  }
}
