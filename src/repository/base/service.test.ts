/*
 * Pins how Service turns annotations and their paired values into an HTTP request. Each test hands
 * over a declaration and reads what the fake transport recorded: address, headers and body. The
 * body's form follows from the verb together with the marker, so the same marker can give
 * different bodies. Contradictory declarations must be rejected before anything reaches the
 * transport, which the refusal tests check through the number of recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { encodeForm } from '@/platform/http/form-encoding'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { Pair } from '@/utils/pair'
import {
  Delete,
  Field,
  Get,
  kFormUrlEncoded,
  kMultipart,
  kPartMap,
  type MethodAnnotation,
  type ParamAnnotation,
  Part,
  Path,
  Post,
  Put,
  Query,
} from './annotations'
import { Service } from './service'

const kRoot = 'https://api.test/'
let transport: FakeHttpTransport
let service: Service

// No Repository is built here, so the recorded requests show what the service produces without the
// session hook.
beforeEach(() => {
  transport = new FakeHttpTransport(() => ({ data: { retCode: 1 } }))
  httpTransportSlot.install(transport)
  service = new Service(kRoot)
})

/**
 * Keeps the order of its arguments, which matters where a test compares an ordered list of fields.
 */
function pairs(...entries: [ParamAnnotation, unknown][]): Pair<ParamAnnotation, unknown>[] {
  return entries.map(([annotation, value]) => new Pair(annotation, value))
}

