/**
 * The clock and the date formats. Dates from the server are ISO-8601 texts shown in local time.
 * A text that is not a valid ISO-8601 date-time formats as the empty text, never an error.
 */

/** printf "%0Ni" of an integer. */
export function padInt(n: number, width: number): string {
  const digits = String(Math.abs(Math.trunc(n)))
  return n < 0 ? '-' + digits.padStart(width - 1, '0') : digits.padStart(width, '0')
}

/** The current local date-time (millisecond resolution is all a JavaScript clock gives). */
export function zefDateNow(): Date {
  return new Date()
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

/**
 * Reads an ISO-8601 date-time: without a zone it is local time, with "Z" or an offset it is
 * converted. None or "" gives now; a text of another form gives null.
 */
export function zefDateParse(text: string | null | undefined): Date | null {
  if (text === undefined || text === null || text === '') return zefDateNow()
  const m = ISO.exec(text)
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  const hour = m[4] ? Number(m[4]) : 0
  const minute = m[5] ? Number(m[5]) : 0
  const second = m[6] ? Number(m[6]) : 0
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  if (m[8] || m[9]) {
    const utc = new Date(0)
    utc.setUTCFullYear(year, month - 1, day)
    utc.setUTCHours(hour, minute, second, ms)
    let offsetMinutes = 0
    if (m[9]) {
      const oh = Number(m[10])
      const om = m[11] ? Number(m[11]) : 0
      if (oh > 23 || om > 59) return null
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om)
    }
    return new Date(utc.getTime() - offsetMinutes * 60_000)
  }
  const local = new Date(0)
  local.setFullYear(year, month - 1, day)
  local.setHours(hour, minute, second, ms)
  return local
}

/** ISO-8601 text of a local date-time with its fraction, the stored form of dates. */
export function zefDateToIso(date: Date): string {
  return (
    `${padInt(date.getFullYear(), 4)}-${padInt(date.getMonth() + 1, 2)}-${padInt(date.getDate(), 2)}` +
    `T${padInt(date.getHours(), 2)}:${padInt(date.getMinutes(), 2)}:${padInt(date.getSeconds(), 2)}` +
    `.${padInt(date.getMilliseconds(), 3)}`
  )
}

const HOUR = 3_600_000
const MINUTE = 60_000

function ymd(d: Date, sep: string): string {
  return `${padInt(d.getFullYear(), 4)}${sep}${padInt(d.getMonth() + 1, 2)}${sep}${padInt(d.getDate(), 2)}`
}
function md(d: Date, sep: string): string {
  return `${padInt(d.getMonth() + 1, 2)}${sep}${padInt(d.getDate(), 2)}`
}
function hm(d: Date): string {
  return `${padInt(d.getHours(), 2)}:${padInt(d.getMinutes(), 2)}`
}

/** The age of a date for feeds and comments: "刚刚", "N分钟前", "N小时前", then the date. */
export function zefTimeAgo(text: string | null | undefined, needHM = true): string {
  const date = zefDateParse(text)
  if (!date) return ''
  const now = zefDateNow()
  const elapsed = now.getTime() - date.getTime()
  const hours = Math.trunc(elapsed / HOUR)
  if (hours >= 1 && hours <= 23) return `${hours}小时前`
  if (hours < 1) {
    const minutes = Math.trunc(elapsed / MINUTE)
    return minutes >= 3 ? `${minutes}分钟前` : '刚刚'
  }
  const sameYear = date.getFullYear() === now.getFullYear()
  if (needHM) return sameYear ? `${md(date, '-')} ${hm(date)}` : `${ymd(date, '-')} ${hm(date)}`
  return sameYear ? md(date, '-') : ymd(date, '-')
}

/** "%04i.%02i.%02i" with the given separator (default "."). */
export function zefTimeYMDDate(text: string | null | undefined, separator = '.'): string {
  const d = zefDateParse(text)
  return d ? ymd(d, separator) : ''
}

/** "%02i-%02i %02i:%02i": month, day, hour, minute. */
export function zefTimeDate(text: string | null | undefined): string {
  const d = zefDateParse(text)
  return d ? `${md(d, '-')} ${hm(d)}` : ''
}

/** "%02i.%02i": month, day. */
export function zefTimeMDDate(text: string | null | undefined): string {
  const d = zefDateParse(text)
  return d ? md(d, '.') : ''
}

/** "%04i-%02i-%02i %02i:%02i". */
export function zefTimeYMDHMDate(text: string | null | undefined): string {
  const d = zefDateParse(text)
  return d ? `${ymd(d, '-')} ${hm(d)}` : ''
}

/** Milliseconds since the epoch, in local time, as "%04i.%02i.%02i". */
export function zefTimeYMD(milliseconds: number): string {
  return ymd(new Date(milliseconds), '.')
}
