/** A request parameter of the wrong kind: answered as a refusal, never as a server fault. */
export class BadParam extends Error {
  constructor(readonly key: string) {
    super('bad parameter ' + key)
  }
}

/**
 * A parameter that names a record or filters a list, as the client sends it: a text or a finite
 * number; absent and null give undefined. An object, a list or anything else is refused.
 */
export function idParam(body: Record<string, unknown>, key: string): string | number | undefined {
  const value = body[key]
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value
  throw new BadParam(key)
}

export const BAD_PARAM_TEXT = '参数错误'
