import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

/** A copy that saves less than this share of the original is not worth a second file (pictures, fonts). */
const MIN_SAVING = 0.05

/**
 * Writes a gzip (`.gz`) and a brotli (`.br`) copy beside every file of the build, so the server can send
 * them by the browser's `Accept-Encoding` without compressing on each request.
 */
export function compressAssets(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tw-compress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir)
    },
    async writeBundle(_options, bundle) {
      await Promise.all(
        Object.keys(bundle).map(async (fileName) => {
          const path = join(outDir, fileName)
          const original = await readFile(path)
          const [gz, br] = await Promise.all([
            gzipAsync(original, { level: 9 }),
            brotliAsync(original, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
              },
            }),
          ])
          const worth = (copy: Buffer) => copy.length < original.length * (1 - MIN_SAVING)
          await Promise.all([
            worth(gz) ? writeFile(`${path}.gz`, gz) : undefined,
            worth(br) ? writeFile(`${path}.br`, br) : undefined,
          ])
        }),
      )
    },
  }
}
