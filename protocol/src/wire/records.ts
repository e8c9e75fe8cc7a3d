import { z } from 'zod'

/**
 * The records the server answers and the app reads, spelled once. The server builds values of the
 * inferred types; a test parses every answer with its operation's schema. The app imports types only,
 * so zod stays out of its first screen.
 */

const int = z.number()
const text = z.string()
const flag = z.boolean()

/** One page of a list. */
export function pageOf<T extends z.ZodType>(item: T) {
  return z.object({ total: int, totalPage: int, list: z.array(item) })
}
export interface WirePage<T> {
  total: number
  totalPage: number
  list: T[]
}

/** An uploaded picture with its signed address; its `state` is `ImageState.uploaded`. */
export const wireImage = z.object({ key: text, url: text, ratio: int, state: int })
export type WireImage = z.infer<typeof wireImage>

/** An object that is gone keeps its place and says so. */
export const wireGone = z.object({ id: int, enable: z.literal(false) })
export type WireGone = z.infer<typeof wireGone>

/** A card: all 28 keys in the record's order, the text still enciphered. */
export const wireCard = z.object({
  id: int,
  cid: int.nullable(),
  ot: int,
  alias: int,
  setcode: int,
  type: int,
  atk: int,
  def: int,
  level: int,
  race: int,
  attribute: int,
  category: int,
  collectNum: int,
  commentNum: int,
  name: text,
  jp_name: text.nullable(),
  en_name: text.nullable(),
  cnocg_n: text.nullable(),
  sc_name: text.nullable(),
  md_name: text.nullable(),
  desc: text,
  picUrl: text.nullable(),
  originPic: text.nullable(),
  liveImgUrl: text.nullable(),
  mdRarity: text.nullable(),
  collect: flag,
  enable: flag,
  extra: z.object({ cnContent: text.nullable(), extraDate: text.nullable() }).nullable(),
})
export type WireCard = z.infer<typeof wireCard>

/** A card the catalogue lacks, in its place of a pack: the id (null for an empty place) and a picture. */
export const wirePlaceholderCard = z.object({
  ...(Object.fromEntries(Object.keys(wireCard.shape).map((k) => [k, z.null()])) as {
    [K in keyof typeof wireCard.shape]: z.ZodNull
  }),
  id: int.nullable(),
  picUrl: text.nullable(),
  originPic: text.nullable(),
  collect: z.literal(false),
  enable: z.literal(false),
})
export type WirePlaceholderCard = z.infer<typeof wirePlaceholderCard>

/**
 * A user as other users see him. `uId` and `userId` are the same id under the two names the app's
 * readers use.
 */
export const wireUser = z.object({
  uId: int,
  userId: int,
  nickname: text,
  slogan: text,
  headPic: text,
  headFrame: int,
  sex: int,
  type: int,
  tags: text,
  activity: int,
})
export type WireUser = z.infer<typeof wireUser>

/** An author with his coarse region and the viewer's follow flag. */
export const wireCommunityUser = wireUser.extend({ region: text, isFollow: flag })
export type WireCommunityUser = z.infer<typeof wireCommunityUser>

/** A user as the user lists show him, with the viewer's flags. */
export const wireListedUser = z.object({
  uId: int,
  userId: int,
  nickname: text,
  headPic: text,
  headFrame: int,
  type: int,
  activity: int,
  state: int,
  releaseDeckNum: int,
  releaseCommunityNum: int,
  fans: int,
  isFollow: flag,
  isFans: flag,
  isBlack: flag,
})
export type WireListedUser = z.infer<typeof wireListedUser>

/** A deck; the three card lists only on the detail page, else null. */
export const wireDeck = z.object({
  id: int,
  collect: flag,
  collectNum: int,
  commentNum: int,
  like: flag,
  likeNum: int,
  title: text,
  desc: text,
  cover: text,
  coverId: int,
  environment: int,
  mainCount: int,
  extraCount: int,
  sideCount: int,
  main: z.array(wireCard).nullable(),
  extra: z.array(wireCard).nullable(),
  side: z.array(wireCard).nullable(),
  createTime: text,
  updateTime: text,
  user: wireUser.nullable(),
  rule: int,
  view: int,
  enable: flag,
  hasCourse: flag,
  limit: int,
  editLogNum: int,
  type: int,
  superior: z.object({ competition: text, size: text, rank: int, date: text, transport: flag }).nullable(),
  option: z.object({ videoCode: text, mdCode: text }).nullable(),
})
export type WireDeck = z.infer<typeof wireDeck>

/** A user shown on a team event; a seat without account says it is one. */
export const wireTeamUser = wireCommunityUser.extend({ virtual: z.literal(true).optional() })
export type WireTeamUser = z.infer<typeof wireTeamUser>

/** A seat of an event; a hidden player shows only whether his seat is a virtual one. */
export const wireTeamSeat = z.object({
  armyId: int,
  user: z.union([wireTeamUser, z.object({ virtual: z.literal(true) })]).nullable(),
  deck: wireDeck.nullable(),
  note: text.nullable(),
  state: int,
})
export type WireTeamSeat = z.infer<typeof wireTeamSeat>

/** A seat of the member lists: a hidden virtual seat keeps its nickname. */
export const wireMemberSeat = wireTeamSeat.extend({
  user: z.union([wireTeamUser, z.object({ nickname: text, virtual: z.literal(true) })]).nullable(),
})
export type WireMemberSeat = z.infer<typeof wireMemberSeat>

