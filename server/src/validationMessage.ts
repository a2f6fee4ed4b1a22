/*
 * Turns one schema validation error into a Chinese sentence. The failed keyword picks the wording,
 * and the tables translate type names and request parts. The context matters only when the error
 * lies at the root, where there is no field to name.
 */
import type { FastifySchemaValidationError } from 'fastify'

const TYPE_NAMES: Record<string, string> = {
  string: '文本',
  integer: '整数',
  number: '数字',
  boolean: '布尔值',
  object: '对象',
  array: '数组',
}

const PLACE_NAMES: Record<string, string> = {
  body: '请求体',
  querystring: '查询参数',
  params: '路径参数',
  headers: '请求头',
}

/** A message for the user that names the field at fault, in the words the app shows. */
export function validationMessage(error: FastifySchemaValidationError, context = 'body'): string {
  // '/items/0/id' becomes 'items.0.id'; an error at the root has an empty path and stays ''.
  const field = error.instancePath.replace(/^\//, '').replaceAll('/', '.')
  const params = error.params
  switch (error.keyword) {
    case 'required':
      // The path points at the enclosing object here, so the property's own name comes from the
      // params.
      return `缺少参数 ${joinField(field, String(params.missingProperty))}`
    case 'additionalProperties':
      return `不支持的参数 ${joinField(field, String(params.additionalProperty))}`
    case 'type': {
      // A list of types stringifies with commas: ['string', 'null'] gives '文本或null', as names not
      // in the table pass through unchanged.
      const expected = String(params.type).split(',').map((name) => TYPE_NAMES[name] ?? name).join('或')
      return field === '' ? `${PLACE_NAMES[context] ?? '请求'}格式错误，应为${expected}` : `参数 ${field} 应为${expected}`
    }
    case 'enum':
      return `参数 ${field} 只能是 ${(params.allowedValues as unknown[]).map(String).join('、')}`
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `参数 ${field} 超出范围`
    case 'minLength':
    case 'maxLength':
      return `参数 ${field} 长度不对`
    default:
      return field === '' ? `${PLACE_NAMES[context] ?? '请求'}格式错误` : `参数 ${field} 格式不正确`
  }
}

const joinField = (parent: string, name: string): string => (parent === '' ? name : `${parent}.${name}`)
