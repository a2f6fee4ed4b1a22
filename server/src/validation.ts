import { parse } from 'node:querystring'
import AjvCompiler, { type RouteDefinition } from '@fastify/ajv-compiler'
import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify'

// Bodies that arrived as a form: every value is text, so the schema's types say how to read them.
const formBodies = new WeakSet<object>()

/** The form parser: repeated names become lists, as in a query string. */
export function parseForm(text: string): Record<string, string | string[]> {
  const values = parse(text)
  formBodies.add(values)
  return values as Record<string, string | string[]>
}

type Validate = ((data: unknown) => boolean) & { errors?: FastifySchemaValidationError[] | null }

/**
 * Query strings, path parameters and form bodies are text, read by the schema's types
 * ("5" is 5). A JSON body already has types: `true`, `[5]` or `null` where a number is
 * asked for is refused, never turned into one.
 */
export function createValidatorCompiler(): FastifySchemaCompiler<RouteDefinition['schema']> {
  const build = AjvCompiler()
  const readingText = build({}, { customOptions: { removeAdditional: false } })
  const asTyped = build({}, { customOptions: { removeAdditional: false, coerceTypes: false } })

  return (route) => {
    if (route.httpPart !== 'body') return readingText(route) as Validate
    const text = readingText(route) as Validate
    const typed = asTyped(route) as Validate
    const validate: Validate = Object.assign((data: unknown) => {
      const chosen = typeof data === 'object' && data !== null && formBodies.has(data) ? text : typed
      const valid = chosen(data)
      validate.errors = chosen.errors
      return valid
    }, { errors: null })
    return validate
  }
}
