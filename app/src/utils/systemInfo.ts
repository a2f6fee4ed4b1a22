/** Base64 (standard alphabet, padded) of the record's JSON text in UTF-8, as the backend expects it. */
export function toTransportForm(record: object): string {
  const bytes = new TextEncoder().encode(JSON.stringify(record))
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}
