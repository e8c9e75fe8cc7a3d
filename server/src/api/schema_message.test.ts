/*
 * Parses bad bodies with a small schema and compares the whole Chinese message that schemaMessage
 * makes of the resulting error.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { schemaMessage } from './schema_message'

const schema = z.object({
  content: z.string().refine((s) => s.length > 0, '请输入评论内容'),
  page: z.int().min(-5).max(10).optional(),
  imgs: z
    .string()
    .transform((text, c) => {
      // Without a Chinese character this message must not reach the user. As a custom issue it
      // falls to the default wording, "格式错误".
      if (text !== 'ok') c.addIssue({ code: 'custom', message: 'Invalid input: expected array' })
      return text
    })
    .optional(),
})

describe('schemaMessage', () => {
  it.each([
    ['the schema’s own Chinese message as written', { content: '' }, '请输入评论内容'],
    ['a missing field by name', {}, '参数错误：缺少 content'],
    ['a limit of the library in Chinese', { content: 'a', page: 11 }, '参数错误：page 不能大于 10'],
    [
      'the field’s own limit for a number past the safe range',
      { content: 'a', page: 1e20 },
      '参数错误：page 不能大于 10',
    ],
    [
      'the field’s own limit far below the safe range',
      { content: 'a', page: -1e20 },
      '参数错误：page 不能小于 -5',
    ],
    ['an English message of a nested check never', { content: 'a', imgs: 'x' }, '参数错误：imgs 格式错误'],
  ])('answers %s', (_, body, message) => {
    const parsed = schema.safeParse(body)
    expect(parsed.success).toBe(false)
    // The condition only narrows the type so that `error` can be read; the expectation before it
    // already fails for a body that parses.
    if (!parsed.success) expect(schemaMessage(parsed.error, body)).toBe(message)
  })
})
