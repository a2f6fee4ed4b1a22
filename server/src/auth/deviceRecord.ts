/**
 * Reads the device record the app sends as Base64 of its JSON text. Form encoding turns
 * an unescaped "+" into a space, and no Base64 text holds spaces, so they are put back.
 */
export function decodeDeviceRecord(transport: string): Record<string, unknown> | undefined {
  const base64 = transport.replaceAll(' ', '+')
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return undefined
  try {
    const value: unknown = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
