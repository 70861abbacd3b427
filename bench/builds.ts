import { resolve } from 'node:path'
import { build, type InlineConfig } from 'vite'

export const BENCH_OUT = resolve('.test-output/bench')

/** The service settings a bench build talks to: the bench's own mock service. */
function serviceEnv(serviceHost: string): void {
  process.env.VITE_SERVICE_SCHEME = 'http'
  process.env.VITE_SERVICE_HOST = serviceHost
  process.env.VITE_AGREEMENT_SCHEME = 'http'
  process.env.VITE_AGREEMENT_HOST = serviceHost
}

/**
 * A production build (minified, split as a release is) of the app or of a bench page, made with
 * the app's own config. The mode is not "production", whose release-settings guard would ask for
 * the real service's hosts.
 */
async function buildWith(name: string, extra: InlineConfig): Promise<string> {
  const outDir = resolve(BENCH_OUT, name)
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'bench',
    envDir: resolve('.'),
    logLevel: 'warn',
    ...extra,
    build: { outDir, emptyOutDir: true, ...extra.build },
  })
  return outDir
}

export async function buildAll(
  serviceHost: string,
): Promise<Record<'app' | 'blank' | 'history', string>> {
  serviceEnv(serviceHost)
  const app = await buildWith('app', {})
  const blank = await buildWith('blank', { root: resolve('bench/blank') })
  // The history tab with its quilt swapped for the variant the page's address names.
  const history = await buildWith('history', {
    root: resolve('bench/history'),
    resolve: {
      alias: [
        { find: /^\.\/HistoryQuilt\.vue$/, replacement: resolve('bench/history/ChosenQuilt.vue') },
      ],
    },
  })
  return { app, blank, history }
}
