import { describe, expect, it } from 'vitest'
import { recaptchaSlot } from '@/platform/recaptcha/recaptcha'
import { FakeRecaptchaClient } from '@/platform/recaptcha/recaptcha.fake'
import { AppConfigReCaptchaMixin } from './app-config-recaptcha'

function install(setUp: (client: FakeRecaptchaClient) => void = () => undefined): FakeRecaptchaClient {
  const client = new FakeRecaptchaClient()
  setUp(client)
  recaptchaSlot.install(client)
  return client
}

describe('AppConfigReCaptchaMixin.getCaptchaToken', () => {
  it('starts the client with the asset key and executes the action "login"', async () => {
    const client = install((c) => {
      c.assetText = '{"androidSiteKey":"key-1","iosSiteKey":"ignored"}'
      c.token = 'token-1'
    })
    await expect(AppConfigReCaptchaMixin.getCaptchaToken()).resolves.toBe('token-1')
    expect(client.calls).toEqual(['init:key-1', 'execute:login'])
  })

  it('answers an empty token without executing when the client cannot start', async () => {
    const client = install((c) => {
      c.initResult = false
    })
    await expect(AppConfigReCaptchaMixin.getCaptchaToken()).resolves.toBe('')
    expect(client.calls).toEqual(['init:fake-site-key'])
  })

  it('reads the asset and starts the client anew on every call', async () => {
    const client = install()
    await AppConfigReCaptchaMixin.getCaptchaToken()
    client.assetText = '{"androidSiteKey":"key-2"}'
    await AppConfigReCaptchaMixin.getCaptchaToken()
    expect(client.calls).toEqual(['init:fake-site-key', 'execute:login', 'init:key-2', 'execute:login'])
  })

  const noCall: string[] = []
  const startOnly = ['init:fake-site-key']
  it.each([
    ['a missing asset', (c: FakeRecaptchaClient) => (c.fault = 'assetMissing'), 'HTTP 404', noCall],
    ['invalid JSON', (c: FakeRecaptchaClient) => (c.assetText = '{androidSiteKey'), SyntaxError, noCall],
    ['no "androidSiteKey"', (c: FakeRecaptchaClient) => (c.assetText = '{"siteKey":"k"}'), 'androidSiteKey', noCall],
    [
      'a key that is no text',
      (c: FakeRecaptchaClient) => (c.assetText = '{"androidSiteKey":12}'),
      'androidSiteKey',
      noCall,
    ],
    ['an empty key', (c: FakeRecaptchaClient) => (c.assetText = '{"androidSiteKey":""}'), 'androidSiteKey', noCall],
    ['JSON that is no object', (c: FakeRecaptchaClient) => (c.assetText = 'null'), 'androidSiteKey', noCall],
    ['a client that fails to start', (c: FakeRecaptchaClient) => (c.fault = 'initThrows'), 'client failed', startOnly],
    [
      'a client that fails to execute',
      (c: FakeRecaptchaClient) => (c.fault = 'executeThrows'),
      'execute failed',
      [...startOnly, 'execute:login'],
    ],
  ])('fails on %s', async (_, setUp, error, calls) => {
    const client = install(setUp)
    await expect(AppConfigReCaptchaMixin.getCaptchaToken()).rejects.toThrow(error)
    expect(client.calls).toEqual(calls)
  })
})
