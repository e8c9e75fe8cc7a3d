/**
 * What the administration operations refuse, on both sides: the server answers these refusals and the
 * forms show the same words before sending. Lengths are counted in UTF-16 code units, as `maxLength` does.
 */

const INT32_MAX = 2 ** 31 - 1
const distinct = (list: readonly unknown[]) => new Set(list).size === list.length

// ---- figure products ----

/** The limits a figure product is held to: text lengths and list sizes. */
export const TOY_LIMITS = {
  title: 30,
  content: 2000,
  price: 20,
  pictures: 20,
  cards: 20,
  words: 10,
  word: 20,
  links: 10,
  linkTitle: 30,
  linkUrl: 500,
} as const

// ---- notices ----

/** The longest notice text. */
export const NOTICE_MAX = 1000
export const NOTICE_TOO_LONG = `公告内容不能超过${NOTICE_MAX}个字符`

/** The first thing the server refuses in a notice's text, or none; the text as typed. */
export function noticeRefusal(message: string): string | null {
  if (message.length > NOTICE_MAX) return NOTICE_TOO_LONG
  if (message.trim() === '') return '内容不能为空'
  return null
}

// ---- channel configuration ----

/** The longest version texts, release notes, link and live-room number a channel keeps. */
export const CONFIG_LIMITS = { version: 20, content: 2000, link: 500, liveRoom: 20, channel: 64 } as const

/** The refusals of the configuration's text fields, in the order the server checks them. */
export const CONFIG_MESSAGES = {
  appVersion: `状态版本不能超过${CONFIG_LIMITS.version}个字符`,
  latest: `最新版本不能超过${CONFIG_LIMITS.version}个字符`,
  link: `下载地址不能超过${CONFIG_LIMITS.link}个字符`,
  content: `下载描述不能超过${CONFIG_LIMITS.content}个字符`,
  liveRoom: `直播间不能超过${CONFIG_LIMITS.liveRoom}个字符`,
  liveRoomDigits: '直播间只能填写数字',
} as const

/**
 * The first thing the server refuses in a channel's texts, or none. Whether a changed download address
 * is on an allowed host only the server knows.
 */
export function configRefusal(b: {
  appVersion: string
  latest: string
  link: string
  content: string
  liveRoom: string
}): string | null {
  if (b.appVersion.length > CONFIG_LIMITS.version) return CONFIG_MESSAGES.appVersion
  if (b.latest.length > CONFIG_LIMITS.version) return CONFIG_MESSAGES.latest
  if (b.link.length > CONFIG_LIMITS.link) return CONFIG_MESSAGES.link
  if (b.content.length > CONFIG_LIMITS.content) return CONFIG_MESSAGES.content
  if (b.liveRoom.length > CONFIG_LIMITS.liveRoom) return CONFIG_MESSAGES.liveRoom
  if (!/^\d*$/.test(b.liveRoom)) return CONFIG_MESSAGES.liveRoomDigits
  return null
}

// ---- card packs ----

/** The most cards a new pack is created with. */
export const MAX_NEW_PACK_CARDS = 500
/** The longest pack name, code (trimmed) and origin id (trimmed). */
export const PACK_LIMITS = { name: 100, code: 20, originId: 40 } as const

/** Whether a number is a card or pack id: a whole number from 1 that fits an id column. */
export function isPositiveId(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= INT32_MAX
}

/** A real calendar day written yyyy-MM-dd. */
export function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
}

/** Parses the "12,345" list of a new pack: positive ids below 2^31, no repeats, 1 to 500 of them. */
export function parsePackCards(text: string): number[] | string {
  const items = text.split(',').map((t) => t.trim())
  if (text.trim() === '') return '至少需要添加一张卡片'
  if (items.length > MAX_NEW_PACK_CARDS) return `一个卡包最多${MAX_NEW_PACK_CARDS}张卡片`
  const ids: number[] = []
  for (const item of items) {
    if (!/^\d{1,10}$/.test(item)) return '卡片编号必须是正整数'
    const id = Number(item)
    if (!isPositiveId(id)) return '卡片编号必须是正整数'
    if (ids.includes(id)) return '卡片重复'
    ids.push(id)
  }
  return ids
}

