import { loadConfig } from '../config'
import { openDatabase } from './database'
import { migrateToLatest } from './migrate'
import { adminPasswordNotice, seedIfEmpty } from './seed'

// `npm run migrate -w server`: create or migrate the database (and seed a new one) without serving.
const config = loadConfig()
const db = openDatabase(config)
try {
  await migrateToLatest(db)
  if (config.seed) await seedIfEmpty(db, config, (p) => console.log(adminPasswordNotice(p)))
  console.log('数据库已是最新')
} finally {
  await db.destroy()
}
