import { z } from 'zod'

// The app sends numbers in decimal; either a JSON number or its text is read.
export const wholeNumber = z.union([
  z.int(),
  z
    .string()
    .regex(/^\s*-?\d{1,9}\s*$/)
    .transform(Number),
])
