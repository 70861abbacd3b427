/*
 * Checks releaseSettingsProblems directly, with no Vite build: each row pairs an environment with
 * the exact problem lines expected. The failing rows change one setting of a valid base.
 */
import { describe, expect, it } from 'vitest'
import { releaseSettingsProblems } from './release_settings'

/**
 * Gives no scheme, which passes: only a scheme that is given and is not https gets reported.
 */
const release = {
  VITE_SERVICE_HOST: 'api.orvalis.example',
  VITE_AGREEMENT_HOST: 'www.orvalis.example',
}

describe('a release build needs its hosts and https', () => {
  it.each([
    ['both hosts, scheme left to its default', release, []],
    ['https given', { ...release, VITE_SERVICE_SCHEME: 'https' }, []],
    [
      'plain http',
      { ...release, VITE_SERVICE_SCHEME: 'http' },
      ['VITE_SERVICE_SCHEME is "http": a release talks to the service over https only.'],
    ],
    [
      'an empty host',
      { ...release, VITE_AGREEMENT_HOST: ' ' },
      ['VITE_AGREEMENT_HOST is empty: set the release host.'],
    ],
  ])('%s', (_, env, problems) => {
    expect(releaseSettingsProblems(env)).toEqual(problems)
  })
})
