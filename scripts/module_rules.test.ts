import { cruise, type ICruiseResult, type IForbiddenRuleType } from 'dependency-cruiser'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The lint's own configuration over a small folder that breaks it: the same rules must refuse what they promise.
const require = createRequire(import.meta.url)
const config = require('../.dependency-cruiser.cjs') as {
  forbidden: IForbiddenRuleType[]
  options: Record<string, unknown>
}

async function violations() {
  const { tsConfig: _tsConfig, ...options } = config.options
  const result = await cruise(['app', 'server'], {
    ...options,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    baseDir: fileURLToPath(new URL('./module_rules_fixture', import.meta.url)),
    outputType: 'json',
  })
  const output = (typeof result.output === 'string' ? JSON.parse(result.output) : result.output) as ICruiseResult
  return output.summary.violations.map((v) => ({ rule: v.rule.name, from: v.from, to: v.to }))
}

describe('the module rules', () => {
  it('refuse an upward import, a circle and the server reaching into the app, naming their paths', async () => {
    expect(await violations()).toEqual(
      expect.arrayContaining([
        {
          rule: 'module-order-base',
          from: 'app/src/business/base/shell.ts',
          to: 'app/src/business/card/card_title.ts',
        },
        {
          rule: 'no-circular',
          from: 'app/src/business/card/card_name.ts',
          to: 'app/src/business/card/card_title.ts',
        },
        { rule: 'server-not-app', from: 'server/src/handler.ts', to: 'app/src/business/card/card_title.ts' },
      ]),
    )
  })

  it('refuse a handler that takes more than types from kysely, and only that one', async () => {
    const found = (await violations()).filter((v) => v.rule === 'api-no-sql')
    expect(found.map((v) => v.from)).toEqual(['server/src/api/list.ts'])
    expect(found[0]!.to).toMatch(/node_modules\/kysely\//)
  })
})