/** A player without account, kept by the user who made him. */
export const wireVirtualUser = z.object({ uId: int, userId: int, nickname: text, virtual: z.literal(true) })
export type WireVirtualUser = z.infer<typeof wireVirtualUser>

/** A seat as the Swiss views and the bracket show it: a hidden player by nickname and avatar only. */
export const wireSwissSeat = z.object({
  armyId: int,
  user: z
    .union([wireTeamUser, z.object({ nickname: text, headPic: text, virtual: z.literal(true).optional() })])
    .nullable(),
  deck: wireDeck.nullable(),
  note: text,
  state: int,
})
export type WireSwissSeat = z.infer<typeof wireSwissSeat>

/** A team event; a preview seat's player and deck only to those who may see them. */
export const wireTeam = z.object({
  id: int,
  state: int,
  type: int,
  members: z.array(wireTeamSeat),
  totalNeed: int,
  totalJoin: int,
  promoter: wireTeamUser.nullable(),
  organizer: z.array(wireTeamUser),
  duelDate: int,
  createTime: text,
  updateTime: text,
  location: text,
  note: text,
  prize: text,
  notifyCount: int,
  deck: wireDeck.nullable(),
  selfNote: text.nullable(),
  join: flag,
  armyId: int.nullable(),
  useMatch: flag,
  matchTop: int,
  bo: int,
  totalRound: int,
  round: int,
  enable: z.literal(true),
})
export type WireTeam = z.infer<typeof wireTeam>

/** An article paragraph: 0 picture, 1 text, 2 link; a picture's address signed from its key. */
export const wireParagraph = z.object({
  type: int,
  key: text.nullable(),
  url: text.nullable(),
  content: text.nullable(),
  ratio: int.nullable(),
  style: z.array(int).nullable(),
  state: int.nullable(),
})

/** A post: a short post or an article, with what it links and the viewer's flags. */
export const wirePost = z.object({
  id: int,
  title: text,
  content: text,
  detail: z.array(wireParagraph).nullable(),
  cover: text.nullable(),
  coverKey: text.nullable(),
  createTime: text,
  updateTime: text,
  area: int,
  type: int,
  commentNum: int,
  collectNum: int,
  collect: flag,
  likeNum: int,
  like: flag,
  view: int,
  tags: text,
  user: wireCommunityUser.nullable(),
  imgs: z.array(wireImage),
  cards: z.array(z.union([wireCard, wireGone])),
  decks: z.array(z.union([wireDeck, wireGone])),
  team: z.union([wireTeam, wireGone]).nullable(),
  hotComment: z.object({ id: int, content: text, nickname: text }).nullable(),
  prohibitComment: flag,
})
export type WirePost = z.infer<typeof wirePost>

const commentFields = {
  id: int,
  parentId: int,
  releaseUserId: int,
  tableId: int,
  type: int,
  content: text,
  imgs: z.array(wireImage),
  top: flag,
  likeNum: int,
  like: flag,
  replyNum: int,
  createTime: text,
  user: wireCommunityUser.nullable(),
  replyUser: wireCommunityUser.nullable(),
}

/** A comment with its author, the answered user, pictures, the viewer's like and its first replies. */
export interface WireComment extends z.infer<z.ZodObject<typeof commentFields>> {
  /** A top comment's first replies ([] for none); null on a reply. */
  replys: WireComment[] | null
}
export const wireComment: z.ZodType<WireComment> = z.object({
  ...commentFields,
  get replys() {
    return z.array(wireComment).nullable()
  },
})

/** A product of the shop tab; every address signed from a stored key. */
export const wireToy = z.object({
  id: int,
  title: text,
  content: text,
  price1: text,
  price2: text,
  live: text,
  liveKey: text,
  imgs: z.array(wireImage),
  state: int,
  searchWords: z.array(text),
  links: z.array(z.object({ title: text, url: text })),
  cardIds: z.array(int),
})
export type WireToy = z.infer<typeof wireToy>

/** The configuration as the app reads it. */
export const wireAppConfig = z.object({
  doing: flag,
  displayToy: flag,
  appVersion: text,
  liveRoom: text,
  shareUrl: text,
  channel: text,
  version: z.object({ latest: text, content: text, link: text }),
})
export type WireAppConfig = z.infer<typeof wireAppConfig>

/** A task with the uncapped count as `progress`. */
export const wireTask = z.object({
  id: int,
  type: int,
  title: text,
  desc: text,
  activity: int,
  progress: int,
  total: int,
})
export type WireTask = z.infer<typeof wireTask>

/** A chat room message: the sender's own id, readable picture addresses, the quote as JSON text. */
export const wireRoomMessage = z.object({
  id: int,
  type: int,
  content: text,
  createTime: text,
  fromUser: wireUser,
  retract: flag,
  cite: text,
  callUsers: z.array(int),
})
export type WireRoomMessage = z.infer<typeof wireRoomMessage>

/** A one-to-one message: the server's id, no content once retracted. */
export const wireSingleMessage = z.object({
  id: int,
  type: int,
  content: text,
  createTime: text,
  fromUser: wireUser,
  status: int,
  retract: flag,
  cite: text,
})
export type WireSingleMessage = z.infer<typeof wireSingleMessage>
