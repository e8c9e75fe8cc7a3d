import { CardAttributeNo as A, CardRaceNo as R, CardTypeBit as B } from '@tarnwick/protocol'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { findCardFaceFacts, findCardsWithoutPicture, saveCardPicture } from '../db/repos/card_detail'
import { LocalObjectStore } from '../storage/local_store'
import { objectStoreFor } from '../storage/make_object_store'
import { CARD_FACE_CONTENT_TYPE, cardFaceKey } from '../storage/object_keys'
import type { ObjectStore } from '../storage/object_store'
import { seededRandom } from '../seeded_random'

// Real card art cannot be shipped, so every card of the catalogue gets a face of our own: frame colour by
// kind, name, attribute, stars or link rating, ATK/DEF and an artwork area patterned from the password.

/** What a face shows of a card. */
export interface FaceFacts {
  id: number
  type: number
  atk: number
  def: number
  level: number
  race: number
  attribute: number
  name: string
}

const WIDTH = 360
const HEIGHT = 520

const ATTRIBUTE_MARKS: Record<number, [string, string]> = {
  [A.earth]: ['地', '#7a5a35'],
  [A.water]: ['水', '#2f7fd1'],
  [A.fire]: ['炎', '#d9452b'],
  [A.wind]: ['风', '#3a9d5d'],
  [A.light]: ['光', '#c9a227'],
  [A.dark]: ['暗', '#6b3fa0'],
  [A.divine]: ['神', '#b8860b'],
}

const RACE_NAMES: Record<number, string> = {
  [R.warrior]: '战士族',
  [R.spellCaster]: '魔法师族',
  [R.fairy]: '天使族',
  [R.fiend]: '恶魔族',
  [R.zombie]: '不死族',
  [R.machine]: '机械族',
  [R.aqua]: '水族',
  [R.pyro]: '炎族',
  [R.rock]: '岩石族',
  [R.wingedBeast]: '鸟兽族',
  [R.plant]: '植物族',
  [R.insect]: '昆虫族',
  [R.thunder]: '雷族',
  [R.dragon]: '龙族',
  [R.beast]: '兽族',
  [R.beastWarrior]: '兽战士族',
  [R.dinosaur]: '恐龙族',
  [R.fish]: '鱼族',
  [R.seaSerpent]: '海龙族',
  [R.reptile]: '爬虫类族',
  [R.psychic]: '念动力族',
  [R.divineBeast]: '幻神兽族',
  [R.divine]: '创造神族',
  [R.wyrm]: '幻龙族',
  [R.cyberse]: '电子界族',
  [R.illusion]: '幻想魔族',
}

const has = (type: number, bit: number) => (type & bit) !== 0

