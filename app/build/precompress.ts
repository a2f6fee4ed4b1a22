// Brotli and gzip copies beside each text file of the build, made once here so the server
// sends them as they are instead of compressing on every request.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(js|mjs|css|svg|html|webmanifest|json)$/
// Below this a compressed copy saves less than the headers it costs.
const MIN_BYTES = 1024
// The page itself is written per request by the server, which compresses it then.
const WRITTEN_PER_REQUEST = new Set(['index.html'])

const toBrotli = promisify(brotliCompress)
const toGzip = promisify(gzip)

async function filesUnder(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(join(dir, prefix), { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = prefix ? `${prefix}/${entry.name}` : entry.name
      return entry.isDirectory() ? filesUnder(dir, path) : [path]
    }),
  )
  return nested.flat()
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir` that they make smaller. */
export async function precompressDir(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file) && !WRITTEN_PER_REQUEST.has(file))
  await Promise.all(
    files.map(async (file) => {
      const path = join(dir, file)
      const content = await readFile(path)
      if (content.length < MIN_BYTES) return
      const [brotli, gzipped] = await Promise.all([
        toBrotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        toGzip(content, { level: constants.Z_BEST_COMPRESSION }),
      ])
      if (brotli.length < content.length) await writeFile(`${path}.br`, brotli)
      if (gzipped.length < content.length) await writeFile(`${path}.gz`, gzipped)
    }),
  )
}

/** Runs after every other plugin has finished writing (the service worker is written last), over the whole output. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'tesvo:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler(error?: Error) {
        if (error) return
        await precompressDir(outDir)
      },
    },
  }
}
