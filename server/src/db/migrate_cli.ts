import { loadConfig } from '../config'
import { openDatabase } from './database'
import { prepareDatabase } from './prepare'

// `npm run migrate -w server`: create or migrate the database (and seed a new one) without serving.
const config = loadConfig()
const db = openDatabase(config)
try {
  await prepareDatabase(db, config)
  console.log('数据库已是最新')
} finally {
  await db.destroy()
}
