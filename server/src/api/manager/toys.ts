/*
 * Lets super managers release, edit and delete figure products. A release passes the body's schema
 * first, then readFields, which trims and checks the texts, pictures and cards and gives either
 * the fields to store or the first refusal met. Saving and the audit entry share one transaction
 * through auditedChange, and the cached product list is cleared once that has finished.
 */
import { ApiPath, ResultCode, TOY_LIMITS, type Envelope } from '@tarnwick/protocol'
import { z } from 'zod'
import type { Db } from '../../db/database'
import { AuditTarget, auditedChange, changedFields } from '../../db/repos/manager_actions'
import { knownCardIds } from '../../db/repos/cards'
import {
  clearToyListCache,
  findToy,
  markToyDeleted,
  saveToy,
  type ToyFields,
  type ToyRecord,
} from '../../db/repos/toys'
import type { UserRecord } from '../../db/repos/users'
import { objectStoreFor } from '../../storage/make_object_store'
import { classifyKey } from '../../storage/object_keys'
import { jsonText, wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation, type OperationContext } from '../operation'

/**
 * The refusal messages below spell these limits out in digits, so a changed limit needs its
 * message changed too.
 */
const {
  title: TITLE_MAX,
  content: CONTENT_MAX,
  price: PRICE_MAX,
  pictures: PICTURES_MAX,
  cards: CARDS_MAX,
  words: WORDS_MAX,
  word: WORD_MAX,
  links: LINKS_MAX,
  linkTitle: LINK_TITLE_MAX,
  linkUrl: LINK_URL_MAX,
} = TOY_LIMITS
const KEY_MAX = 200

const refuse = (message: string) => fail(ResultCode.badParams, message)
/**
 * Helpers return a refusal instead of throwing it. Callers tell it from a result by shape: a list
 * is an array, and product fields have no "code", so no field of that name may be added to them.
 */
type Refusal = ReturnType<typeof refuse>

const pictureList = z
  .array(z.object({ key: z.string().min(1).max(KEY_MAX), ratio: z.number().finite().gt(0).max(100) }))
  .max(PICTURES_MAX, '图片超出数目限制')

// The schema caps sizes; the texts' own limits are checked after trimming, with their messages.
const releaseBody = z.object({
  id: wholeIn(1).optional(),
  title: z.string().max(200).default(''),
  content: z
    .string()
    .max(CONTENT_MAX + 200)
    .default(''),
  price1: z.string().max(100).default(''),
  price2: z.string().max(100).default(''),
  state: wholeNumber.pipe(z.int().min(0, '商品状态不正确').max(3, '商品状态不正确')),
  imgs: jsonText(8000, pictureList).default([]),
  liveKey: z.string().max(KEY_MAX).default(''),
  cardIds: z.array(wholeNumber).max(CARDS_MAX, '关联卡片不能超过20张').default([]),
  searchWords: z.array(z.string().max(100)).max(WORDS_MAX, '关键词不能超过10个').default([]),
  links: z.array(z.string().max(1000)).max(LINKS_MAX, '链接不能超过10个').default([]),
})
/**
 * The type after parsing: defaults are filled in and imgs is already a list of pictures, no longer
 * JSON text.
 */
type ReleaseBody = z.output<typeof releaseBody>

/**
 * A missing or null title or url is let through here and read as "" later; an empty title is then
 * kept, while an empty url fails the address check.
 */
const linkShape = z.object({ title: z.string().nullish(), url: z.string().nullish() })

/** Keywords without their one pair of surrounding quotes, trimmed, repeats dropped. */
function readWords(words: string[]): string[] | Refusal {
  const out: string[] = []
  for (const raw of words) {
    // The length check keeps a lone quote mark from counting as both the opening and the closing
    // one. '" 雕像 "' becomes "雕像" after trimming, and '""' becomes empty and is refused.
    const unquoted = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw
    const word = unquoted.trim()
    if (word.length < 1 || word.length > WORD_MAX) return refuse('关键词长度需在1-20字内')
    // Compared after unquoting and trimming, so '"青眼"' and '青眼' count as one; the first keeps its
    // place.
    if (!out.includes(word)) out.push(word)
  }
  return out
}

/** Links read from their JSON texts; only http and https addresses are kept. */
function readLinks(texts: string[]): ToyRecord['links'] | Refusal {
  const out: ToyRecord['links'] = []
  for (const text of texts) {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return refuse('链接格式不正确')
    }
    // Valid JSON can still be a number, null or a list, so the shape is checked before any
    // property is read.
    const link = linkShape.safeParse(parsed)
    if (!link.success) return refuse('链接格式不正确')
    const title = link.data.title ?? ''
    // Only the address is trimmed; the title is stored with its spaces.
    const url = (link.data.url ?? '').trim()
    if (title.length > LINK_TITLE_MAX) return refuse('链接标题不能超过30字')
    if (url.length > LINK_URL_MAX) return refuse('链接地址过长')
    if (!isWebAddress(url)) return refuse('链接地址只能是 http 或 https 网址')
    out.push({ title, url })
  }
  return out
}