/** The first broken rule of a pack's information, or none. */
export function packInfoRefusal(b: {
  originId?: string
  code?: string
  releaseTime: string
  names: (string | undefined)[]
}): string | null {
  if (b.names.every((n) => (n ?? '').trim() === '')) return '至少需要一个卡包名'
  if (b.names.some((n) => (n ?? '').length > PACK_LIMITS.name))
    return `卡包名不能超过${PACK_LIMITS.name}个字符`
  const time = b.releaseTime.trim()
  if (time !== '未知' && !isCalendarDay(time)) return '发布时间应为“未知”或 yyyy-MM-dd 的日期'
  const code = (b.code ?? '').trim()
  if (code.length > PACK_LIMITS.code) return `编号不能超过${PACK_LIMITS.code}个字符`
  if (!/^[A-Za-z0-9-]*$/.test(code)) return '编号只能包含字母、数字和“-”'
  if ((b.originId ?? '').trim().length > PACK_LIMITS.originId)
    return `原始ID不能超过${PACK_LIMITS.originId}个字符`
  return null
}

// ---- ruling notes ----

/** The longest ruling note a save may send. */
export const NOTE_MAX = 20_000

// ---- ban lists ----

/** The most cards one ban-list request may set. */
export const MAX_PROHIBIT_CARDS = 100
export const PROHIBIT_TOO_MANY = `每次最多提交${MAX_PROHIBIT_CARDS}张卡片`

// ---- deck categories ----

/** The 17 tag labels of a category, in their order. */
export const DECK_TAG_LABELS = [
  '融合',
  '仪式',
  '同调',
  '超量',
  '连接',
  '灵摆',
  '除外',
  '堆墓',
  'BEAT',
  '爆展',
  '反转',
  '妹卡',
  '特殊胜利',
  '卡组破坏',
  '泛用均',
  '挂件',
  '其他',
] as const
const OTHER_TAG = '其他'
/** The longest category name (trimmed) and the most tags. */
export const CATEGORY_NAME_MAX = 6
export const CATEGORY_TAGS_MAX = 4
/** The most posts a category links in each of its two rows. */
export const MAX_CATEGORY_POSTS = 20
export const CATEGORY_POSTS_TOO_MANY = `每类文章不能超过${MAX_CATEGORY_POSTS}篇`

const isTag = (t: string) => (DECK_TAG_LABELS as readonly string[]).includes(t)

/** The first rule of the editor a category breaks, or none; the editor's own messages. */
export function categoryRefusal(b: {
  name: string
  cards: readonly number[]
  environments: readonly number[]
  tags: readonly string[]
  story?: readonly number[]
  strategy?: readonly number[]
}): string | null {
  const name = b.name.trim()
  if (name === '') return '卡组类别名不能为空'
  if (name.length > CATEGORY_NAME_MAX) return '卡组类别名过长'
  if (!b.tags.every(isTag)) return '未知的特性标签'
  if (!distinct(b.tags)) return '标签重复'
  if (b.tags.includes(OTHER_TAG) && b.tags.length > 1) return '「其他」标签不能和其他标签混合使用'
  if (b.tags.length > CATEGORY_TAGS_MAX) return '标签过多'
  if (b.cards.length < 2 || b.cards.length > 3) return '请选择锁定该卡组的卡片'
  if (!distinct(b.cards)) return '已存在相同卡片'
  if (b.environments.length === 0) return '请选择卡组适用环境'
  if (b.environments.some((e) => e < 0 || e > 3)) return '环境无效'
  if (!distinct(b.environments)) return '环境重复'
  for (const list of [b.story ?? [], b.strategy ?? []]) {
    if (list.length > MAX_CATEGORY_POSTS) return CATEGORY_POSTS_TOO_MANY
    if (!distinct(list)) return '内容已存在'
  }
  return null
}
