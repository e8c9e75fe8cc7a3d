/*
 * Runs the repository's own import rules and two of its ESLint rule blocks over a fixture folder
 * written to break them, and compares what they report with fixed lists. Import rules go through
 * violations(), which cruises the folder afresh for each test that calls it. The ESLint blocks go
 * through a Linter that gets one fixture file's text and path at a time. The fixtures and the
 * expected paths and line numbers belong together, so moving a line in a linted fixture can fail a
 * test here.
 */
import { cruise, type ICruiseResult, type IForbiddenRuleType } from 'dependency-cruiser'
import { Linter } from 'eslint'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'

// The lint's own configuration over a small folder that breaks it: the same rules must refuse what they promise.
const require = createRequire(import.meta.url)
/**
 * The config is a CommonJS file, so this ES module loads it through a require of its own.
 */
const config = require('../.dependency-cruiser.cjs') as {
  forbidden: IForbiddenRuleType[]
  options: Record<string, unknown>
}

const fixture = fileURLToPath(new URL('./module_rules_fixture', import.meta.url))

async function violations() {
  // The tsConfig option is left out, so the cruise runs without the one the lint names; the other
  // options stay as they are.
  const { tsConfig: _tsConfig, ...options } = config.options
  // Both folders are resolved against baseDir, which is why the reported paths start with app/ or
  // server/, as the expectations below write them.
  const result = await cruise(['app', 'server'], {
    ...options,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    baseDir: fixture,
    outputType: 'json',
  })
  const output = (
    typeof result.output === 'string' ? JSON.parse(result.output) : result.output
  ) as ICruiseResult
  return output.summary.violations.map((v) => ({ rule: v.rule.name, from: v.from, to: v.to }))
}

describe('the module rules', () => {
  it('refuse an upward import, a circle and the server reaching into the app, naming their paths', async () => {
    // Order is free and further violations are allowed, since the same cruise also reports those
    // the other tests check.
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
    // The whole list is compared, so a second violation in list.ts, or one from list.test.ts or
    // kinds.ts, would fail here.
    expect(found.map((v) => v.from)).toEqual(['server/src/api/list.ts'])
    // Only the package folder is matched, as the file the import resolves to depends on the
    // installation.
    expect(found[0]!.to).toMatch(/node_modules\/kysely\//)
  })
})

describe('the server floors', () => {
  it('refuse a repository above db/, a mapper on a handler and the seed on a handler, and only those', async () => {
    const found = (await violations()).filter(
      (v) => v.rule.startsWith('server-') && v.rule !== 'server-not-app',
    )
    expect(found).toEqual(
      expect.arrayContaining([
        {
          rule: 'server-db-floor',
          from: 'server/src/db/repos/cards.ts',
          to: 'server/src/card/search_text.ts',
        },
        {
          rule: 'server-repos-floor',
          from: 'server/src/db/repos/cards.ts',
          to: 'server/src/card/search_text.ts',
        },
        { rule: 'server-domain-floor', from: 'server/src/wire/deck_wire.ts', to: 'server/src/api/kinds.ts' },
        {
          rule: 'server-demo-floor',
          from: 'server/src/demo/seed.ts',
          to: 'server/src/api/deck/deck_rules.ts',
        },
      ]),
    )
    // With the list above this makes the match exact. The one import in cards.ts breaks two rules,
    // so three imports give four violations.
    expect(found).toHaveLength(4)
  })
})

describe('the query rule of the lint', () => {
  // The lint's own block, over the fixture's files as if they stood at those paths in the repository.
  const queryProblems = async (path: string) => {
    const { serverQueryRule } = (await import(new URL('../eslint.config.js', import.meta.url).href)) as {
      serverQueryRule: Linter.Config
    }
    // File patterns in a flat config are matched relative to cwd, so server/src/... in the fixture
    // matches like the same path in the repository.
    const linter = new Linter({ cwd: fixture })
    const config: Linter.Config[] = [
      { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser as Linter.Parser } },
      serverQueryRule,
    ]
    const file = join(fixture, path)
    // The path passed along decides which config blocks apply to the text.
    return linter
      .verify(readFileSync(file, 'utf8'), config, file)
      .map((m) => ({ rule: m.ruleId, line: m.line }))
  }

  // Lines count from the top of the fixture, its comments included. A chained call is reported
  // where its chain starts: in post_wire.ts the outer query at 7, where db stands, and the
  // subquery at 9.
  it.each([
    // A handler querying through its context, which the import rule lets by.
    ['server/src/api/remove.ts', [5]],
    // A mapper's query and the subquery inside it.
    ['server/src/wire/post_wire.ts', [7, 9]],
    ['server/src/db/repos/posts.ts', []],
    ['server/src/api/remove.test.ts', []],
    // The demo seed builds its rows and hands them to db/.
    ['server/src/demo/seed.ts', [10]],
  ])('on %s refuses the query calls at lines %j', async (path, lines) => {
    const found = await queryProblems(path)
    expect(found.map((p) => p.line)).toEqual(lines)
    // This holds for an empty list too. A parse error carries no rule name, so it cannot pass for
    // a refusal.
    expect(found.every((p) => p.rule === 'no-restricted-syntax')).toBe(true)
  })
})

describe('the wire types rule of the lint', () => {
  const wireProblems = async (path: string) => {
    const { appWireTypesRule } = (await import(new URL('../eslint.config.js', import.meta.url).href)) as {
      appWireTypesRule: Linter.Config
    }
    const linter = new Linter({ cwd: fixture })
    const config: Linter.Config[] = [
      { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser as Linter.Parser } },
      appWireTypesRule,
    ]
    const file = join(fixture, path)
    return linter
      .verify(readFileSync(file, 'utf8'), config, file)
      .map((m) => ({ rule: m.ruleId, line: m.line }))
  }

  it.each([
    // A value import would bring zod into the app's bundle; a type import brings nothing.
    ['app/src/business/card/card_answer.ts', [2]],
    ['app/src/business/card/card_answer.test.ts', []],
  ])('on %s refuses the value imports of the wire at lines %j', async (path, lines) => {
    const found = await wireProblems(path)
    expect(found.map((p) => p.line)).toEqual(lines)
    expect(found.every((p) => p.rule === '@typescript-eslint/no-restricted-imports')).toBe(true)
  })
})
