import { ApiPath, isManagerType, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import type { UserRecord } from '../../db/repos/users'
import { baseUrlOf } from '../../storage/base_url'
import { objectStoreFor } from '../../storage/make_object_store'
import { allowedContentTypes, avatarObjectKey, classifyKey, type KeyKind } from '../../storage/object_keys'
import { defineOperation, fail, ok, type Operation, type OperationContext } from '../operation'

const keyField = z.string().min(1).max(200)

const BAD_KEY = fail(ResultCode.badParams, '参数错误：文件名不合法')

/**
 * Users write only under their own id; the update package and the chant pictures are for managers; the card
 * faces only the server itself draws. A stored avatar's name says nothing of its owner: it is reached only
 * through the avatar key of the owner's own id.
 */
function mayWrite(kind: KeyKind, caller: UserRecord): boolean {
  if (kind.kind === 'cardFace' || kind.kind === 'avatar') return false
  return kind.kind === 'user' ? kind.owner === caller.id : isManagerType(caller.type)
}

/** Kinds whose objects are private: read only by their owner (chat: later also the conversation's members). */
const PRIVATE_TYPES: ReadonlySet<string> = new Set(['chat'])

/** Anyone reads what is public by nature; a private kind only its owner. */
function mayRead(kind: KeyKind, caller: UserRecord | null): boolean {
  if (kind.kind !== 'user' || !PRIVATE_TYPES.has(kind.type)) return true
  return caller !== null && caller.id === kind.owner
}

/** Where the object asked for under `key` is stored: an avatar under a name without its account id. */
function storedKey(key: string, kind: KeyKind, ctx: OperationContext): string {
  return kind.kind === 'user' && kind.type === 'tx' ? avatarObjectKey(key, ctx.config.storage.secret) : key
}

// A refused key answers as a missing one, so that nobody learns which keys hold something.
const NOT_FOUND = fail(ResultCode.notExist, '文件不存在')
const TOO_OFTEN = fail(ResultCode.tooFrequent, '请求过于频繁，请稍后再试')

const awsAuth = defineOperation({
  path: ApiPath.commonAwsAuth,
  auth: 'login',
  body: z.object({ key: keyField, contentType: z.string().max(100).nullish() }),
  async handle({ body, caller, request, ctx }) {
    const kind = classifyKey(body.key)
    if (kind === null) return BAD_KEY
    if (!mayWrite(kind, caller)) return fail(ResultCode.noPermission, '没有权限上传这个文件')
    const contentType = (body.contentType ?? '').trim().toLowerCase()
    if (!allowedContentTypes(kind).includes(contentType))
      return fail(ResultCode.badParams, '不支持的文件类型')
    const s = ctx.config.storage
    const store = objectStoreFor(ctx.config)
    const base = baseUrlOf(request, ctx.config)
    const maxBytes = kind.kind === 'package' ? s.maxPackageBytes : s.maxPictureBytes
    const key = storedKey(body.key, kind, ctx)
    const uploadUrl = await store.presignPut(
      { key, contentType, maxBytes, expiresSec: s.putExpiresSec },
      base,
    )
    const fileUrl = await store.presignGet(key, s.getExpiresSec, base)
    return ok({ fileUrl, uploadUrl, contentType })
  },
})

const awsAuthGet = defineOperation({
  path: ApiPath.commonAwsAuthGet,
  // Public pictures are shown to everyone, and the update prompt asks before any login.
  auth: 'optional',
  body: z.object({ key: keyField }),
  async handle({ body, caller, request, ctx }) {
    if (!(await ctx.reads.allow(request.ip))) return TOO_OFTEN
    const kind = classifyKey(body.key)
    if (kind === null) return BAD_KEY
    if (!mayRead(kind, caller)) return NOT_FOUND
    const store = objectStoreFor(ctx.config)
    // An avatar uploaded before avatars were stored apart is still under the key it was asked for.
    const stored = storedKey(body.key, kind, ctx)
    const key = (await store.exists(stored)) ? stored : (await store.exists(body.key)) ? body.key : null
    if (key === null) return NOT_FOUND
    const fileUrl = await store.presignGet(
      key,
      ctx.config.storage.getExpiresSec,
      baseUrlOf(request, ctx.config),
    )
    return ok({ fileUrl })
  },
})

const awsAuthDelete = defineOperation({
  path: ApiPath.commonAwsAuthDelete,
  auth: 'login',
  body: z.object({ key: keyField }),
  async handle({ body, caller, ctx }) {
    const kind = classifyKey(body.key)
    if (kind === null) return BAD_KEY
    if (!mayWrite(kind, caller)) return fail(ResultCode.noPermission, '没有权限删除这个文件')
    const store = objectStoreFor(ctx.config)
    await store.delete(storedKey(body.key, kind, ctx))
    if (storedKey(body.key, kind, ctx) !== body.key) await store.delete(body.key)
    return ok(null)
  },
})

/** The object-storage grants: upload address, download address, delete. */
export const awsOperations: Operation[] = [awsAuth, awsAuthGet, awsAuthDelete]
