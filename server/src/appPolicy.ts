/**
 * The Content-Security-Policy of the app's pages: only the build's own scripts run, and no
 * other site may frame the app. Frames are the web view's: promotion pages of this server
 * (by its public URL as well, should the app be opened under another name) and the shopping
 * platforms' pages, which are https.
 */
export function appPolicy(publicUrl: string): string {
  return [
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-src 'self' ${publicUrl} https:`,
    "frame-ancestors 'self'",
  ].join('; ')
}
