/*
 * Publishes a community post or saves its author's edit, for short posts and articles alike. The
 * request schema bounds sizes and turns texts into values; the handler then settles ban,
 * ownership, area, comment flag and tags, and hands the rest to the checker for the post's kind.
 * Both checkers return one StoredPost shape or a refusal, and nothing is written before that. Keys
 * the old post held are gathered first, since the checkers accept them without asking the object
 * store. Row, pictures and task progress are then written in one transaction.
 */
import {
  ApiPath,
  CommunityType,
  ParagraphStyle,
  ParagraphType,
  ResultCode,
  TaskId,
  UserTypeNo,
} from '@tarnwick/protocol'
import { z } from 'zod'
import { advanceTask, type TaskWire } from '../../activity/activity'
import { findCardsByIds } from '../../db/repos/card_detail'
import { findLiveDeckOwners } from '../../db/repos/decks'
import { findPost, insertPost, postPictureKeys, updatePost, writePostPictures } from '../../db/repos/posts'
import { findLiveTeam } from '../../db/repos/teams'
import type { UserRecord } from '../../db/repos/users'
import { objectStoreFor } from '../../storage/make_object_store'
import { classifyKey } from '../../storage/object_keys'
import { idList } from '../../wire/post_wire'
import { fitsInt32List, jsonText, wholeIn, wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation, type OperationContext } from '../operation'
import { BANNED_MESSAGE, isBanned } from '../user/user_restrictions'

/** Areas by the kinds of post they take; 11 is for super managers alone. */
const DYNAMIC_AREAS = [1, 2, 3, 6]
/**
 * Area 6 takes both kinds, so it stands in both lists.
 */
const ARTICLE_AREAS = [6, 7, 8]
const NOTICE_AREA = 11
const PICTURE_AREA = 1
const DIY_AREA = 2
const INFO_AREA = 6

const TITLE_MAX = 30
const TAG_MAX = 10
const TAGS_MAX = 3
const CARDS_MAX = 8
const DECKS_MAX = 3
const ARTICLE_MIN = 500
const ARTICLE_MAX = 10_000
const ARTICLE_PICTURES_MAX = 9
const ARTICLE_LINKS_MAX = 8
const LINK_TITLE_MAX = 15
const SUMMARY_MAX = 200

/** Body range and picture limit of a short post by area. */
function dynamicLimits(area: number) {
  // A text of 40 characters fits every area, while one of 60 is too long for this one alone.
  if (area === PICTURE_AREA) return { min: 3, max: 50, pictures: 9 }
  if (area === INFO_AREA) return { min: 10, max: 5000, pictures: 15 }
  return { min: 10, max: 2500, pictures: 6 }
}

/**
 * A wide outer bound; checkDynamic narrows it to 0.44 to 2.4 for the picture area.
 */
const ratio = z.number().finite().min(0).max(100)

/**
 * The cap of 20 lies above the largest area limit, 15, so a list of 16 still gets the message
 * about pictures rather than a schema error.
 */
const pictureList = z.array(z.object({ key: z.string().max(200), ratio: ratio.nullish() })).max(20)

/**
 * The schema does not tie fields to the type. checkArticle takes the ones a type uses and drops
 * the rest, such as the url sent with a picture.
 */
const paragraph = z.object({
  type: z.union([
    z.literal(ParagraphType.picture),
    z.literal(ParagraphType.text),
    z.literal(ParagraphType.link),
  ]),
  key: z.string().max(200).nullish(),
  url: z.string().max(2000).nullish(),
  content: z
    .string()
    .max(ARTICLE_MAX + 100)
    .nullish(),
  ratio: ratio.nullish(),
  style: z
    .array(
      z.union([
        z.literal(ParagraphStyle.bold),
        z.literal(ParagraphStyle.italic),
        z.literal(ParagraphStyle.highlighted),
      ]),
    )
    .max(3)
    .nullish(),
})

/**
 * Takes "" or a list like "12,34" and yields numbers. Ten digits can spell more than 2147483647,
 * so the form alone is not enough and the range is checked before the conversion.
 */
