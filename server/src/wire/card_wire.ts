import type { CardRecord } from '../db/repos/cards'
import type { WireCard } from '@tarnwick/protocol/wire'

/** A card as the app reads it: all 28 keys in the record's order, the text still enciphered. */
export function toCardWire(c: CardRecord): WireCard {
  return {
    id: c.id,
    cid: c.cid,
    ot: c.ot,
    alias: c.alias,
    setcode: c.setcode,
    type: c.type,
    atk: c.atk,
    def: c.def,
    level: c.level,
    race: c.race,
    attribute: c.attribute,
    category: c.category,
    collectNum: c.collectNum,
    commentNum: c.commentNum,
    name: c.names.name,
    jp_name: c.names.jp_name,
    en_name: c.names.en_name,
    cnocg_n: c.names.cnocg_n,
    sc_name: c.names.sc_name,
    md_name: c.names.md_name,
    desc: c.descCipher,
    picUrl: c.picUrl,
    originPic: c.originPic,
    liveImgUrl: c.liveImgUrl,
    mdRarity: c.mdRarity,
    // Nobody has collected anything before collections exist.
    collect: false,
    enable: c.enable,
    extra: c.extra && { cnContent: c.extra.cnContent, extraDate: c.extra.extraDate },
  }
}
