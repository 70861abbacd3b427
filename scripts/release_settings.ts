import type { Plugin } from 'vite'

/** Settings whose host must be given, and reached over https only, in a release. */
const SERVICES = [
  ['VITE_SERVICE_SCHEME', 'VITE_SERVICE_HOST'],
  ['VITE_AGREEMENT_SCHEME', 'VITE_AGREEMENT_HOST'],
] as const

/** What is wrong with a release build's settings, one line each; empty when nothing is. */
export function releaseSettingsProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  for (const [scheme, host] of SERVICES) {
    if (!env[host]?.trim()) problems.push(`${host} is empty: set the release host.`)
    const given = env[scheme]?.trim()
    if (given && given !== 'https') {
      problems.push(`${scheme} is "${given}": a release talks to the service over https only.`)
    }
  }
  return problems
}

/**
 * Stops a production build whose service or agreement settings are missing or not https, so a
 * release never sends the sign-in token in clear. Development and test modes run on loopback.
 */
export function releaseSettingsGuard(): Plugin {
  return {
    name: 'orvalis:release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return
      const problems = releaseSettingsProblems(config.env)
      if (problems.length === 0) return
      throw new Error(
        [
          'Release build stopped: the service settings are not those of a release.',
          ...problems.map((problem) => `  - ${problem}`),
          'Set them in .env.production.local or the environment (see README, "Settings").',
        ].join('\n'),
      )
    },
  }
}
