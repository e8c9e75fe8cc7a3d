import { JsonIn, JsonOut, type JsonObject } from '../../../universal/common/codec/json_codec'
import type { LightDataBase } from '../../../universal/common/storage/light_data_base'
import { appServices } from '../../../universal/common/services/app_services'
import { Card } from '../../card/model/card_model'
import { Deck } from '../../deck/model/deck_model'
import { Team } from '../../team/model/team_model'
import { CommunityDetailItem } from './community_model'
import { CommunityArea } from '../../social/model/community_area_model'
import { CommunityImage } from '../../../universal/common/aws/community_image_model'

/** An unpublished short post (type 0) or article (type 1) kept on the device. */
export class CommunityReleaseDraftModel {
  id?: number
  type?: number
  area?: CommunityArea
  /** Local save time, ISO-8601 without zone. */
  date?: string
  title?: string
  content?: string
  detail?: CommunityDetailItem[]
  cover?: string
  coverKey?: string
  tags?: string[]
  imgs?: CommunityImage[]
  cards?: Card[]
  decks?: Deck[]
  team?: Team
  auto?: boolean

  constructor(init: Partial<Omit<CommunityReleaseDraftModel, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): CommunityReleaseDraftModel {
    const r = JsonIn.of(json, 'draft')
    return new CommunityReleaseDraftModel({
      id: r.int('id'),
      type: r.int('type'),
      area: r.enumOf('area', CommunityArea.toEnum),
      date: r.str('date'),
      title: r.str('title'),
      content: r.str('content'),
      detail: r.records('detail', CommunityDetailItem),
      cover: r.str('cover'),
      coverKey: r.str('coverKey'),
      tags: r.strs('tags'),
      imgs: r.records('imgs', CommunityImage),
      cards: r.records('cards', Card),
      decks: r.records('decks', Deck),
      team: r.record('team', Team),
      auto: r.bool('auto'),
    })
  }

  toJson(): JsonObject {
    return {
      id: JsonOut.int(this.id),
      type: JsonOut.int(this.type),
      area: JsonOut.code(this.area, (a) => a.code),
      date: JsonOut.val(this.date),
      title: JsonOut.val(this.title),
      content: JsonOut.val(this.content),
      detail: JsonOut.records(this.detail),
      cover: JsonOut.val(this.cover),
      coverKey: JsonOut.val(this.coverKey),
      tags: JsonOut.list(this.tags),
      imgs: JsonOut.records(this.imgs),
      cards: JsonOut.records(this.cards),
      decks: JsonOut.records(this.decks),
      team: JsonOut.record(this.team),
      auto: JsonOut.val(this.auto),
    }
  }
}

/** The stored drafts of both kinds, newest first; an entry that no longer reads is skipped. */
export function draftCommunities(box: LightDataBase = appServices().box): CommunityReleaseDraftModel[] {
  return box.draftCommunities(CommunityReleaseDraftModel)
}

/** Stores a draft in front, replacing the stored one of the same id. */
export function saveDraftCommunity(
  draft: CommunityReleaseDraftModel,
  box: LightDataBase = appServices().box,
): Promise<void> {
  return box.saveDraftCommunity(draft, CommunityReleaseDraftModel)
}

export function deleteDraftCommunity(id: number, box: LightDataBase = appServices().box): Promise<void> {
  return box.deleteDraftCommunity(id, CommunityReleaseDraftModel)
}

/** The one stored automatic draft of this kind, if any. */
export function autoDraft(
  type: number,
  box: LightDataBase = appServices().box,
): CommunityReleaseDraftModel | undefined {
  return draftCommunities(box).find((d) => d.type === type && d.auto === true)
}

/** The id an automatic save of this kind reuses, so it replaces the kind's one automatic draft. */
export function autoDraftId(type: number, now = Date.now(), box: LightDataBase = appServices().box): number {
  return autoDraft(type, box)?.id ?? now
}