const idText = z
  .string()
  .max(200)
  .regex(/^(\d{1,10}(,\d{1,10})*)?$/, '参数错误：编号格式不正确')
  .refine(fitsInt32List, '参数错误：编号格式不正确')
  .transform(idList)

/**
 * Text limits are wider here than in the checkers, so a title of 31 characters passes the schema
 * and is refused with its own message.
 */
const releaseBody = z.object({
  id: wholeIn(0).optional(),
  type: wholeNumber.pipe(z.union([z.literal(CommunityType.dynamic), z.literal(CommunityType.article)])),
  title: z.string().max(200).default(''),
  content: z.string().max(6000).default(''),
  prohibitComment: z.boolean().default(false),
  area: wholeIn(0, 999).optional(),
  tags: z.string().max(100).default(''),
  cards: idText.default([]),
  decks: idText.default([]),
  team: wholeIn(0).optional(),
  imgs: jsonText(4000, pictureList).default([]),
  coverKey: z.string().max(200).optional(),
  detail: jsonText(60_000, z.array(paragraph).max(400)).optional(),
})
/**
 * The parsed form: cards and decks are number lists and imgs a list of objects, no longer text.
 */
type ReleaseBody = z.output<typeof releaseBody>

const refuse = (message: string) => fail(ResultCode.badParams, message)
/**
 * A refusal is told from a StoredPost by its code field, and from a tag list by not being an
 * array. StoredPost must therefore never gain a field named code.
 */
type Refusal = ReturnType<typeof refuse>

const isSuper = (user: UserRecord) => user.type === UserTypeNo.superManager

