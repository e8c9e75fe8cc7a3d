/** The range of the databases' integer columns: PostgreSQL's `integer` is 32 bits. */
export const INT32_MIN = -(2 ** 31)
export const INT32_MAX = 2 ** 31 - 1

/** Whether a number fits an integer column; PostgreSQL refuses a query comparing one with more. */
export function isInt32(n: number): boolean {
  return Number.isInteger(n) && n >= INT32_MIN && n <= INT32_MAX
}
