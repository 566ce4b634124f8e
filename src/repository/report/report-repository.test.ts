/*
 * Pins the form bodies that ReportRepository sends and what it makes of the server's replies. A
 * fake transport, installed afresh before each test, answers with the shared `reply` and keeps the
 * last request. The request body is encoded and compared as one text, so field order, escaping and
 * blank fields all count. Tests that need another answer assign `reply` before they call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { encodeForm } from '@/platform/http/form-encoding'
import type { HttpRequest } from '@/platform/http/http-transport'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { ApiException } from '@/repository/base/api-exception'
import { ReportRepository } from './report-repository'

/**
 * Read by the transport's handler when a request arrives, so a test can replace it after
 * `beforeEach` and still change the answer.
 */
let reply: unknown
let transport: FakeHttpTransport

beforeEach(() => {
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: 'https://api.test/' })))
  reply = { retCode: 1, retVal: null, retMsg: 'success', errCode: '' }
  transport = new FakeHttpTransport(() => ({ data: reply }))
  httpTransportSlot.install(transport)
})

/**
 * A missing request or a body of another kind throws here, so such a mistake fails by name instead
 * of as a puzzling text difference.
 */
function wire(request: HttpRequest | undefined): string {
  if (request?.body?.kind !== 'form') throw new Error('no form body')
  return encodeForm(request.body.fields)
}

describe('ReportRepository bodies', () => {
  // Lists left out send no entry at all, while single texts left out go out blank:
  // `pillarErrorList: ['5', '8']` gives `pillar_status[0]=5` and `pillar_status[1]=8` in escaped
  // form, with no `bike_status`, but `asset_no=` stays.
  it.each([
    [
      'a 2.0 dock report',
      (r: ReportRepository) => r.report2('01', '1234567', { pillarErrorList: ['5', '8'], pillarRemark: 'x' }),
      'tw2/repair',
      'area_no=01&pillar_no=1234567&asset_no=&pillar_status%5B0%5D=5&pillar_status%5B1%5D=8&pillar_remark=x&bike_remark=&source=1',
    ],
    [
      'a 2.0 bike report with four codes',
      (r: ReportRepository) =>
        r.report2('05', '7654321', { bikeErrorList: ['1', '12', '11', '13'], bikeNumber: '1000001', bikeRemark: 'r' }),
      'tw2/repair',
      'area_no=05&pillar_no=7654321&asset_no=1000001&bike_status%5B0%5D=1&bike_status%5B1%5D=12&bike_status%5B2%5D=11&bike_status%5B3%5D=13&pillar_remark=&bike_remark=r&source=1',
    ],
    [
      'a 1.0 kiosk report',
      (r: ReportRepository) => r.report1('0101', '', { kioskError: '1,4' }),
      'tw1/repair',
      'station_no=0101&pillar_no=&pillar_status=&bike_no=&bike_status=&kiosk_status=1%2C4&remark=&source=APP',
    ],
    [
      'a 1.0 report with nulls, a remark of spaces and Chinese',
      (r: ReportRepository) =>
        r.report1('0101', ' 車 燈 ', {
          bikeError: '1,12,11,13',
          bikeNumber: null,
          pillarNumber: '012B',
          pillarError: '4,1',
        }),
      'tw1/repair',
      'station_no=0101&pillar_no=012B&pillar_status=4%2C1&bike_no=&bike_status=1%2C12%2C11%2C13&kiosk_status=&remark=+%E8%BB%8A+%E7%87%88+&source=APP',
    ],
  ])('sends %s', async (_, send, path, body) => {
    // Built inside the test because the service takes its default URL at construction, and the
    // config is only set in `beforeEach`.
    await send(new ReportRepository())
    expect(transport.last?.method).toBe('POST')
    expect(transport.last?.url).toBe(`https://api.test/${path}`)
    expect(wire(transport.last)).toBe(body)
  })
})

describe('ReportRepository replies', () => {
  it('fails a refusal with its code and message', async () => {
    reply = { retCode: 0, retVal: null, retMsg: '欄位輸入異常', errCode: 'E00003' }
    // The catch turns the rejection into a value; if the call succeeded, `failure` would be the
    // reply and the instance check would fail.
    const failure = await new ReportRepository().report2('01', '1234567').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ApiException)
    expect([(failure as ApiException).errCode, (failure as ApiException).message]).toEqual(['E00003', '欄位輸入異常'])
  })

  it('succeeds on retCode 1 whatever the payload', async () => {
    reply = { retCode: 1, retVal: { anything: [1] }, retMsg: 'success', errCode: '' }
    expect((await new ReportRepository().report1('0101', 'r', { bikeError: '1' })).retCode).toBe(1)
  })
})
