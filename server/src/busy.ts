/**
 * Thrown where a bounded resource (the password hashing queue, the outside platform's calls) is full:
 * the operation road answers it with 1029, and the caller may try again shortly.
 */
export class BusyError extends Error {
  constructor(what: string) {
    super(`${what} is full`)
  }
}
