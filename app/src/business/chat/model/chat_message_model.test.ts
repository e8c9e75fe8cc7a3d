/*
 * Pins down how the chat records are read from JSON and written back: fallbacks for odd numbers,
 * truncation of fractions, the order of keys and the handling of quotes. Cases with many inputs
 * run as tables of input and expected result, the others on single records. Each test builds its
 * own records, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../../../universal/common/codec/json_codec'
import { CommunityUser } from '../../social/model/community_user_model'
import {
  ChatCite,
  ChatContact,
  ChatMessage,
  ChatMessageStatus,
  ChatMessageType,
  ChatSession,
  chatTypeLabel,
} from './chat_message_model'

describe('the chat records', () => {
  it('read kinds and states by number, with their fallbacks', () => {
    // Absent and null both stay undefined, while a number outside the table takes its fallback:
    // type 3 becomes `unknown` and status 7 becomes `success`.
    const cases: [Record<string, unknown>, ChatMessageType | undefined, ChatMessageStatus | undefined][] = [
      [{}, undefined, undefined],
      [{ type: 0, status: 0 }, ChatMessageType.text, ChatMessageStatus.sending],
      [{ type: 1, status: 3 }, ChatMessageType.pic, ChatMessageStatus.success],
      [{ type: 3, status: 7 }, ChatMessageType.unknown, ChatMessageStatus.success],
      [{ type: null, status: null }, undefined, undefined],
    ]
    for (const [json, type, status] of cases) {
      const m = ChatMessage.fromJson(json as never)
      // The row's JSON serves as the assertion message, so a failure in the loop names its input.
      expect([m.type, m.status], JSON.stringify(json)).toEqual([type, status])
    }
    expect(chatTypeLabel(ChatMessage.fromJson({ type: 3 }).type)).toBe('未知的消息')
    expect(chatTypeLabel(undefined)).toBe('未知的消息')
  })

  it('truncates ids and mentioned ids, and fails a record of the wrong kind', () => {
    // The id is larger than 32 bits can hold, so truncating it with a bitwise operator would fail
    // here, where `Math.trunc` would not.
    const m = ChatMessage.fromJson({ id: 1700000000123.9, callUsers: [3.0, 12.7] })
    expect(m.id).toBe(1700000000123)
    expect(m.callUsers).toEqual([3, 12])
    expect(() => ChatMessage.fromJson({ content: 5 } as JsonObject)).toThrow()
    // The string '3' must be refused, not converted to the number 3.
    expect(() => ChatMessage.fromJson({ callUsers: ['3'] } as JsonObject)).toThrow()
  })

  it('writes a new unsent text message with every key, null for what is unset', () => {
    const m = new ChatMessage({
      id: 5,
      type: ChatMessageType.text,
      content: '你好',
      fromUser: new CommunityUser({ userId: 7 }),
      status: ChatMessageStatus.sending,
    })
    const json = m.toJson()
    // Comparing arrays checks order as well as presence, so moving a key in `toJson` breaks this
    // test.
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'content',
      'createTime',
      'fromUser',
      'status',
      'retract',
      'cite',
      'callUsers',
      'note',
      'showDate',
      'showAgain',
    ])
    // Type and status are both 0 here, which must be written as 0 and not be mistaken for an unset
    // value.
    expect(json).toMatchObject({ type: 0, status: 0, note: null, cite: null })
    // Nulls read back as unset and are written as null again, so a second pass changes nothing.
    expect(ChatMessage.fromJson(json).toJson()).toEqual(json)
  })

  it('decodes a quote, reading an empty or unreadable one as nothing quoted', () => {
    // The rows fail to quote for different reasons: whitespace content is blank after trimming,
    // 'not json' makes the parser throw, and '[1,2]' parses but is an array, not an object.
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['', false],
      ['{}', false],
      [JSON.stringify({ id: 1, content: '   ' }), false],
      ['not json', false],
      ['[1,2]', false],
      [JSON.stringify({ id: 1, type: 0, content: '原话', userId: 3 }), true],
    ]
    for (const [cite, enabled] of cases)
      expect(new ChatMessage({ cite }).citeModel.enable, String(cite)).toBe(enabled)
    // A quote without content is not enabled, yet its other fields are still decoded: 2.5 becomes
    // 2 and the unlisted type 9 becomes `unknown`.
    expect(
      new ChatMessage({ cite: JSON.stringify({ id: 2.5, userId: 3.2, type: 9 }) }).citeModel,
    ).toMatchObject({
      id: 2,
      userId: 3,
      type: ChatMessageType.unknown,
    })
  })

  it('quotes a message with its sender, or without one', () => {
    const from = new CommunityUser({ userId: 3, nickname: '甲', headPic: 'a.png' })
    const m = new ChatMessage({
      id: 9,
      type: 0,
      content: 'x',
      createTime: '2026-01-01T10:00:00.000',
      fromUser: from,
    })
    expect(ChatCite.message(m).toJson()).toEqual({
      id: 9,
      type: 0,
      content: 'x',
      createTime: '2026-01-01T10:00:00.000',
      userId: 3,
      nickname: '甲',
      headPic: 'a.png',
    })
    // With no `fromUser` the sender's fields stay undefined instead of the quote failing.
    expect(ChatCite.message(new ChatMessage({ id: 1 }))).toMatchObject({
      userId: undefined,
      nickname: undefined,
    })
  })

  it('reads a session and contact details, writing their keys in order', () => {
    const s = ChatSession.fromJson({ unread: 2.9, fromUser: { uId: 3 }, message: { id: 1 } })
    expect(s.unread).toBe(2)
    expect(Object.keys(s.toJson())).toEqual(['unread', 'fromUser', 'message'])
    // Even a contact with nothing filled in writes all four keys.
    expect(Object.keys(ChatContact.empty().toJson())).toEqual(['email', 'qq', 'wx', 'phone'])
  })
})
