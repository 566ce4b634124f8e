// Request annotations as plain data: an operation is declared once as a list of these and handed to
// `Service.request`, which is the only code that turns them into an HTTP call.

export type HttpVerb = 'Get' | 'Post' | 'Put' | 'Delete'

export interface Http {
  readonly kind: 'Http'
  readonly verb: HttpVerb | string
  /** Relative to the API root; placeholders are parameter names in braces. */
  readonly path: string
}

export interface BodyMarker {
  readonly kind: 'FormUrlEncoded' | 'Multipart'
}

export type MethodAnnotation = Http | BodyMarker

export interface ParamAnnotation<V extends string = string> {
  readonly kind: 'Path' | 'Query' | 'Field' | 'Part' | 'PartMap'
  readonly value: V
  /** Always false here; kept so declarations read like the server's documentation. */
  readonly encoded: boolean
}

export function Get(path: string): Http {
  return { kind: 'Http', verb: 'Get', path }
}

export function Post(path: string): Http {
  return { kind: 'Http', verb: 'Post', path }
}

export function Put(path: string): Http {
  return { kind: 'Http', verb: 'Put', path }
}

export function Delete(path: string): Http {
  return { kind: 'Http', verb: 'Delete', path }
}

export const kFormUrlEncoded: BodyMarker = Object.freeze({ kind: 'FormUrlEncoded' })
export const kMultipart: BodyMarker = Object.freeze({ kind: 'Multipart' })

export function Path<const V extends string>(value: V): ParamAnnotation<V> {
  return { kind: 'Path', value, encoded: false }
}

export function Query<const V extends string>(value: V): ParamAnnotation<V> {
  return { kind: 'Query', value, encoded: false }
}

export function Field<const V extends string>(value: V): ParamAnnotation<V> {
  return { kind: 'Field', value, encoded: false }
}

export function Part<const V extends string>(value: V): ParamAnnotation<V> {
  return { kind: 'Part', value, encoded: false }
}

export const kPartMap: ParamAnnotation = Object.freeze({ kind: 'PartMap', value: '', encoded: false })

export function isHttp(annotation: MethodAnnotation): annotation is Http {
  return annotation.kind === 'Http'
}
