import { ApiPath, CHAT_HISTORY_SIZE } from '@tarnwick/protocol'
import { sql } from 'kysely'
import { z } from 'zod'
import { onlineUserIds, recentRoomMessages } from '../../db/repos/chat_room'
import { likeEscape } from '../../db/sql_text'
import { baseUrlOf } from '../../storage/base_url'
import { PictureResolver, roomMessageWire } from '../../wire/chat_wire'
import { LISTED_COLUMNS, listedUsers } from '../../wire/listed_user_wire'
import { pageWire } from '../../wire/page_wire'
import { defineOperation, ok, type Operation, type OperationContext } from '../operation'

const userPage = z.object({
  text: z.string().max(40).nullish(),
  page: z.int().min(0).max(10_000).default(0),
  size: z.int().min(1).max(50).default(20),
})

/** The room's newest messages, oldest first; room messages are never retracted. */
const chatRoomMessageList = defineOperation({
  path: ApiPath.chatRoomMessageList,
  auth: 'login',
  readOnly: true,
  body: z.object({}),
  async handle({ request, ctx }) {
    const stored = await recentRoomMessages(ctx.db, CHAT_HISTORY_SIZE)
    const pictures = new PictureResolver(ctx.db, ctx.config, baseUrlOf(request, ctx.config))
    const list = await Promise.all(stored.map((m) => roomMessageWire(m, pictures)))
    return ok(pageWire(list, list.length, CHAT_HISTORY_SIZE))
  },
})

/** Live users whose nickname holds the text (taken literally), by id. */
function usersWhere(ctx: OperationContext, text: string | null | undefined) {
  let query = ctx.db.selectFrom('users').where('removed_at', 'is', null)
  const t = text?.trim() ?? ''
  if (t !== '')
    query = query.where(sql<boolean>`lower(nickname) like ${`%${likeEscape(t.toLowerCase())}%`} escape '\\'`)
  return query
}

/** Users with a chat socket open on any server now; every mention picker lists them. */
const chatRoomMembers = defineOperation({
  path: ApiPath.chatRoomMembers,
  auth: 'login',
  readOnly: true,
  body: userPage,
  async handle({ body, caller, request, ctx }) {
    const query = usersWhere(ctx, body.text).where('id', 'in', onlineUserIds(ctx.db, ctx.chat.staleBefore()))
    const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
    const rows = await query
      .select(LISTED_COLUMNS)
      .orderBy('id', 'asc')
      .limit(body.size)
      .offset(body.page * body.size)
      .execute()
    return ok(pageWire(await listedUsers(rows, request, ctx, caller.id), Number(counted.n), body.size))
  },
})

/** Users silenced in the room; super and normal managers only, the role read from the database. */
const quietUserList = defineOperation({
  path: ApiPath.chatQuietUserList,
  auth: 'manager',
  readOnly: true,
  body: userPage,
  async handle({ body, caller, request, ctx }) {
    const query = usersWhere(ctx, body.text).where('quiet', '=', 1)
    const counted = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
    const rows = await query
      .select(LISTED_COLUMNS)
      .orderBy('id', 'asc')
      .limit(body.size)
      .offset(body.page * body.size)
      .execute()
    return ok(pageWire(await listedUsers(rows, request, ctx, caller.id), Number(counted.n), body.size))
  },
})

export const chatOperations: Operation[] = [chatRoomMessageList, chatRoomMembers, quietUserList]
