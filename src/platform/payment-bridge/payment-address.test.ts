import { describe, expect, it } from 'vitest'
import { BuildMode, readZvSettings, ZvConfig } from '@/config'
import { isAllowedPaymentAddress } from './payment-address'

const settings = readZvSettings({ VITE_PAYMENT_HOSTS: 'pay.test, Wallet.Example' })
const production = new ZvConfig(BuildMode.production, settings)
const debug = new ZvConfig(BuildMode.debug, settings)
const app = 'http://127.0.0.1:5173'

describe('payment addresses', () => {
  it.each([
    ['https on a payment host', production, 'https://pay.test/confirm/1', true],
    ['https on a subdomain', production, 'https://sandbox.wallet.example/x', true],
    ['http on a payment host', production, 'http://pay.test/confirm/1', false],
    ['a look-alike host', production, 'https://evilpay.test/confirm', false],
    ['a host that only starts with one', production, 'https://pay.test.evil.example/', false],
    ['credentials in the address', production, 'https://user:pw@pay.test/', false],
    ['a script address', production, 'javascript:alert(1)', false],
    ['no address', production, '', false],
    ['the app origin outside debug', production, `${app}/sim/wallet/pay/1`, false],
    ['the app origin in debug', debug, `${app}/sim/wallet/pay/1`, true],
    ['another local port in debug', debug, 'http://127.0.0.1:9/wallet', false],
  ])('%s', (_, config, address, allowed) => {
    expect(isAllowedPaymentAddress(address, config, app)).toBe(allowed)
  })
})
