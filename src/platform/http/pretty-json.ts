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
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol')
    return 'null';
  return encodeJson(value);
}

function oneLine(value: unknown): string {
  const node = asNode(value);
  if (!node) return scalar(value);
  if (node.kind === 'list') return `[${node.items.map(oneLine).join(', ')}]`;
  const entries = node.entries.map(([key, item]) => `${JSON.stringify(key)}: ${oneLine(item)}`);
  return `{${entries.join(', ')}}`;
}

function fitsOnOneLine(node: Node, text: string, lineStart: number, width: number): boolean {
  if (lineStart + text.length >= width) return false;
  if (node.kind === 'list') return node.items.length <= 9;
  return node.entries.every(([, item]) => asNode(item) === undefined);
}

function format(value: unknown, indent: string, lineStart: number, width: number): string {
  const node = asNode(value);
  const text = oneLine(value);
  if (!node || fitsOnOneLine(node, text, lineStart, width)) return text;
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
