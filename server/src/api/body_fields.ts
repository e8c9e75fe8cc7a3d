import { z } from 'zod'
import { INT32_MAX, INT32_MIN, isInt32 } from '../db/int_columns'

/** A JSON integer that fits an integer column: every id, count and code of a body. */
export const int32 = z.int().min(INT32_MIN).max(INT32_MAX)

/**
 * A whole number (JSON number or decimal text) from `min` to `max` (within an integer column), every bound
 * checked in one step, so a refusal names the field's own limit and not the column's or the JSON's.
 */
export function wholeIn(min: number, max: number = INT32_MAX) {
  return z
    .union([
      z.number(),
      z
        .string()
        .regex(/^\s*-?\d{1,10}\s*$/)
        .transform(Number),
    ])
    .pipe(z.int().min(Math.max(min, INT32_MIN)).max(Math.min(max, INT32_MAX)))
}

// The app sends numbers in decimal; either a JSON number or its text is read, and either must fit.
export const wholeNumber = wholeIn(INT32_MIN)

/** Whether every item of a comma-joined list of decimal numbers ("12,345") fits an integer column. */
export function fitsInt32List(text: string): boolean {
  return text.split(',').every((item) => item.trim() === '' || isInt32(Number(item)))
}

/** A JSON text inside the body, read with its own schema and size cap. */
export function jsonText<S extends z.ZodType>(max: number, schema: S) {
  return z
    .string()
    .max(max)
    .transform((text, c) => {
      try {
        return JSON.parse(text) as unknown
      } catch {
        // No message of its own: the answer names the field ("参数错误：… 格式错误").
        c.addIssue({ code: 'custom' })
        return z.NEVER
      }
    })
    .pipe(schema)
}
