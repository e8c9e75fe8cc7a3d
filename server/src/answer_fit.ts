import { ApiPath, ResultCode, type Envelope } from '@tarnwick/protocol'
import { answerSchemas } from '@tarnwick/protocol/wire'

const paths = new Set<string>(Object.values(ApiPath))

/**
 * The keys of `sent` that `read` lacks, as paths: the schema's object strips a key it does not name, so
 * what the server sent beyond its record shows here. A loose object keeps its extra keys and hides none.
 */
export function unnamedKeys(sent: unknown, read: unknown, at = 'data'): string[] {
  if (Array.isArray(sent))
    return Array.isArray(read) ? sent.flatMap((v, i) => unnamedKeys(v, read[i], `${at}[${i}]`)) : []
  if (typeof sent !== 'object' || sent === null || typeof read !== 'object' || read === null) return []
  const kept = read as Record<string, unknown>
  return Object.entries(sent).flatMap(([k, v]) =>
    k in kept ? unnamedKeys(v, kept[k], `${at}.${k}`) : [`${at}.${k}`],
  )
}

/**
 * Why a success answer of a protocol path does not fit its operation's answer schema, or null when it
 * fits (or is a refusal, or the path is a test's own). Every key sent must be one the schema names.
 */
export function answerMisfit(path: string, answer: Envelope<unknown>): string | null {
  if (answer.code !== ResultCode.success || !paths.has(path)) return null
  const schema = (answerSchemas as Record<string, (typeof answerSchemas)[keyof typeof answerSchemas]>)[path]
  if (schema === undefined) return `${path}: no answer schema`
  const read = schema.safeParse(answer.data)
  if (!read.success)
    return `${path}: ${read.error.issues
      .slice(0, 5)
      .map((i) => `data.${i.path.join('.')} ${i.message}`)
      .join('; ')}`
  const extra = unnamedKeys(answer.data, read.data)
  return extra.length > 0 ? `${path}: keys the schema does not name: ${extra.slice(0, 5).join(', ')}` : null
}
