/**
 * The paths this server knows, by method, so that a request for a known path with
 * another method can be told apart from an unknown path (405 against 404).
 */
export interface RouteIndex {
  add(method: string | string[], url: string): void
  methodsFor(path: string): string[]
}

export function createRouteIndex(): RouteIndex {
  const routes: { pattern: RegExp; methods: Set<string> }[] = []
  const byUrl = new Map<string, Set<string>>()
  return {
    add(method, url) {
      // The static fallback answers every GET; counting it would make every path "known".
      if (url === '/*') return
      let methods = byUrl.get(url)
      if (!methods) {
        methods = new Set()
        byUrl.set(url, methods)
        routes.push({ pattern: patternOf(url), methods })
      }
      for (const one of [method].flat()) methods.add(one.toUpperCase())
    },
    methodsFor(path) {
      const found = new Set<string>()
      for (const route of routes) {
        if (route.pattern.test(path)) for (const method of route.methods) found.add(method)
      }
      return [...found].sort()
    },
  }
}

function patternOf(url: string): RegExp {
  const source = url
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*'
      if (segment.startsWith(':')) return '[^/]+'
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  return new RegExp(`^${source}$`)
}