// Only the strict id form of the video site: "BV" and ten letters or digits.
const VIDEO_ID = /bvid=(BV[0-9A-Za-z]{10})(?=["&])/
const PLAYER_HOST = /src="(?:https:)?\/\/([a-z0-9.-]{1,100})\//i
/**
 * Stops at the first closing tag, so two videos in one text are two snippets, and line breaks
 * inside a snippet are allowed.
 */
const IFRAME = /<iframe[\s\S]*?<\/iframe>/g

/**
 * Every embedded video becomes the one snippet built from its id, so no pasted attribute or script
 * reaches a reader; a snippet without a valid id is refused.
 */
export function normaliseVideos(text: string): string | null {
  let bad = false
  // Only lower-case tags match here. One written in capitals is left as it is and then refused by
  // the leftover test below, which ignores case.
  const out = text.replace(IFRAME, (snippet) => {
    // The id must be followed by a quote or &, so a longer one fails instead of being cut to ten
    // characters.
    const id = VIDEO_ID.exec(snippet)?.[1]
    const host = PLAYER_HOST.exec(snippet)?.[1]
    if (!id || !host) {
      // The replacement cannot stop half way, so the failure is noted and the whole text refused
      // afterwards.
      bad = true
      return ''
    }
    return `<iframe src="//${host}/player.html?bvid=${id}" border="0" framespacing="0" allowfullscreen="true"> </iframe>`
  })
  // A lone opening tag would stay as raw markup in a reader's view.
  if (bad || /<iframe/i.test(out.replace(IFRAME, ''))) return null
  return out
}

/**
 * Tag names: at most three, each 1 to 10 characters, no commas, no repeats. Each is stored trimmed, as the
 * tag feed looks it up; names that only the spaces told apart become one.
 */
function readTags(text: string): string[] | Refusal {
  // Splitting "" would give one empty name, which is refused below; no tags at all is allowed.
  const typed = text === '' ? [] : text.split(',')
  if (typed.length > TAGS_MAX) return refuse('标签数不能超过3个')
  const tags = typed.map((t) => t.trim())
  if (tags.some((t) => t === '')) return refuse('未输入标签')
  if (tags.some((t) => t.length > TAG_MAX)) return refuse('标签字数不能超过10位')
  // Repeats are sought among the names as typed: "a,a" is refused, while "a, a" passes and is
  // stored as a single "a".
  if (new Set(typed).size !== typed.length) return refuse('标签不能重复')
  return [...new Set(tags)]
}

/** The area a post of this kind may take from this caller; 0 is none. */
function areaAllowed(type: number, area: number, caller: UserRecord): boolean {
  // Area 0 is what a request without an area gets, and both kinds may have it.
  if (area === 0) return true
  if (area === NOTICE_AREA) return isSuper(caller)
  return (type === CommunityType.dynamic ? DYNAMIC_AREAS : ARTICLE_AREAS).includes(area)
}

/**
 * A picture key is accepted only when the server granted it to this caller for post pictures and the
 * object is there, or when the edited post already held it.
 */
async function keyUsable(key: string, caller: UserRecord, ctx: OperationContext, held: Set<string>) {
  // First, so that an edit keeps its old pictures without a storage request.
  if (held.has(key)) return true
  const kind = classifyKey(key)
  // The key's form is judged before storage is asked: sq/7_1700000000001 may be used by caller 7,
  // not by caller 8.
  if (kind?.kind !== 'user' || kind.type !== 'sq' || kind.owner !== caller.id) return false
  return objectStoreFor(ctx.config).exists(key)
}

/**
 * What both checkers yield and the handler writes. A short post has no detail and an empty cover
 * key; an article has no cards, decks or team, and its pictures stay inside detail.
 */
interface StoredPost {
  title: string
  content: string
  detail: string | null
  coverKey: string
  cardIds: number[]
  deckIds: number[]
  teamId: number | null
  pictures: { key: string; ratio: number }[]
}

async function checkDynamic(
  b: ReleaseBody,
  area: number,
  caller: UserRecord,
  ctx: OperationContext,
  held: Set<string>,
): Promise<StoredPost | Refusal> {
  const title = b.title.trim()
  if (title.length > TITLE_MAX) return refuse('标题长度不能大于30')
  const content = b.content.trim()
  if (content === '') return refuse('描述不能仅包含空内容')
  const limits = dynamicLimits(area)
  // The trimmed text is measured before videos are rewritten, so a pasted snippet counts at the
  // length it was typed.
  if (content.length < limits.min || content.length > limits.max)
    return refuse(`动态描述在${limits.min}-${limits.max}字内`)
  // A picture sent without a ratio counts as 1, which also passes the picture area's range.
  const pictures = b.imgs.map((p) => ({ key: p.key, ratio: p.ratio ?? 1 }))
  if (area === PICTURE_AREA && pictures.length === 0) return refuse('该分区下必须选择图片')
  if (pictures.length > limits.pictures) return refuse('图片超出数目限制')
  const teamId = b.team && b.team > 0 ? b.team : null
  // The order is pictures, cards, decks, team; the area check below reads the last three by index.
  const kinds = [pictures.length > 0, b.cards.length > 0, b.decks.length > 0, teamId !== null]
  if (kinds.filter(Boolean).length > 1) return refuse('图片和卡片、卡组、决斗仅能引入其一')
  if ((area === PICTURE_AREA || area === DIY_AREA) && (kinds[1] || kinds[2] || kinds[3]))
    return refuse('此分区禁止此操作')
  if (b.cards.length > CARDS_MAX) return refuse('引入卡片不能超过8张')
  if (b.decks.length > DECKS_MAX) return refuse('引入卡组不能超过3副')
  // Also needed by the lookups below, which compare the number of rows found with the number of
  // ids.
  if (new Set(b.cards).size !== b.cards.length || new Set(b.decks).size !== b.decks.length)
    return refuse('不能重复引入')
  if (area === PICTURE_AREA && pictures.some((p) => p.ratio > 2.4 || p.ratio < 0.44))
    return refuse('图片比例过于异常')
  // From here on storage and database are asked, so the checks that need neither have already run.
  for (const p of pictures)
    if (!(await keyUsable(p.key, caller, ctx, held))) return refuse('图片未上传或不属于你')
  if (b.cards.length > 0) {
    const found = await findCardsByIds(ctx.db, b.cards, ctx.config.cardKey)
    if (found.length !== b.cards.length) return refuse('引入的卡片不存在')
  }
  if (b.decks.length > 0) {
    const decks = await findLiveDeckOwners(ctx.db, b.decks)
    // Another user's private deck counts as missing.
    const visible = decks.filter((d) => d.visibility === 0 || d.user_id === caller.id)
    if (visible.length !== b.decks.length) return refuse('引入的卡组不存在')
  }
  if (teamId !== null && !(await findLiveTeam(ctx.db, teamId))) return refuse('引入的决斗不存在')
  const text = normaliseVideos(content)
  if (text === null) return refuse('视频格式错误，请检查内容')
  return {
    title,
    content: text,
    detail: null,
    coverKey: '',
    cardIds: b.cards,
    deckIds: b.decks,
    teamId,
    pictures,
  }
}

/** An outside link: http or https only; a bare host gets https. */
export function normaliseLink(url: string): string | null {
  const text = url.trim()
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`
  let parsed: URL
  try {
    parsed = new URL(withScheme)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  if (!/^[a-z0-9.-]+\.[a-z]{2,}$/i.test(parsed.hostname) || /\s/.test(text)) return null
  return parsed.href
}

async function checkArticle(
  b: ReleaseBody,
  caller: UserRecord,
  ctx: OperationContext,
  held: Set<string>,
): Promise<StoredPost | Refusal> {
  const coverKey = (b.coverKey ?? '').trim()
  if (coverKey === '') return refuse('文章需包含封面')
  const title = b.title.trim()
  if (title === '') return refuse('标题不能为空')
  if (title.length > TITLE_MAX) return refuse('标题长度不能大于30')
  // Paragraphs are built anew from chosen fields, so nothing else the client sent reaches the
  // database.
  const stored: z.output<typeof paragraph>[] = []
  let length = 0
  for (const p of b.detail ?? []) {
    if (p.type === ParagraphType.text) {
      const text = (p.content ?? '').trim()
      if (text === '') continue
      const normalised = normaliseVideos(text)
      if (normalised === null) return refuse('视频格式错误，请检查内容')
      // Only text paragraphs count towards the 500 to 10000 characters, measured before videos are
      // rewritten; link titles do not count.
      length += text.length
      stored.push({
        type: ParagraphType.text,
        content: normalised,
        style: p.style?.length ? [...new Set(p.style)] : undefined,
      })
    } else if (p.type === ParagraphType.picture) {
      stored.push({ type: ParagraphType.picture, key: (p.key ?? '').trim(), ratio: p.ratio ?? 1 })
    } else {
      const content = (p.content ?? '').trim()
      if (content === '') return refuse('请输入有效字符')
      if (content.length > LINK_TITLE_MAX) return refuse('请控制标题长度')
      const url = normaliseLink(p.url ?? '')
      if (url === null) return refuse('链接地址格式不正确')
      stored.push({ type: ParagraphType.link, content, url })
    }
  }
  if (length < ARTICLE_MIN || length > ARTICLE_MAX) return refuse(`正文在${ARTICLE_MIN}-${ARTICLE_MAX}字内`)
  const pictures = stored.filter((p) => p.type === ParagraphType.picture)
  if (pictures.length > ARTICLE_PICTURES_MAX) return refuse('添加图片不能超过9张')
  if (stored.filter((p) => p.type === ParagraphType.link).length > ARTICLE_LINKS_MAX)
    return refuse('引入链接过多')
  for (const key of [coverKey, ...pictures.map((p) => p.key ?? '')])
    if (!(await keyUsable(key, caller, ctx, held))) return refuse('图片未上传或不属于你')
  // Found whenever this point is reached, since the minimum length needs at least one text
  // paragraph. Its first 200 characters become the content column.
  const first = stored.find((p) => p.type === ParagraphType.text)
  return {
    title,
    content: (first?.content ?? '').slice(0, SUMMARY_MAX),
    detail: JSON.stringify(stored),
    coverKey,
    cardIds: [],
    deckIds: [],
    teamId: null,
    pictures: [],
  }
}

/**
 * Missing or unreadable detail gives an empty list, so an edit is not stopped by it; the post then
 * merely holds no paragraph keys.
 */
function storedParagraphs(text: string | null): { type?: number; key?: string }[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '[]')
    return Array.isArray(parsed) ? (parsed as { type?: number; key?: string }[]) : []
  } catch {
    return []
  }
}

const release = defineOperation({
  path: ApiPath.communityRelease,
  auth: 'login',
  body: releaseBody,
  async handle({ body, caller, ctx }) {
    if (await isBanned(ctx.db, caller.id)) return fail(ResultCode.noPermission, BANNED_MESSAGE)
    const editId = body.id ?? 0
    const old = editId > 0 ? await findPost(ctx.db, editId) : undefined
    if (editId > 0) {
      if (!old || old.enabled !== 1) return fail(ResultCode.notExist)
      if (old.user_id !== caller.id) return fail(ResultCode.noPermission, '只能编辑自己发布的内容')
      if (old.type !== body.type) return refuse('内容类型不可修改')
    }
    // An edit that leaves out the area sets it to 0 as well, because the value is written below in
    // both cases.
    const area = body.area ?? 0
    if (!areaAllowed(body.type, area, caller)) return refuse('该分区不可选择')
    // Closing or opening comments is for super managers; anyone else keeps what the post had.
    const heldProhibit = old?.prohibit_comment === 1
    // Refused only when the request would close comments that were open. On a post already closed,
    // true passes and false is ignored.
    if (!isSuper(caller) && body.prohibitComment && !heldProhibit)
      return fail(ResultCode.noPermission, '没有权限修改评论权限')
    const prohibit = isSuper(caller) ? body.prohibitComment : heldProhibit
    const tags = readTags(body.tags)
    if (!Array.isArray(tags)) return tags

    const held = new Set<string>()
    if (old) {
      // An empty key must not enter the set, or a picture paragraph without a key would count as
      // held.
      if (old.cover_key !== '') held.add(old.cover_key)
      for (const key of await postPictureKeys(ctx.db, old.id)) held.add(key)
      for (const p of storedParagraphs(old.detail))
        if (p.type === ParagraphType.picture && p.key) held.add(p.key)
    }
    const post =
      body.type === CommunityType.dynamic
        ? await checkDynamic(body, area, caller, ctx, held)
        : await checkArticle(body, caller, ctx, held)
    if ('code' in post) return post

    const now = new Date().toISOString()
    // Columns an edit and a new post both write. Owner, type, creation and reply times are added
    // only on insert, so an edit leaves them alone.
    const values = {
      area,
      title: post.title,
      content: post.content,
      detail: post.detail,
      cover_key: post.coverKey,
      tags: tags.join(','),
      card_ids: post.cardIds.join(','),
      deck_ids: post.deckIds.join(','),
      team_id: post.teamId,
      prohibit_comment: prohibit ? 1 : 0,
      updated_at: now,
    } as const
    // Assigned inside the callback, where TypeScript's narrowing does not follow it, hence the
    // cast in the answer.
    let task: TaskWire | null = null
    const postId = await ctx.db.transaction().execute(async (trx) => {
      let id: number
      if (old) {
        id = old.id
        await updatePost(trx, id, values)
      } else {
        id = await insertPost(trx, {
          ...values,
          user_id: caller.id,
          type: body.type,
          created_at: now,
          replied_at: now,
        })
        // Only a new post advances the task, so editing cannot earn it again. Using the
        // transaction undoes the progress if the post fails to store.
        task = await advanceTask(trx, caller.id, TaskId.post, Date.parse(now), ctx.config.timeZone)
      }
      // Runs for articles too, with an empty list, as their pictures are kept in detail.
      await writePostPictures(trx, id, post.pictures, old !== undefined)
      return id
    })
    // A new post answers its task; an edit answers none.
    return ok(task ? { ...(task as TaskWire), communityId: postId } : { communityId: postId })
  },
})

export const releaseOperations: Operation[] = [release]
