import type { z } from 'zod'

const KIND_NAMES: Record<string, string> = {
  int: '整数',
  number: '数字',
  string: '文本',
  boolean: '布尔值',
  array: '列表',
  object: '对象',
}

function fieldName(path: readonly PropertyKey[]): string {
  let name = ''
  for (const part of path)
    name += typeof part === 'number' ? `[${part}]` : name === '' ? String(part) : `.${String(part)}`
  return name === '' ? '请求内容' : name
}

function isMissing(body: unknown, path: readonly PropertyKey[]): boolean {
  let at: unknown = body
  for (const part of path) {
    if (typeof at !== 'object' || at === null) return true
    at = (at as Record<PropertyKey, unknown>)[part]
  }
  return at === undefined
}

/**
 * Of the issues on the first one's field and of its kind, the one with the tightest limit: a number past
 * the safe range breaks that range and the field's own limit at once, and the field's own is its rule.
 */
function tightest(issues: readonly z.core.$ZodIssue[]): z.core.$ZodIssue | undefined {
  const first = issues[0]
  if (!first || (first.code !== 'too_big' && first.code !== 'too_small')) return first
  const key = JSON.stringify(first.path)
  let best = first
  for (const issue of issues) {
    if (issue.code !== first.code || JSON.stringify(issue.path) !== key) continue
    if (issue.code === 'too_big' && best.code === 'too_big' && Number(issue.maximum) < Number(best.maximum))
      best = issue
    if (
      issue.code === 'too_small' &&
      best.code === 'too_small' &&
      Number(issue.minimum) > Number(best.minimum)
    )
      best = issue
  }
  return best
}

function describe(issue: z.core.$ZodIssue, body: unknown): string {
  const field = fieldName(issue.path)
  switch (issue.code) {
    case 'invalid_type':
      if (isMissing(body, issue.path)) return `缺少 ${field}`
      return `${field} 应为${KIND_NAMES[issue.expected] ?? '正确的类型'}`
    case 'too_small':
    case 'too_big': {
      const small = issue.code === 'too_small'
      const limit = String(small ? issue.minimum : issue.maximum)
      if (issue.origin === 'string') return `${field} 长度${small ? '不能少于' : '不能超过'} ${limit} 个字符`
      if (issue.origin === 'array' || issue.origin === 'set')
        return `${field} ${small ? '至少' : '最多'} ${limit} 项`
      return `${field} ${small ? '不能小于' : '不能大于'} ${limit}`
    }
    case 'invalid_value':
      return `${field} 的取值无效`
    default:
      return `${field} 格式错误`
  }
}

/** Messages the schemas give themselves are Chinese; the library's own defaults are English. */
const OWN_MESSAGE = /[\u4e00-\u9fff]/

/** A Chinese message for a failed body: the schema's own message, else one naming the first wrong field. */
export function schemaMessage(error: z.ZodError, body: unknown): string {
  const issue = tightest(error.issues)
  if (issue && OWN_MESSAGE.test(issue.message)) return issue.message
  return `参数错误：${issue ? describe(issue, body) : '请求内容无效'}`
}
