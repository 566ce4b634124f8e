import { describe, expect, it } from 'vitest'
import { policyOfBuild, sourceOf } from './content-security-policy'

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split('; ')
      .map((part) => part.split(' '))
      .map(([name, ...sources]) => [name, sources]),
  )
}

describe('content security policy', () => {
  it('derives the production sources from the default settings', () => {
    expect(directives(policyOfBuild({ MODE: 'production' }))).toEqual({
      'script-src': ["'self'", 'https://www.google.com', 'https://www.gstatic.com'],
      'frame-src': ["'self'", 'https://www.google.com', 'https://pay.zorvik.example', 'https:'],
      'img-src': ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org', 'https:'],
      'connect-src': ["'self'", 'https://api.zorvik.example'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    })
  })

  it("follows a deployment's settings of its own build mode", () => {
    const policy = directives(
      policyOfBuild({
        MODE: 'qa',
        VITE_API_ROOT_QA: 'https://api.qa.test:8443/v2',
        VITE_API_ROOT_PRODUCTION: 'https://not-this-one.test/',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.test/{z}/{x}/{y}.png',
        VITE_ANALYTICS_URL: 'https://collect.test/events',
        VITE_CRASH_REPORTING_URL: '/crash',
        VITE_RECAPTCHA_SCRIPT_URL: 'https://captcha.test/loader.js',
        VITE_PAYMENT_BRIDGE_URL_QA: 'https://pay.qa.test/tap-pay/',
      }),
    )
    expect(policy['frame-src']).toContain('https://pay.qa.test')
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.qa.test:8443', 'https://collect.test'])
    expect(policy['img-src']).toContain('https://*.tiles.test')
    expect(policy['script-src']).toEqual(["'self'", 'https://captcha.test', 'https://www.gstatic.com'])
  })

  it.each([
    ['/sim/', "'self'"],
    ['https://api.test/x/', 'https://api.test'],
    ['http://127.0.0.1:8790/', 'http://127.0.0.1:8790'],
  ])('takes %s as the source %s', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })
})
