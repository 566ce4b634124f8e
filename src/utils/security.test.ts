import { describe, expect, it } from 'vitest'
import { hostChannelName, hostChannelSlot } from '@/platform/host-channel/host-channel'
import { FakeHostChannel } from '@/platform/host-channel/host-channel.fake'
import { Security } from './security'

describe('Security', () => {
  it.each([
    ['hideView', () => Security.hideView()],
    ['showView', () => Security.showView()],
  ])('%s invokes its method without arguments on the security channel', async (method, call) => {
    const host = new FakeHostChannel()
    hostChannelSlot.install(host)
    await call()
    expect(host.calls).toEqual([{ channelName: hostChannelName('security'), method, args: undefined }])
  })

  it('completes quietly when the host fails', async () => {
    const host = new FakeHostChannel()
    host.failWith = new Error('no handler')
    hostChannelSlot.install(host)
    await expect(Security.hideView()).resolves.toBeUndefined()
  })
})
