import { kZvConfig } from '@/config'
import { HttpClient } from '@/platform/http/http-client'
import type { FormValue, HttpBody, HttpMethod, HttpResponse, HttpTransport } from '@/platform/http/http-transport'
import { Pair, Triple } from '@/utils/pair'
import {
  type Http,
  isHttp,
  kFormUrlEncoded,
  kMultipart,
  type MethodAnnotation,
  type ParamAnnotation,
} from './annotations'
import { expectRecord, type JsonRecord } from './json-decode'

/** The API root of the current build mode, ending with "/". */
export const WebUrlMixin = {
  get url(): string {
    return kZvConfig.apiRoot
  },
}

/** One parameter of a declared operation: a named argument or a constant sent with every call. */
export interface ParamDecl<N extends string = string> {
  readonly annotation: ParamAnnotation
  /** The argument's name in the call's argument record. */
  readonly arg?: N
  readonly constant?: unknown
}

/** An API operation, declared once: its method annotations and its parameters in order. */
export interface Operation {
  readonly annotations: readonly MethodAnnotation[]
  readonly params: readonly ParamDecl[]
}

export function arg<const V extends string>(annotation: ParamAnnotation<V>): ParamDecl<V> & { readonly arg: V }
export function arg<const N extends string>(annotation: ParamAnnotation, name: N): ParamDecl<N> & { readonly arg: N }
export function arg(annotation: ParamAnnotation, name: string = annotation.value): ParamDecl {
  return { annotation, arg: name }
}

/** The argument record a declared operation takes: one entry per named parameter. */
export type ArgsOf<O extends Operation> = {
  readonly [K in O['params'][number] extends infer P
    ? P extends { readonly arg: infer A extends string }
      ? A
      : never
    : never]: unknown
}

export function constant(annotation: ParamAnnotation, value: unknown): ParamDecl {
  return { annotation, constant: value }
}

/** The (annotation, value) pairs of one call, in declaration order. */
export function pairsOf(
  operation: Operation,
  args: Readonly<Record<string, unknown>>,
): Pair<ParamAnnotation, unknown>[] {
  return operation.params.map(
    (param) => new Pair(param.annotation, param.arg === undefined ? param.constant : args[param.arg]),
  )
}

export const kFormContentType = 'application/x-www-form-urlencoded;charset=utf-8'

const kVerbs: Readonly<Record<string, HttpMethod>> = { Get: 'GET', Post: 'POST', Put: 'PUT', Delete: 'DELETE' }

export class Service {
  readonly client: HttpClient

  constructor(readonly url: string = '') {
    if (url === '') throw new Error('url 沒有設定！')
    this.client = new HttpClient({
      baseUrl: url,
      connectTimeout: 5000,
      receiveTimeout: 10000,
      // The operator's gateway expects this header on every request although no body is ever compressed.
      headers: { 'content-encoding': 'gzip' },
    })
  }

  /** Turns method annotations and parameter pairs into exactly one HTTP call. */
  async request(
    annotations: readonly MethodAnnotation[],
    pairs: readonly Pair<ParamAnnotation, unknown>[],
    signal?: AbortSignal,
    transport?: HttpTransport,
  ): Promise<HttpResponse> {
    const http = parseHttpMethod(annotations)
    const contentType = annotations.includes(kFormUrlEncoded) ? kFormContentType : undefined
    const parsed = parseParam(http.path, annotations, pairs)
    const method = kVerbs[http.verb]
    if (method === undefined) throw new Error('沒有支援的HTTP Method')
    const path = parsed.first
    const query = parsed.second
    const fields = [...parsed.third] as [string, FormValue][]
    let body: HttpBody | undefined
    if (method !== 'GET') {
      if (method === 'POST' && annotations.includes(kMultipart)) body = { kind: 'multipart', fields }
      else if (contentType) body = { kind: 'form', fields }
      else body = { kind: 'json', value: Object.fromEntries(fields) }
    }
    return this.client.request({ method, path, query, body, contentType, signal, transport })
  }

