/*
 * Collects the operations of the common API into one list and defines the one that answers with
 * the app's configuration. That configuration is chosen by the channel named in a request header.
 */
import { ApiPath, Header, ResultCode } from '@tarnwick/protocol'
import { z } from 'zod'
import { DEFAULT_CHANNEL, findAppConfigCached } from '../../db/repos/app_config'
import { baseUrlOf } from '../../storage/base_url'
import { toAppConfigWire } from '../../wire/app_config_wire'
import { defineOperation, fail, ok, type Operation } from '../operation'
import { systemMessageOperations } from '../community/messages'
import { awsOperations } from './aws'
import { noticeOperations } from './notices'
import { toyOperations } from './toy'
import { shopOperations } from './shops'

const config = defineOperation({
  path: ApiPath.commonConfig,
  auth: 'none',
  body: z.object({}),
  async handle({ request, ctx }) {
    // Node gives incoming header names in lower case, so the constant is lowered before the
    // lookup.
    const channel = request.headers[Header.channel.toLowerCase()]
    // A header may be absent, empty or an array; each of these falls back to the default channel.
    const row = await findAppConfigCached(
      ctx.db,
      typeof channel === 'string' && channel !== '' ? channel : DEFAULT_CHANNEL,
    )
    if (!row) return fail(ResultCode.notExist)
    // Without a stored share site, links lead to this server, which opens them in the app.
    return ok(toAppConfigWire({ ...row, shareUrl: row.shareUrl || baseUrlOf(request, ctx.config) }))
  },
})

export const commonOperations: Operation[] = [
  config,
  ...awsOperations,
  ...toyOperations,
  ...systemMessageOperations,
  ...noticeOperations,
  ...shopOperations,
]
