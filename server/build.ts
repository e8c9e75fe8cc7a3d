// Builds the server into one JavaScript module that plain node starts (`npm start`): the server's
// code, the shared protocol and the packages it loads at start are bundled into dist/main.js, so a
// start reads one file instead of resolving a thousand. Native addons and the packages loaded only
// when a setting asks for them (PostgreSQL, SMTP, S3) stay imports of node_modules.
import { pathToFileURL } from 'node:url'
import { build, type Plugin } from 'esbuild'

const LEFT_TO_NODE = /^(better-sqlite3|pg|pg-native|nodemailer|@aws-sdk\/.+)$/

const leftToNode: Plugin = {
  name: 'left-to-node',
  setup(b) {
    b.onResolve({ filter: /^[^./]/ }, (args) =>
      args.kind !== 'entry-point' && LEFT_TO_NODE.test(args.path) ? { external: true } : undefined,
    )
  },
}

/** Builds the server into `outdir` (a folder of the server package, where node_modules resolve). */
export async function buildServer(outdir: string): Promise<void> {
  await build({
    entryPoints: { main: new URL('src/main.ts', import.meta.url).pathname },
    outdir,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: 'linked',
    logLevel: 'warning',
    // The bundled CommonJS packages require node's own modules.
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    plugins: [leftToNode],
  })
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href)
  await buildServer(new URL('dist', import.meta.url).pathname)
