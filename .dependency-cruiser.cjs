// The module graph's rules, checked by `npm run lint` (and tried on a broken folder by scripts/module_rules.test.ts). Type imports and import()
// count as imports; tests are checked like the code they test, unless a rule excepts them.

/** Business modules, lowest first: a module imports only modules before it. */
const MODULE_ORDER = [
  'base',
  'social',
  'card',
  'deck',
  'team',
  'community',
  'chat',
  'tool',
  'manager',
  'mine',
]

const moduleRules = MODULE_ORDER.slice(0, -1).map((name, i) => ({
  name: `module-order-${name}`,
  comment: `business/${name} imports only ${MODULE_ORDER.slice(0, i).join(', ') || 'the core'}; upward goes through a route or a hook the higher module fills`,
  severity: 'error',
  from: { path: `^app/src/business/${name}/` },
  to: { path: `^app/src/business/(${MODULE_ORDER.slice(i + 1).join('|')})/` },
}))

/**
 * The server's floors, lowest first: db/ (schema, migrations, repositories) < the domain folders and the wire
 * mappers < demo/ (the demo seed) < api/ (the handlers) < the composition root. A floor imports only floors below
 * it; tests and their kits, and the command-line entries (`*_cli.ts`, roots of their own), are excepted.
 */
const SERVER_DOMAIN = ['activity', 'auth', 'card', 'chat', 'deck', 'limits', 'storage', 'team', 'wire']
const SERVER_ROOT = '^server/src/(app|main|prepare_database|migrate_cli|test_support)\\.ts$'
const SERVER_EXCEPTED = '(\\.test|_test_kit|_cli)\\.ts$'

const serverRules = [
  {
    name: 'server-db-floor',
    comment: 'server/src/db/ imports only db/ and the settings (config.ts) of the server; the rest lives above it',
    severity: 'error',
    from: { path: '^server/src/db/', pathNot: SERVER_EXCEPTED },
    to: { path: '^server/src/', pathNot: '^server/src/(db/|config\\.ts$)' },
  },
  {
    name: 'server-repos-floor',
    comment: 'repositories import only db/ (and protocol/)',
    severity: 'error',
    from: { path: '^server/src/db/repos/', pathNot: SERVER_EXCEPTED },
    to: { path: '^server/src/', pathNot: '^server/src/db/' },
  },
  {
    name: 'server-domain-floor',
    comment: `the domain folders (${SERVER_DOMAIN.join(', ')}) import no demo seed, handler or composition root`,
    severity: 'error',
    from: { path: `^server/src/(${SERVER_DOMAIN.join('|')})/`, pathNot: SERVER_EXCEPTED },
    to: { path: `^server/src/(demo|api)/|${SERVER_ROOT}` },
  },
  {
    name: 'server-demo-floor',
    comment: 'the demo seed imports no handler or composition root: rules it shares with handlers live in their domain folder',
    severity: 'error',
    from: { path: '^server/src/demo/', pathNot: SERVER_EXCEPTED },
    to: { path: `^server/src/api/|${SERVER_ROOT}` },
  },
  {
    name: 'server-api-floor',
    comment: 'handlers import no composition root',
    severity: 'error',
    from: { path: '^server/src/api/', pathNot: SERVER_EXCEPTED },
    to: { path: SERVER_ROOT },
  },
]

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no import circles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-below-app',
      comment: 'platform/ imports no app code above it',
      severity: 'error',
      from: { path: '^app/src/platform/' },
      to: { path: '^app/src/(universal|business)/|^app/src/[^/]+$' },
    },
    {
      name: 'universal-below-business',
      comment: 'universal/ imports no business/ (the component gallery excepted)',
      severity: 'error',
      from: { path: '^app/src/universal/', pathNot: '^app/src/universal/component/kit/' },
      to: { path: '^app/src/business/|^app/src/[^/]+$' },
    },
    {
      name: 'business-below-root',
      comment: 'business/ imports no composition root (main.tsx, app_pages.ts, app_hooks.ts)',
      severity: 'error',
      from: { path: '^app/src/business/' },
      to: { path: '^app/src/[^/]+$', pathNot: '\\.(css|svg|png|json)$' },
    },
    {
      name: 'protocol-alone',
      comment: 'protocol/ is shared by both programs and imports neither',
      severity: 'error',
      from: { path: '^protocol/' },
      to: { path: '^(app|server|e2e)/' },
    },
    {
      name: 'server-not-app',
      comment: 'the server and the app share only protocol/',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
    {
      name: 'app-not-server',
      comment: 'the server and the app share only protocol/',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^server/' },
    },
    {
      name: 'api-no-sql',
      comment:
        'handlers hold no SQL: server/src/api/ takes only types from kysely, queries live in server/src/db/repos/ (tests and their kits excepted)',
      severity: 'error',
      from: { path: '^server/src/api/', pathNot: '(\\.test|_test_kit)\\.ts$' },
      to: { path: '(^|/)node_modules/kysely/', dependencyTypesNot: ['type-only'] },
    },
    ...moduleRules,
    ...serverRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // node_modules stays in the graph, unfollowed, so a rule can name a package (api-no-sql).
    exclude: { path: '^[^/]+/dist' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
}