/** Whether a text is an http or https address with a host. */
export function isWebAddress(text: string): boolean {
  try {
    const u = new URL(text)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== ''
  } catch {
    return false
  }
}

/** A key is usable when the product holds it already, or the caller uploaded it for products and it is stored. */
async function keyUsable(key: string, caller: UserRecord, ctx: OperationContext, held: Set<string>) {
  // Without this, a super manager could not edit a product whose pictures a colleague uploaded, as
  // the owner check below would refuse them.
  if (held.has(key)) return true
  const kind = classifyKey(key)
  if (kind?.kind !== 'user' || kind.type !== 'toy' || kind.owner !== caller.id) return false
  // The store is asked last, so a key of the wrong kind or owner costs no lookup.
  return objectStoreFor(ctx.config).exists(key)
}

/**
 * Cheap text checks come first, then the store, then the cards, and the first failure ends the
 * reading. The db passed in is the caller's transaction, and "was" is null for a new product.
 */
async function readFields(
  b: ReleaseBody,
  caller: UserRecord,
  ctx: OperationContext,
  db: Db,
  was: ToyRecord | null,
): Promise<ToyFields | Refusal> {
  const title = b.title.trim()
  if (title.length > TITLE_MAX) return refuse('标题长度不能大于30')
  const content = b.content.trim()
  if (content === '') return refuse('描述不能仅包含空内容')
  if (content.length > CONTENT_MAX) return refuse('描述长度不能大于2000')
  if (b.price1.length > PRICE_MAX || b.price2.length > PRICE_MAX) return refuse('价格长度不能大于20')
  const searchWords = readWords(b.searchWords)
  if (!Array.isArray(searchWords)) return searchWords
  const links = readLinks(b.links)
  if (!Array.isArray(links)) return links
  // The keys the product holds now. An empty live key means there is none and is left out; a new
  // product holds nothing, so each of its keys must be the caller's own.
  const held = new Set(was ? [...was.images.map((i) => i.key), was.liveKey].filter((k) => k !== '') : [])
  const liveKey = b.liveKey.trim()
  for (const key of [...b.imgs.map((i) => i.key), ...(liveKey === '' ? [] : [liveKey])])
    if (!(await keyUsable(key, caller, ctx, held))) return refuse('图片未上传或不属于你')
  // Repeats must go before the count below: [5, 5] would find one known card against a length of
  // two and be refused although the card exists.
  const cardIds = [...new Set(b.cardIds)]
  if (cardIds.length > 0) {
    if ((await knownCardIds(db, cardIds)).size !== cardIds.length) return refuse('关联的卡片不存在')
  }
  return {
    title,
    content,
    price1: b.price1,
    price2: b.price2,
    liveKey,
    state: b.state,
    searchWords,
    links,
    images: b.imgs.map((i) => ({ key: i.key, ratio: i.ratio })),
    cardIds,
  }
}

const releaseToy = defineOperation({
  path: ApiPath.managerReleaseToy,
  auth: 'superManager',
  body: releaseBody,
  async handle({ body, caller, ctx }) {
    const answer = await auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      // Read inside the transaction, because the old record decides which keys may stay and gives
      // the audit its "before".
      const was = body.id === undefined ? null : await findToy(trx, body.id)
      if (body.id !== undefined && !was) return { refusal: fail(ResultCode.notExist, '手办不存在或已被删除') }
      const fields = await readFields(body, caller, ctx, trx, was)
      if ('code' in fields) return { refusal: fields }
      const id = await saveToy(trx, was?.id ?? null, fields, new Date().toISOString())
      // An edit's audit entry is built from the changed fields, a new product's from all of them.
      // The stored record has an id that the new fields lack, so it is blanked for the comparison.
      const change = was ? changedFields({ ...was, id: undefined }, { ...fields }) : null
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: was ? 'updateToy' : 'releaseToy',
          kind: AuditTarget.product,
          ref: id,
          before: change ? change.before : null,
          after: change ? change.after : { ...fields },
        },
      }
    })
    // After the commit, so no read can keep the old state again.
    clearToyListCache()
    // A refusal comes back this way too, after a needless but harmless clearing of the cache.
    return answer
  },
})

const deleteToy = defineOperation({
  path: ApiPath.managerDeleteToy,
  auth: 'superManager',
  body: z.object({ id: wholeNumber }),
  async handle({ body, caller, ctx }) {
    const answer = await auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      const gone = await markToyDeleted(trx, body.id)
      // The same refusal covers an id that never existed and a product deleted before.
      if (!gone) return { refusal: fail(ResultCode.notExist, '手办不存在或已被删除') }
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'deleteToy',
          kind: AuditTarget.product,
          ref: gone.id,
          before: { title: gone.title },
          after: null,
        },
      }
    })
    // After the commit, so no read can keep the old state again.
    clearToyListCache()
    return answer
  },
})

/** The super managers' figure-product operations. */
export const managerToyOperations: Operation[] = [releaseToy, deleteToy]