/** The frame colour of a card's kind, the same colours the app gives the kinds. */
export function frameColor(type: number): string {
  if (has(type, B.spell)) return '#2ebcaa'
  if (has(type, B.trap)) return '#ab3c68'
  if (!has(type, B.monster)) return '#1b1c1c'
  if (has(type, B.token)) return '#554838'
  if (has(type, B.link)) return '#2897f8'
  if (has(type, B.xyz)) return '#181919'
  if (has(type, B.synchro)) return '#f4f4f4'
  if (has(type, B.fusion)) return '#8056c7'
  if (has(type, B.ritual)) return '#5986e4'
  if (has(type, B.normal)) return '#e2a466'
  return '#ae6642'
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The level to show: a pendulum monster's word holds its scale above the level. */
function shownLevel(level: number): number {
  return level > 0xffff ? level % 65536 : level
}

function linkRating(def: number): number {
  let n = 0
  for (let bits = def; bits > 0; bits >>= 1) n += bits & 1
  return n
}

function stat(v: number): string {
  return v === -2 ? '?' : String(v)
}

function stars(type: number, level: number): string {
  const n = Math.min(12, shownLevel(level))
  if (n <= 0 || has(type, B.link)) return ''
  const xyz = has(type, B.xyz)
  const r = 10
  const gap = 24
  const out: string[] = []
  for (let i = 0; i < n; i++) {
    // Levels count from the right, ranks from the left.
    const cx = xyz ? 40 + i * gap : WIDTH - 40 - i * gap
    out.push(
      `<circle cx="${cx}" cy="78" r="${r}" fill="${xyz ? '#1a1a1a' : '#e8452c'}" stroke="#f6d365" stroke-width="2"/>`,
    )
  }
  return out.join('')
}

function artwork(id: number, name: string): string {
  const next = seededRandom(id)
  const hue = Math.floor(next() * 360)
  const shapes: string[] = []
  for (let i = 0; i < 6; i++) {
    const cx = 40 + next() * 280
    const cy = 100 + next() * 270
    const r = 20 + next() * 70
    const h = (hue + 40 + i * 37) % 360
    shapes.push(
      `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="hsl(${h},70%,60%)" opacity="0.45"/>`,
    )
  }
  const initial = escapeXml([...name][0] ?? '?')
  return [
    `<defs><linearGradient id="art" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},60%,35%)"/><stop offset="1" stop-color="hsl(${(hue + 80) % 360},65%,55%)"/>`,
    `</linearGradient><clipPath id="art-clip"><rect x="40" y="100" width="280" height="272"/></clipPath></defs>`,
    `<rect x="40" y="100" width="280" height="272" fill="url(#art)"/>`,
    `<g clip-path="url(#art-clip)">${shapes.join('')}</g>`,
    `<text x="180" y="270" font-size="120" text-anchor="middle" fill="#ffffff" opacity="0.35" font-family="sans-serif" font-weight="700">${initial}</text>`,
    `<rect x="40" y="100" width="280" height="272" fill="none" stroke="#2b2b2b" stroke-width="3"/>`,
  ].join('')
}

function kindLine(f: FaceFacts): string {
  if (has(f.type, B.spell)) return '【魔法卡】'
  if (has(f.type, B.trap)) return '【陷阱卡】'
  const race = RACE_NAMES[f.race] ?? ''
  return race === '' ? '【怪兽】' : `【${race}】`
}

function statLine(f: FaceFacts): string {
  if (!has(f.type, B.monster)) return ''
  if (has(f.type, B.link)) return `ATK/${stat(f.atk)}  LINK-${linkRating(f.def)}`
  return `ATK/${stat(f.atk)}  DEF/${stat(f.def)}`
}

/** The face of one card as an SVG document, 9 by 13. */
export function drawCardFace(f: FaceFacts): string {
  const frame = frameColor(f.type)
  const lightFrame = has(f.type, B.synchro) && has(f.type, B.monster)
  const ink = lightFrame ? '#181919' : '#ffffff'
  const pendulum = has(f.type, B.pendulum)
  const name = escapeXml(f.name)
  // Long names are squeezed into the name bar rather than cut.
  const squeeze = [...f.name].length > 12 ? ` textLength="250" lengthAdjust="spacingAndGlyphs"` : ''
  const attribute = has(f.type, B.spell)
    ? ['魔', '#2ebcaa']
    : has(f.type, B.trap)
      ? ['罠', '#ab3c68']
      : ATTRIBUTE_MARKS[f.attribute]
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" rx="14" fill="${frame}"/>`,
    pendulum
      ? `<rect y="${HEIGHT / 2}" width="${WIDTH}" height="${HEIGHT / 2}" rx="14" fill="#2ebcaa" opacity="0.85"/>`
      : '',
    `<rect x="8" y="8" width="${WIDTH - 16}" height="${HEIGHT - 16}" rx="10" fill="none" stroke="#00000055" stroke-width="2"/>`,
    `<rect x="20" y="20" width="${WIDTH - 40}" height="42" rx="4" fill="#00000022" stroke="#00000044"/>`,
    `<text x="30" y="50" font-size="22" font-weight="700" fill="${ink}" font-family="sans-serif"${squeeze}>${name}</text>`,
    attribute
      ? `<circle cx="${WIDTH - 42}" cy="41" r="17" fill="${attribute[1]}" stroke="#ffffff" stroke-width="2"/>` +
        `<text x="${WIDTH - 42}" y="48" font-size="18" text-anchor="middle" fill="#ffffff" font-family="sans-serif" font-weight="700">${attribute[0]}</text>`
      : '',
    stars(f.type, f.level),
    artwork(f.id, f.name),
    `<rect x="24" y="388" width="${WIDTH - 48}" height="108" rx="4" fill="#f3ead8" stroke="#00000055"/>`,
    `<text x="36" y="414" font-size="16" font-weight="700" fill="#2b2118" font-family="sans-serif">${escapeXml(kindLine(f))}</text>`,
    `<text x="${WIDTH - 36}" y="482" font-size="16" font-weight="700" text-anchor="end" fill="#2b2118" font-family="sans-serif">${statLine(f)}</text>`,
    `<text x="36" y="482" font-size="12" fill="#6b5a48" font-family="sans-serif">${f.id}</text>`,
    `</svg>`,
  ].join('')
}

