import { openDatabase } from './database'
import { prepareDatabase } from './prepare'
import { adminPasswordNotice } from './seed'
import { loadConfigOrExit } from '../start_config'

// `npm run migrate -w server`: create or migrate the database (and seed a new one) without serving.
const config = loadConfigOrExit()
const db = openDatabase(config)
try {
  await prepareDatabase(db, config, (p) => console.log(adminPasswordNotice(p)))
  console.log('数据库已是最新')
} finally {
  await db.destroy()
}
