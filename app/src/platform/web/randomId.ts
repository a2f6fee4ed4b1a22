/** Random hex text; getRandomValues works on plain-http pages too, unlike randomUUID. */
export function randomId(bytes = 12): string {
  const data = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('')
}
