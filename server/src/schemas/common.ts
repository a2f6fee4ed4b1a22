/** Helpers so every schema rejects unknown fields the same way. */
export interface ObjectSchema {
  type: 'object'
  additionalProperties: false
  properties: Record<string, object>
  required: string[]
}

export function strictObject(properties: Record<string, object>, required: string[] = []): ObjectSchema {
  return { type: 'object', additionalProperties: false, properties, required }
}

/** For routes that take no query parameters. */
export const NO_QUERY = { querystring: strictObject({}) }

export const MOBILE = { type: 'string', pattern: '^1[3-9][0-9]{9}$' }

/** The device record in transport form: Base64 of its JSON text. */
export const SYSTEM_INFO = { type: 'string', minLength: 1, maxLength: 16384 }
