/*
 * Answers the room's history and two paged user lists, and gathers them with the one-to-one and
 * contact operations into a single exported list. Both user lists run the same query with a
 * different filter and turn the rows into wire form for the caller. Each answer leaves in the same
 * page shape.
 */
import { ApiPath, CHAT_HISTORY_SIZE } from '@tarnwick/protocol'
import { z } from 'zod'
import { recentRoomMessages } from '../../db/repos/chat_room'
import { pageChatUsers } from '../../db/repos/chat_users'
import { baseUrlOf } from '../../storage/base_url'
import { PictureResolver, roomMessageWire } from '../../wire/chat_wire'
import { LISTED_COLUMNS } from '../../db/repos/users'
import { listedUsers } from '../../wire/listed_user_wire'
import { pageWire } from '../../wire/page_wire'
import { defineOperation, ok, type Operation } from '../operation'
import { chatSingleOperations } from './chat_single'
import { chatContactOperations } from './chat_contact'

/**
 * Pages count from 0, and an empty body gives the first 20 users without a text filter.
 */
const userPage = z.object({
  text: z.string().max(40).nullish(),
  page: z.int().min(0).max(10_000).default(0),
  size: z.int().min(1).max(50).default(20),
})

/** The room's newest messages, oldest first; room messages are never retracted. */
const chatRoomMessageList = defineOperation({
  path: ApiPath.chatRoomMessageList,
  auth: 'login',
  body: z.object({}),
  async handle({ request, ctx }) {
    const stored = await recentRoomMessages(ctx.db, CHAT_HISTORY_SIZE)
    // One resolver serves all messages of the request.
    const pictures = new PictureResolver(ctx.db, ctx.config, baseUrlOf(request, ctx.config))
    // The messages are converted concurrently, but `Promise.all` keeps the order of `stored`.
    const list = await Promise.all(stored.map((m) => roomMessageWire(m, pictures)))
    // The total is the number of messages returned, not of all those stored.
    return ok(pageWire(list, list.length, CHAT_HISTORY_SIZE))
  },
})

/** Users with a chat socket open on any server now; every mention picker lists them. */
const chatRoomMembers = defineOperation({
  path: ApiPath.chatRoomMembers,
  auth: 'login',
  body: userPage,
  async handle({ body, caller, request, ctx }) {
    // The cutoff is computed anew on each request, so the list follows who is online now.
    const { rows, total } = await pageChatUsers(
      ctx.db,
      { onlineSince: ctx.chat.staleBefore() },
      body.text,
      LISTED_COLUMNS,
      body.page,
      body.size,
    )
    return ok(pageWire(await listedUsers(rows, request, ctx, caller.id), total, body.size))
  },
})

/** Users silenced in the room; super and normal managers only, the role read from the database. */
const quietUserList = defineOperation({
  path: ApiPath.chatQuietUserList,
  auth: 'manager',
  body: userPage,
  async handle({ body, caller, request, ctx }) {
    const { rows, total } = await pageChatUsers(
      ctx.db,
      'quiet',
      body.text,
      LISTED_COLUMNS,
      body.page,
      body.size,
    )
    return ok(pageWire(await listedUsers(rows, request, ctx, caller.id), total, body.size))
  },
})

/**
 * The imported lists are spread to keep this one flat.
 */
export const chatOperations: Operation[] = [
  chatRoomMessageList,
  chatRoomMembers,
  quietUserList,
  ...chatSingleOperations,
  ...chatContactOperations,
]
