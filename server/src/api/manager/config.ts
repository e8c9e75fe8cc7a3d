import {
  ApiPath,
  CONFIG_LIMITS,
  CONFIG_MESSAGES,
  ResultCode,
  type Envelope,
  UPDATE_PACKAGE_KEY,
} from '@tarnwick/protocol'
import { z } from 'zod'
import type { Config } from '../../config'
import {
  clearAppConfigCache,
  findAllAppConfigs,
  saveAppConfig,
  type AppConfigRecord,
} from '../../db/repos/app_config'
import { AuditTarget, auditedChange, changedFields } from '../../db/repos/manager_actions'
import { FILES_PATH } from '../../storage/local_store'
import { toAppConfigWire } from '../../wire/app_config_wire'
import { pageWire } from '../../wire/page_wire'
import { defineOperation, fail, ok, type Operation } from '../operation'

const configList = defineOperation({
  path: ApiPath.managerConfigList,
  auth: 'superManager',
  body: z.object({}),
  async handle({ ctx }) {
    const list = (await findAllAppConfigs(ctx.db)).map(toAppConfigWire)
    return ok(pageWire(list, list.length, Math.max(1, list.length)))
  },
})

/** The update package's address on this server, when the server knows its public address. */
function ownPackageAddress(config: Config): string | null {
  const base = config.storage.publicUrl
  return base === '' ? null : `${base}${FILES_PATH}${UPDATE_PACKAGE_KEY}`
}

/**
 * Whether a link may be what every client of the channel installs from: unchanged, empty, https on an
 * allowed host, or this server's own package address. Anything else could hand users a stranger's package.
 */
export function updateLinkAllowed(link: string, current: string, config: Config): boolean {
  if (link === current || link === '') return true
  if (link === ownPackageAddress(config)) return true
  if (!/^https:\/\/\S+$/.test(link)) return false
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return false
  }
  return url.username === '' && url.password === '' && config.updateLinkHosts.includes(url.host)
}

const configEdit = defineOperation({
  path: ApiPath.managerConfigEdit,
  auth: 'superManager',
  body: z.object({
    channel: z.string().max(CONFIG_LIMITS.channel),
    appVersion: z.string().max(CONFIG_LIMITS.version, CONFIG_MESSAGES.appVersion),
    doing: z.boolean(),
    displayToy: z.boolean(),
    latest: z.string().max(CONFIG_LIMITS.version, CONFIG_MESSAGES.latest),
    link: z.string().max(CONFIG_LIMITS.link, CONFIG_MESSAGES.link),
    content: z.string().max(CONFIG_LIMITS.content, CONFIG_MESSAGES.content),
    liveRoom: z.string().max(CONFIG_LIMITS.liveRoom, CONFIG_MESSAGES.liveRoom),
  }),
  async handle({ body, caller, ctx }) {
    if (!/^\d*$/.test(body.liveRoom)) return fail(ResultCode.badParams, CONFIG_MESSAGES.liveRoomDigits)
    const answer = await auditedChange<Envelope<null>>(ctx.db, async (trx) => {
      const rows = await findAllAppConfigs(trx)
      // Only existing channels are edited; a new channel is not made by a typo.
      const was = rows.find((r) => r.channel === body.channel)
      if (!was) return { refusal: fail(ResultCode.notExist, '渠道不存在') }
      if (!updateLinkAllowed(body.link, was.versionLink, ctx.config))
        return { refusal: fail(ResultCode.badParams, '下载地址不在允许的范围内') }
      // Stored as typed; the share prefix is not this form's to change.
      const next: AppConfigRecord = {
        ...was,
        appVersion: body.appVersion,
        doing: body.doing,
        displayToy: body.displayToy,
        versionLatest: body.latest,
        versionLink: body.link,
        versionContent: body.content,
        liveRoom: body.liveRoom,
      }
      await saveAppConfig(trx, next)
      const change = changedFields({ ...was }, { ...next })
      return {
        result: ok(null),
        audit: {
          managerId: caller.id,
          action: 'configEdit',
          kind: AuditTarget.config,
          ref: was.channel,
          ...change,
        },
      }
    })
    // Cleared again after the commit, so a read during the transaction cannot keep the old record.
    clearAppConfigCache()
    return answer
  },
})

export const managerConfigOperations: Operation[] = [configList, configEdit]
