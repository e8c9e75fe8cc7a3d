import { zefDateNow, zefDateToIso } from '../../../universal/common/time/time_convert'

let lastTag = ''
let repeat = 0

/**
 * A registry tag made of the current local time, so the same page can be open more than once; two pages
 * opened within one millisecond get a counter so they never share a view model.
 */
export function timeTag(): string {
  const iso = zefDateToIso(zefDateNow())
  if (iso === lastTag) {
    repeat++
    return `${lastTag}#${repeat}`
  }
  lastTag = iso
  repeat = 0
  return iso
}
