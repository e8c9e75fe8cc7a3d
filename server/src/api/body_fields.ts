import { z } from 'zod'
import { INT32_MAX, INT32_MIN, isInt32 } from '../db/int_columns'

/** A JSON integer that fits an integer column: every id, count and code of a body. */
export const int32 = z.int().min(INT32_MIN).max(INT32_MAX)

// The app sends numbers in decimal; either a JSON number or its text is read, and either must fit.
export const wholeNumber = z
  .union([
    z.int(),
    z
      .string()
      .regex(/^\s*-?\d{1,10}\s*$/)
      .transform(Number),
  ])
  .pipe(int32)

/** Whether every item of a comma-joined list of decimal numbers ("12,345") fits an integer column. */
export function fitsInt32List(text: string): boolean {
  return text.split(',').every((item) => item.trim() === '' || isInt32(Number(item)))
}
