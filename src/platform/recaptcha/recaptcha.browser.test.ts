import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserRecaptchaClient } from './recaptcha.browser'

const scriptUrl = 'https://client.example/enterprise.js'

async function loadedScript(event: 'load' | 'error'): Promise<HTMLScriptElement> {
  await vi.waitFor(() => expect(document.head.querySelector('script')).not.toBeNull())
  const script = document.head.querySelector('script')!
  script.dispatchEvent(new Event(event))
  return script
}

describe('BrowserRecaptchaClient', () => {
  afterEach(() => {
    delete window.grecaptcha
    document.head.replaceChildren()
  })

  it('loads the client for the site key and executes with it', async () => {
    const execute = vi.fn(async () => 'token-1')
    window.grecaptcha = { enterprise: { ready: (callback) => callback(), execute } }
    const client = new BrowserRecaptchaClient(scriptUrl)
    const started = client.initClient('key&render=other')
    const script = await loadedScript('load')
    await expect(started).resolves.toBe(true)
    expect(new URL(script.src).searchParams.getAll('render')).toEqual(['key&render=other'])
    expect(new URL(script.src).origin + new URL(script.src).pathname).toBe(scriptUrl)

    await expect(client.execute('login')).resolves.toBe('token-1')
    expect(execute).toHaveBeenCalledWith('key&render=other', { action: 'login' })
  })

  it('reports that it cannot start when the script brings no client', async () => {
    const client = new BrowserRecaptchaClient(scriptUrl)
    const started = client.initClient('key')
    await loadedScript('load')
    await expect(started).resolves.toBe(false)
    await expect(client.execute('login')).rejects.toThrow('not initialised')
  })

  it('fails when the script cannot be loaded, and tries again on the next call', async () => {
    const client = new BrowserRecaptchaClient(scriptUrl)
    const first = client.initClient('key')
    await loadedScript('error')
    await expect(first).rejects.toThrow('could not be loaded')
    expect(document.head.querySelector('script')).toBeNull()

    window.grecaptcha = { enterprise: { ready: (callback) => callback(), execute: async () => 't' } }
    const second = client.initClient('key')
    await loadedScript('load')
    await expect(second).resolves.toBe(true)
  })
})
