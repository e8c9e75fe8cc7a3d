import { ApiPath, Header, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { DEFAULT_CHANNEL, findAppConfigCached, type AppConfigRecord } from '../../db/repos/app_config'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { systemMessageOperations } from '../community/messages'
import { awsOperations } from './aws'
import { toyOperations } from './toy'

/** The configuration as the app reads it. */
export function toAppConfigWire(c: AppConfigRecord) {
  return {
    doing: c.doing,
    displayToy: c.displayToy,
    appVersion: c.appVersion,
    liveRoom: c.liveRoom,
    shareUrl: c.shareUrl,
    channel: c.channel,
    version: { latest: c.versionLatest, content: c.versionContent, link: c.versionLink },
  }
}

const config = defineOperation({
  path: ApiPath.commonConfig,
  auth: 'none',
  readOnly: true,
  body: z.object({}),
  async handle({ request, ctx }) {
    const channel = request.headers[Header.channel.toLowerCase()]
    const row = await findAppConfigCached(
      ctx.db,
      typeof channel === 'string' && channel !== '' ? channel : DEFAULT_CHANNEL,
    )
    return row ? ok(toAppConfigWire(row)) : fail(ResultCode.notExist)
  },
})

export const commonOperations: Operation[] = [
  config,
  ...awsOperations,
  ...toyOperations,
  ...systemMessageOperations,
]
