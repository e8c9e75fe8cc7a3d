/*
 * Puts cards on the live list and takes them off, for super managers. Both handlers read whether
 * the card is listed, make the change, and report that earlier state beside the new one, all in
 * one audited transaction. Only adding has preconditions: the card must be known and have an
 * artwork picture.
 */
import { ApiPath, ResultCode, type Envelope } from '@tarnwick/protocol'
import { z } from 'zod'
import {
  addToLiveList,
  hasArtworkPicture,
  isOnLiveList,
  removeFromLiveList,
} from '../../db/repos/card_artworks'
import { knownCardIds } from '../../db/repos/cards'
import { AuditTarget, auditedChange } from '../../db/repos/manager_actions'
import { wholeNumber } from '../body_fields'
import { defineOperation, fail, ok, type Operation } from '../operation'

const cardId = z.object({ id: wholeNumber })

// Adding a listed card and removing an unlisted one are no errors: the list ends as asked, and as
// nothing changed the audit gets no row.
const cardLiveAdd = defineOperation({
  path: ApiPath.managerCardLiveAdd,
  auth: 'superManager',
  body: cardId,
  async handle({ body, caller, ctx }) {
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      // The body schema accepts whole numbers below 1 too, so this lookup is what turns down ids
      // that match no card.
      if (!(await knownCardIds(trx, [body.id])).has(body.id))
        return { refusal: fail(ResultCode.notExist, '卡片不存在') }
      if (!(await hasArtworkPicture(trx, body.id)))
        return { refusal: fail(ResultCode.badParams, '这张卡片还没有立绘图片') }
      // Read before the write; afterwards it would be true in every case and hide whether anything
      // changed.
      const listed = await isOnLiveList(trx, body.id)
      await addToLiveList(trx, [body.id])
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'cardLiveAdd',
          kind: AuditTarget.card,
          ref: body.id,
          before: { listed },
          after: { listed: true },
        },
      }
    })
  },
})

const cardLiveRemove = defineOperation({
  path: ApiPath.managerCardLiveRemove,
  auth: 'superManager',
  body: cardId,
  async handle({ body, caller, ctx }) {
    return auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      // No check that the card exists or has a picture, so an entry can still be removed when it
      // would no longer qualify for adding.
      const listed = await isOnLiveList(trx, body.id)
      await removeFromLiveList(trx, body.id)
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'cardLiveRemove',
          kind: AuditTarget.card,
          ref: body.id,
          before: { listed },
          after: { listed: false },
        },
      }
    })
  },
})

export const managerCardLiveOperations: Operation[] = [cardLiveAdd, cardLiveRemove]
