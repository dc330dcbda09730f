import { encodeJson, isPlainObject } from './json.ts';

type Node = { kind: 'map'; entries: [string, unknown][] } | { kind: 'list'; items: unknown[] };

function asNode(value: unknown): Node | undefined {
  if (Array.isArray(value)) return { kind: 'list', items: value };
  if (typeof value !== 'object' || value === null) return undefined;
  if ('toJSON' in value && typeof value.toJSON === 'function') return asNode(value.toJSON());
  if (!isPlainObject(value)) return undefined;
  // As in JSON text, members without a value are left out.
  return { kind: 'map', entries: Object.entries(value).filter(([, item]) => item !== undefined) };
}

function scalar(value: unknown): string {
  // The common kinds first, written as the JSON encoder writes them.
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return value.toString();
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol')
    return 'null';
  return encodeJson(value);
}

/**
 * The value's text on one line, or `undefined` as soon as it would be longer than `budget`: a
 * large answer is never written out whole only to learn that it does not fit.
 */
function oneLine(value: unknown, budget: number): string | undefined {
  const node = asNode(value);
  if (!node) {
    const text = scalar(value);
    return text.length <= budget ? text : undefined;
  }
  // The brackets; each item then gets what is left of the budget.
  let length = 2;
  if (length > budget) return undefined;
  const parts: string[] = [];
  const count = node.kind === 'list' ? node.items.length : node.entries.length;
  for (let index = 0; index < count; index += 1) {
    const separator = index === 0 ? 0 : 2;
    let prefix = '';
    let item: unknown;
    if (node.kind === 'list') {
      item = node.items[index];
    } else {
      const entry = node.entries[index];
      prefix = `${JSON.stringify(entry?.[0])}: `;
      item = entry?.[1];
    }
    const text = oneLine(item, budget - length - separator - prefix.length);
    if (text === undefined) return undefined;
    length += separator + prefix.length + text.length;
    parts.push(prefix + text);
  }
  return node.kind === 'list' ? `[${parts.join(', ')}]` : `{${parts.join(', ')}}`;
}

/** Whether a map or list may go on one line at all: a list of at most 9, a map of scalars. */
function mayBeOneLine(node: Node): boolean {
  if (node.kind === 'list') return node.items.length <= 9;
  return node.entries.every(([, item]) => asNode(item) === undefined);
}

function format(value: unknown, indent: string, lineStart: number, width: number): string {
  const node = asNode(value);
  if (!node) return scalar(value);
  // It fits when the line stays shorter than the width.
  const text = mayBeOneLine(node) ? oneLine(value, width - lineStart - 1) : undefined;
  if (text !== undefined) return text;
  const inner = `${indent}  `;
  // The trailing comma counts towards the line: a child is laid out as if it had one.
  const lines =
    node.kind === 'list'
      ? node.items.map((item) => inner + format(item, inner, inner.length + 1, width))
      : node.entries.map(([key, item]) => {
          const prefix = `${inner}${JSON.stringify(key)}: `;
          return prefix + format(item, inner, prefix.length + 1, width);
        });
  const [open, close] = node.kind === 'list' ? ['[', ']'] : ['{', '}'];
  if (lines.length === 0) return open + close;
  return `${open}\n${lines.join(',\n')}\n${indent}${close}`;
}

/**
 * Pretty-prints a decoded JSON value as JSON text, indented by two spaces. A map none of whose
 * values is a map or a list, and a list of at most 9 items, stays on one line when that line is
 * shorter than `width`.
 * @param indent The indentation of the line on which the value starts.
 * @param lineStart The column at which the value starts on its first line.
 */
export function prettyJson(
  value: unknown,
  width = 90,
  indent = '',
  lineStart = indent.length,
): string {
  return format(value, indent, lineStart, width);
}