describe('Service.request', () => {
  it('posts a form to the filled path with the form content type', async () => {
    await service.request(
      [Post('tw1/{login}'), kFormUrlEncoded],
      pairs([Path('login'), 'login'], [Field('phone'), '0912']),
    )
    expect(transport.last).toMatchObject({
      method: 'POST',
      url: 'https://api.test/tw1/login',
      headers: { 'content-encoding': 'gzip', 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: { kind: 'form', fields: [['phone', '0912']] },
    })
  })

  // The slash, question mark, equals sign and hash are encoded, so the value can neither add a
  // segment nor start a query or fragment. The dots stay, but no longer form a segment of their
  // own.
  it('percent-encodes path values so they stay one segment', async () => {
    await service.request([Get('tw1/{me}')], pairs([Path('me'), '../admin?x=1#y']))
    expect(transport.last?.url).toBe('https://api.test/tw1/..%2Fadmin%3Fx%3D1%23y')
  })

  // Percent-encoding leaves dots as they are, and URL parsing resolves dot segments: with '..' the
  // path tw1/../x would become x. Such values are therefore refused rather than encoded.
  it.each(['..', '.'])('refuses the path value %j, which would climb out of the declared path', async (value) => {
    await expect(service.request([Get('tw1/{me}/x')], pairs([Path('me'), value]))).rejects.toThrow(
      `Path的內容不可為${value}`,
    )
    expect(transport.requests).toHaveLength(0)
  })

  it('fills every occurrence of a placeholder', async () => {
    await service.request([Get('a/{x}/b/{x}')], pairs([Path('x'), 'v']))
    expect(transport.last?.url).toBe('https://api.test/a/v/b/v')
  })

  // A field given to a GET is dropped silently rather than refused.
  it('sends the query in order and no body with a GET', async () => {
    await service.request([Get('api/front/appVersion')], pairs([Query('app_area'), 'tw2'], [Field('ignored'), 'x']))
    expect(transport.last?.url).toBe('https://api.test/api/front/appVersion?app_area=tw2')
    expect(transport.last?.body).toBeUndefined()
  })

  // Each element gets its index inside the brackets. An empty list yields no fields at all, so in
  // the body it looks the same as a list that was never given.
  it.each([
    [
      'two elements',
      ['a', 'b'],
      [
        ['pillar_status[0]', 'a'],
        ['pillar_status[1]', 'b'],
      ],
    ],
    ['an empty list', [], []],
  ])('expands a list under a "[]" key: %s', async (_, list, fields) => {
    await service.request([Post('r'), kFormUrlEncoded], pairs([Field('pillar_status[]'), list]))
    expect(transport.last?.body).toEqual({ kind: 'form', fields })
  })

  // Cutting 'a[b][]' at its last bracket leaves 'a[b]', and adding the index gives 'a[b][0]'.
  // Cutting at the first one would lose the inner key.
  it('takes the text before the last "[" as the base of an expanded key', async () => {
    await service.request([Post('r'), kFormUrlEncoded], pairs([Field('a[b][]'), ['x']]))
    expect(transport.last?.body).toEqual({ kind: 'form', fields: [['a[b][0]', 'x']] })
  })

  // Without the "[]" suffix the list stays whole in the request, and `encodeForm` later repeats
  // the key for each element.
  it('hands a list under a plain key to the client unchanged', async () => {
    await service.request([Post('r'), kFormUrlEncoded], pairs([Field('tags'), ['x', 'y']]))
    expect(transport.last?.body).toEqual({ kind: 'form', fields: [['tags', ['x', 'y']]] })
    expect(encodeForm([['tags', ['x', 'y']]])).toBe('tags=x&tags=y')
  })

  // For a PUT the multipart marker still permits parts, but the body goes out as JSON; the POST in
  // the next test takes the same marker literally.
  it('sends a PUT with the multipart marker and parts as one JSON object', async () => {
    await service.request(
      [Put('tw1/{me}'), kMultipart],
      pairs([Path('me'), 'me'], [Part('email'), 'a@b.c'], [Part('moption'), 1]),
    )
    expect(transport.last).toMatchObject({
      method: 'PUT',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: { kind: 'json', value: { email: 'a@b.c', moption: 1 } },
    })
  })

  it('sends a POST with the multipart marker as multipart form data', async () => {
    await service.request([Post('r'), kMultipart], pairs([Part('file'), 'x']))
    expect(transport.last?.body).toEqual({ kind: 'multipart', fields: [['file', 'x']] })
    // A multipart content type has to name the boundary that separates the parts, so the header is
    // left unset along with the still unencoded fields.
    expect(transport.last?.headers['content-type']).toBeUndefined()
  })

  // Unlike a GET, a DELETE keeps its fields as a body.
  it('sends a DELETE with a form body', async () => {
    await service.request([Delete('tw1/card'), kFormUrlEncoded], pairs([Field('card_no'), '123']))
    expect(transport.last).toMatchObject({ method: 'DELETE', body: { kind: 'form', fields: [['card_no', '123']] } })
  })

  // With no marker a POST body is JSON. Conversion reaches into lists: [model, null] becomes [{
  // id: 7 }, null], with the null neither dropped nor turned into text.
  it('converts values: objects through toJson, null kept', async () => {
    const model = { toJson: () => ({ id: 7 }) }
    await service.request([Post('r')], pairs([Field('m'), model], [Field('n'), null], [Field('l'), [model, null]]))
    expect(transport.last?.body).toEqual({ kind: 'json', value: { m: { id: 7 }, n: null, l: [{ id: 7 }, null] } })
  })

  // The unknown verb compiles because the annotation's `verb` also accepts a plain string, so it
  // has to be caught at run time. A numeric path value is refused instead of being turned into
  // text, and a part map is refused even with the multipart marker.
  it.each<[string, MethodAnnotation[], Pair<ParamAnnotation, unknown>[], string]>([
    ['two methods', [Get('a'), Post('b')], [], 'Http method 設定超過一次'],
    ['no method', [kFormUrlEncoded], [], '請設定Http method'],
    [
      'a field with a part',
      [Post('a'), kMultipart],
      pairs([Field('f'), 1], [Part('p'), 2]),
      'Field跟Part一個API只能則一設置',
    ],
    [
      'form with multipart',
      [Post('a'), kFormUrlEncoded, kMultipart],
      [],
      'FormUrlEncoded跟Multipart一個API只能則一設置',
    ],
    ['a part without multipart', [Post('a')], pairs([Part('p'), 1]), 'Part必須設定multipart'],
    ['a path value that is no text', [Get('a/{x}')], pairs([Path('x'), 1]), 'Path的內容必須為String'],
    ['a missing placeholder', [Get('a')], pairs([Path('x'), 'v']), '必須設置{x}'],
    ['a part map', [Post('a'), kMultipart], pairs([kPartMap, {}]), 'PartMap'],
    ['an unknown method', [{ kind: 'Http', verb: 'Patch', path: 'a' }], [], '沒有支援的HTTP Method'],
  ])('refuses %s without sending', async (_, annotations, given, message) => {
    // The refusal arrives as a rejected promise, not as a synchronous throw, so callers can handle
    // it like a failed request.
    await expect(service.request(annotations, given)).rejects.toThrow(message)
    expect(transport.requests).toHaveLength(0)
  })

  it('refuses to be built without an address', () => {
    // The constructor throws synchronously, so the call is wrapped in a function for the matcher
    // to catch it.
    expect(() => new Service('')).toThrow('url 沒有設定！')
  })
})
