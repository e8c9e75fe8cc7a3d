import { createHmac, randomBytes } from 'node:crypto'
import { UPDATE_PACKAGE_KEY } from '@tarnwick/protocol'
/**
 * The only object keys the server grants, and what may be stored under each. A key is checked here
 * before it is signed into an address and again before it names a file, so no caller text ever
 * reaches a path unchecked.
 */

/** Where a user's own pictures go: posts and articles, avatars, comments, chat, figure products. */
export const USER_KEY_TYPES = ['sq', 'tx', 'comment', 'chat', 'toy'] as const
export type UserKeyType = (typeof USER_KEY_TYPES)[number]

export const PACKAGE_CONTENT_TYPE = 'application/vnd.android.package-archive'

/** The picture types a user may upload. */
export const PICTURE_CONTENT_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif']

// type "/" user id "_" milliseconds, and "_" index when one call uploads several pictures.
const USER_KEY = new RegExp(`^(${USER_KEY_TYPES.join('|')})/([1-9]\\d{0,11})_(\\d{1,16})(?:_(\\d{1,4}))?$`)
// The summon-chant picture of a card, by card id.
const CHANT_KEY = /^kp_\d{1,12}\.png$/
// A cover picture of a card pack, by pack id and place; written by the seed only.
const PACK_COVER_KEY = /^pkg_\d{1,12}_\d{1,2}\.svg$/

/** The object key of a pack's cover picture. */
export function packCoverKey(packId: number, index: number): string {
  return `pkg_${packId}_${index}.svg`
}

// The face the server draws for a card of its catalogue, by card id.
const CARD_FACE_KEY = /^card\/\d{1,12}\.svg$/

/** The content type of the drawn card faces. */
export const CARD_FACE_CONTENT_TYPE = 'image/svg+xml'

/** The object key of a card's drawn face. */
export function cardFaceKey(id: number): string {
  return `card/${id}.svg`
}

/** The card a face key names, or null when the key is no face's. */
export function cardFaceId(key: string): number | null {
  if (!CARD_FACE_KEY.test(key)) return null
  const id = Number(key.slice('card/'.length, -'.svg'.length))
  // One card, one key: "card/007.svg" names none.
  return cardFaceKey(id) === key ? id : null
}

// An avatar as it is stored: a name that says nothing of its account, since the avatar is shown where the
// account is not (another player's seat in a tournament).
const AVATAR_KEY = /^av\/[0-9a-f]{32}$/

/**
 * Where an avatar upload asked for under `key` (the app's "tx" form, checked to be the caller's) is
 * stored: a name made from it with the server's secret, so the same ask finds the same object again and
 * nobody can tell the account from it.
 */
export function avatarObjectKey(key: string, secret: string): string {
  return `av/${createHmac('sha256', secret).update(`avatar\n${key}`).digest('hex').slice(0, 32)}`
}

/** A stored avatar's name for an object the server writes itself (the demo data). */
export function newAvatarKey(): string {
  return `av/${randomBytes(16).toString('hex')}`
}

/** What a key stands for. */
export type KeyKind =
  | { kind: 'user'; type: UserKeyType; owner: number }
  | { kind: 'avatar' }
  | { kind: 'package' }
  | { kind: 'chant' }
  | { kind: 'packCover' }
  | { kind: 'cardFace' }

/** The kind of a key, or null for any key outside the granted forms. */
export function classifyKey(key: string): KeyKind | null {
  const m = USER_KEY.exec(key)
  if (m) return { kind: 'user', type: m[1] as UserKeyType, owner: Number(m[2]) }
  if (AVATAR_KEY.test(key)) return { kind: 'avatar' }
  if (key === UPDATE_PACKAGE_KEY) return { kind: 'package' }
  if (CHANT_KEY.test(key)) return { kind: 'chant' }
  if (PACK_COVER_KEY.test(key)) return { kind: 'packCover' }
  if (CARD_FACE_KEY.test(key)) return { kind: 'cardFace' }
  return null
}

/** Whether a stored avatar may be shown where its account is not: only a stored name that names none. */
export function avatarNamesNoAccount(key: string): boolean {
  return AVATAR_KEY.test(key)
}

/** Keys anyone may read without a signed address: the card faces, shown to everyone. */
export function isPublicKey(key: string): boolean {
  return classifyKey(key)?.kind === 'cardFace'
}

/** The content types an upload under a key of this kind may carry. */
export function allowedContentTypes(kind: KeyKind): readonly string[] {
  if (kind.kind === 'package') return [PACKAGE_CONTENT_TYPE]
  if (kind.kind === 'chant') return ['image/png']
  // Vector pictures can carry scripts: nobody may upload one, the server draws its own.
  if (kind.kind === 'packCover') return []
  // Only the server writes card faces; no upload address is granted for them.
  if (kind.kind === 'cardFace') return []
  return PICTURE_CONTENT_TYPES
}
