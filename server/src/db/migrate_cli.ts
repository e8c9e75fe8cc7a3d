import { loadConfig } from '../config'
import { openDatabase } from './database'
import { migrateToLatest } from './migrate'
import { seedIfEmpty } from './seed'

// `npm run migrate -w server`: create or migrate the database (and seed a new one) without serving.
const config = loadConfig()
const db = openDatabase(config)
try {
  await migrateToLatest(db)
  if (config.seed) await seedIfEmpty(db, config)
  console.log('数据库已是最新')
} finally {
  await db.destroy()
}
