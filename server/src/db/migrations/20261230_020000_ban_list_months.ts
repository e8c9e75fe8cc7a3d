import type { Kysely } from 'kysely'

// Frozen once landed: later changes go into a new migration. Migrations see no app types.
/* eslint-disable @typescript-eslint/no-explicit-any */

// "2026-12-01" as the seed wrote it, "2025.4" or "2025.04.01" as an import copied a list title.
const OLD_FORM = /^(\d{4})[.-](\d{1,2})(?:[.-]\d{1,2})?$/

// A ban list's date is the month it takes effect, written "%04i.%02i" as the ban-list editor writes
// it. Only dates that plainly name a year and month are rewritten; anything else stays as stored.
export async function up(db: Kysely<any>): Promise<void> {
  const rows = await db.selectFrom('ban_list_dates').select(['environment', 'effective_date']).execute()
  for (const row of rows) {
    const m = OLD_FORM.exec(row.effective_date)
    const month = m ? Number(m[2]) : 0
    if (!m || month < 1 || month > 12) continue
    const date = `${m[1]}.${String(month).padStart(2, '0')}`
    if (date === row.effective_date) continue
    await db
      .updateTable('ban_list_dates')
      .set({ effective_date: date })
      .where('environment', '=', row.environment)
      .where('effective_date', '=', row.effective_date)
      .execute()
  }
}