  /** Calls a declared operation and checks that the reply is a JSON object, the shape of every envelope. */
  async fetch(
    operation: Operation,
    args: Readonly<Record<string, unknown>> = {},
    signal?: AbortSignal,
  ): Promise<JsonRecord> {
    const response = await this.request(operation.annotations, pairsOf(operation, args), signal)
    return expectRecord(response.data, 'reply')
  }

  /** Calls a declared operation whose reply is a bare JSON value (the static lists). */
  async fetchRaw(
    operation: Operation,
    args: Readonly<Record<string, unknown>> = {},
    signal?: AbortSignal,
    transport?: HttpTransport,
  ): Promise<unknown> {
    const response = await this.request(operation.annotations, pairsOf(operation, args), signal, transport)
    return response.data
  }
}

function parseHttpMethod(annotations: readonly MethodAnnotation[]): Http {
  const methods = annotations.filter(isHttp)
  if (methods.length > 1) throw new Error('Http method 設定超過一次')
  const [method] = methods
  if (method === undefined) throw new Error('請設定Http method')
  return method
}

function verifiedConfig(
  annotations: readonly MethodAnnotation[],
  pairs: readonly Pair<ParamAnnotation, unknown>[],
): void {
  const kinds = new Set(pairs.map((pair) => pair.first.kind))
  const hasParts = kinds.has('Part') || kinds.has('PartMap')
  if (kinds.has('Field') && hasParts) throw new Error('Field跟Part一個API只能則一設置')
  const multipart = annotations.includes(kMultipart)
  if (annotations.includes(kFormUrlEncoded) && multipart)
    throw new Error('FormUrlEncoded跟Multipart一個API只能則一設置')
  if (hasParts && !multipart) throw new Error('Part必須設定multipart')
}

type Parsed = Triple<string, Map<string, unknown>, Map<string, unknown>>

function parseParam(
  template: string,
  annotations: readonly MethodAnnotation[],
  pairs: readonly Pair<ParamAnnotation, unknown>[],
): Parsed {
  verifiedConfig(annotations, pairs)
  let path = template
  const query = new Map<string, unknown>()
  const body = new Map<string, unknown>()
  for (const { first: annotation, second: value } of pairs) {
    switch (annotation.kind) {
      case 'Path':
        path = parsePath(path, annotation.value, value)
        break
      case 'Query':
        addEntries(query, annotation.value, value, (item) => item)
        break
      case 'Field':
      case 'Part':
        addEntries(body, annotation.value, value, getData)
        break
      case 'PartMap':
        throw new Error('PartMap 不支援')
    }
  }
  return new Triple(path, query, body)
}

const kDotSegments: ReadonlySet<string> = new Set(['.', '..'])

function parsePath(path: string, name: string, value: unknown): string {
  if (typeof value !== 'string') throw new Error('Path的內容必須為String')
  const placeholder = `{${name}}`
  if (!path.includes(placeholder)) throw new Error(`必須設置{${name}}`)
  // Filled values are encoded so that an argument can never add a path segment or a query of its own; "." and ".."
  // survive encoding and would still climb the path, so they are refused.
  if (kDotSegments.has(value)) throw new Error(`Path的內容不可為${value}`)
  return path.replaceAll(placeholder, encodeURIComponent(value))
}

function addEntries(
  target: Map<string, unknown>,
  key: string,
  value: unknown,
  convert: (item: unknown) => unknown,
): void {
  if (key.endsWith('[]') && Array.isArray(value)) {
    const base = key.slice(0, key.lastIndexOf('['))
    value.forEach((item, index) => {
      target.set(`${base}[${index}]`, convert(item))
    })
    return
  }
  target.set(key, convert(value))
}

function getData(value: unknown): unknown {
  if (value === null || value === undefined) return null
  if (typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(getData)
  const withJson = value as { toJson?: () => unknown }
  return typeof withJson.toJson === 'function' ? withJson.toJson() : value
}
