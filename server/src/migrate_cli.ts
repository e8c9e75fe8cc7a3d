import { openDatabase } from './db/database'
import { prepareDatabase } from './prepare_database'
import { adminPasswordNotice } from './demo/seed'
import { loadConfigOrExit } from './start_config'

// `npm run migrate -w server`: create or migrate the database (and seed a new one) without serving.
const config = loadConfigOrExit()
const db = openDatabase(config)
try {
  await prepareDatabase(db, config, (p) => console.log(adminPasswordNotice(p)))
  console.log('数据库已是最新')
} finally {
  await db.destroy()
}
