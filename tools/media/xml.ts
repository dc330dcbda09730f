// A small XML reader for the body-map SVG files: elements with their attributes in order and
// their children, text kept; comments, processing instructions and the doctype dropped. Enough
// for well-formed files written by a drawing program, not a general parser.

export interface XmlElement {
  /**
   * Prefixes stay part of the name, so `xlink:href` is one plain string and no namespace is
   * resolved.
   */
  readonly name: string;
  readonly attributes: ReadonlyArray<readonly [string, string]>;
  readonly children: ReadonlyArray<XmlElement | string>;
}

/**
 * The writable form of an element, used while its children are still arriving; callers receive the
 * same object through the readonly XmlElement.
 */
interface OpenElement {
  name: string;
  attributes: Array<[string, string]>;
  children: Array<XmlElement | string>;
}

const entities: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decode(text: string): string {
  // One pass, so decoded output is not decoded again: `&amp;lt;` becomes `&lt;`, not `<`. A name
  // missing from the table stays as written.
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/giu, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X'))
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return entities[name] ?? whole;
  });
}

function readAttributes(source: string): Array<[string, string]> {
  const attributes: Array<[string, string]> = [];
  for (const match of source.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/gu)) {
    const [, name = '', double, single] = match;
    attributes.push([name, decode(double ?? single ?? '')]);
  }
  return attributes;
}

/** The root element of an XML document. */
export function parseXml(source: string): XmlElement {
  // The artificial bottom entry collects the root element, so a stack of length 1 means that every
  // opened element has been closed.
  const stack: OpenElement[] = [{ name: '#document', attributes: [], children: [] }];
  const top = (): OpenElement => {
    const element = stack[stack.length - 1];
    if (element === undefined) throw new Error('XML: closing tag without an open element');
    return element;
  };
  // Order matters: CDATA comes before the general `<!…>` branch, which would stop at the first `>`
  // inside it. Quoted values are matched whole, so they may contain `>`, and the lazy repeat
  // leaves a final `/` to the self-closing group.
  const tokens =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[([\s\S]*?)\]\]>|<![^>]*>|<(\/?)([\w:.-]+)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>|([^<]+)/gu;
  for (const match of source.matchAll(tokens)) {
    const [whole, cdata, closing, name, attributes, selfClosing, text] = match;
    if (text !== undefined) {
      // Whitespace between tags is dropped, but other text keeps its surrounding spaces.
      if (text.trim() !== '') top().children.push(decode(text));
    } else if (cdata !== undefined) {
      // CDATA is literal, so it skips decode.
      top().children.push(cdata);
    } else if (name === undefined) {
      continue;
    } else if (closing === '/') {
      // An element joins its parent only when it closes: in `<g><path/></g>`, path goes into g at
      // once, and `</g>` then moves g into the document entry.
      const element = stack.pop();
      if (element?.name !== name) throw new Error(`XML: </${name}> closes <${element?.name}>`);
      top().children.push(element);
    } else {
      const element: OpenElement = {
        name,
        attributes: readAttributes(attributes ?? ''),
        children: [],
      };
      if (selfClosing === '/') top().children.push(element);
      else stack.push(element);
    }
    if (whole === '') break;
  }
  const [root] = top().children.filter((child): child is XmlElement => typeof child !== 'string');
  if (stack.length !== 1 || root === undefined) throw new Error('XML: the document is not closed');
  return root;
}

/**
 * Gives undefined for a missing attribute, but an empty string for one written as `a=""`.
 */
export function attribute(element: XmlElement, name: string): string | undefined {
  return element.attributes.find(([key]) => key === name)?.[1];
}

export function elements(element: XmlElement): XmlElement[] {
  return element.children.filter((child): child is XmlElement => typeof child !== 'string');
}

/** Every element of a tree, depth first, the root first. */
export function* descendants(element: XmlElement): Generator<XmlElement> {
  yield element;
  for (const child of elements(element)) yield* descendants(child);
}

/**
 * The ampersand goes first; otherwise the `&` of a fresh `&lt;` would be escaped again.
 */
function escape(text: string): string {
  return text
    .replace(/&/gu, '&amp;')
    .replace(/</gu, '&lt;')
    .replace(/>/gu, '&gt;')
    .replace(/"/gu, '&quot;');
}

/** Writes an element back as XML, on one line. */
export function serialize(element: XmlElement): string {
  const attributes = element.attributes
    .map(([name, value]) => ` ${name}="${escape(value)}"`)
    .join('');
  // A childless element is written self-closed, so `<g></g>` comes back as `<g/>`.
  if (element.children.length === 0) return `<${element.name}${attributes}/>`;
  const children = element.children
    .map((child) => (typeof child === 'string' ? escape(child) : serialize(child)))
    .join('');
  return `<${element.name}${attributes}>${children}</${element.name}>`;
}