/** Faces drawn and stored at a time. */
const FACE_BATCH = 50
const encoder = new TextEncoder()

/** Draws the faces of the cards and stores them, a batch side by side at a time. */
export async function storeCardFaces(store: ObjectStore, cards: readonly FaceFacts[]): Promise<void> {
  for (let i = 0; i < cards.length; i += FACE_BATCH)
    await Promise.all(
      cards
        .slice(i, i + FACE_BATCH)
        .map((card) =>
          store.putObject(cardFaceKey(card.id), encoder.encode(drawCardFace(card)), CARD_FACE_CONTENT_TYPE),
        ),
    )
}

/**
 * Draws a face for every card of the catalogue that has no picture yet, stores it in the object store and
 * points the card's picture at it: at every start.
 */
export async function drawMissingCardFaces(
  db: Db,
  config: Config,
  progress?: (done: number, total: number) => void,
): Promise<number> {
  const store = objectStoreFor(config)
  const cards = await findCardsWithoutPicture(db)
  for (let i = 0; i < cards.length; i += FACE_BATCH) {
    const batch = cards.slice(i, i + FACE_BATCH)
    // The files of a batch are written side by side; their addresses are stored together once all are in.
    await storeCardFaces(store, batch)
    const save = async (trx: Db) => {
      for (const card of batch)
        await saveCardPicture(trx, card.id, store.publicUrl(cardFaceKey(card.id), config.storage.publicUrl))
    }
    await (db.isTransaction ? save(db) : db.transaction().execute(save))
    progress?.(i + batch.length, cards.length)
  }
  return cards.length
}

/**
 * Whether the server draws a face on its first request: it does for the store it serves itself. An
 * outside store serves the faces without the server, so they must be stored before they are shown.
 */
export function drawsFacesOnRequest(config: Config): boolean {
  return objectStoreFor(config) instanceof LocalObjectStore
}

// The largest card password; a longer number of a face key names no card.
const MAX_CARD_ID = 2 ** 31 - 1
const drawing = new WeakMap<Config, Map<number, Promise<boolean>>>()

/**
 * Draws and keeps the face of a card on its first request: the cards an import adds point at their
 * face before it is drawn. Only a card whose picture is that face gets one (a request that comes
 * together with another waits for the same drawing); answers whether the face is stored now.
 */
export function drawFaceOnRequest(db: Db, config: Config, id: number): Promise<boolean> {
  if (!Number.isSafeInteger(id) || id < 1 || id > MAX_CARD_ID) return Promise.resolve(false)
  let running = drawing.get(config)
  if (running === undefined) drawing.set(config, (running = new Map()))
  const known = running.get(id)
  if (known !== undefined) return known
  const work = (async () => {
    const store = objectStoreFor(config)
    const card = await findCardFaceFacts(db, id)
    // The address as the import stored it, whatever server address came before it.
    if (card?.pic_url?.endsWith(store.publicUrl(cardFaceKey(id), '')) !== true) return false
    await store.putObject(cardFaceKey(id), encoder.encode(drawCardFace(card)), CARD_FACE_CONTENT_TYPE)
    return true
  })().finally(() => running.delete(id))
  running.set(id, work)
  return work
}
