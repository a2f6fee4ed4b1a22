/** An element of the drawn SVG; character data is not kept, as nothing drawn here has words. */
export interface XmlElement {
  name: string
  attributes: Readonly<Record<string, string>>
  children: XmlElement[]
}

const TAG = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g

function readAttributes(text: string): Record<string, string> {
  const attributes: Record<string, string> = {}
  for (const [, name, double, single] of text.matchAll(ATTRIBUTE)) {
    const value = double ?? single
    // Entities never occur in what is drawn here; one would be read wrong.
    if (value.includes('&')) throw new Error(`attribute ${name}="${value}" holds an entity`)
    if (name in attributes) throw new Error(`attribute ${name} is given twice`)
    attributes[name] = value
  }
  return attributes
}

/** The one root element of `text`: tags and attributes only, anything else (text, comments, entities) throws. */
export function parseXml(text: string): XmlElement {
  const root: XmlElement = { name: '', attributes: {}, children: [] }
  const open = [root]
  let at = 0
  while (at < text.length) {
    const next = text.indexOf('<', at)
    const between = text.slice(at, next < 0 ? text.length : next)
    if (between.trim()) throw new Error(`character data "${between.trim().slice(0, 20)}" is not drawn`)
    if (next < 0) break
    TAG.lastIndex = next
    const match = TAG.exec(text)
    if (!match) throw new Error(`unreadable markup at "${text.slice(next, next + 20)}"`)
    const [whole, closing, name, attributes, selfClosing] = match
    const parent = open[open.length - 1]
    if (closing) {
      if (parent.name !== name || attributes || selfClosing) throw new Error(`</${name}> closes <${parent.name}>`)
      open.pop()
    } else {
      const element: XmlElement = { name, attributes: readAttributes(attributes), children: [] }
      parent.children.push(element)
      if (!selfClosing) open.push(element)
    }
    at = next + whole.length
  }
  if (open.length > 1) throw new Error(`<${open[open.length - 1].name}> is never closed`)
  if (root.children.length !== 1) throw new Error(`${root.children.length} root elements`)
  return root.children[0]
}
