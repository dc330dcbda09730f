import { HttpError, HttpStatusError } from './http-errors.ts';
import type { HttpClient } from './http-client.ts';
import type { HttpResponse, SentRequest } from './http-exchange.ts';
import { printLater } from '../logging/console-later.ts';
import { decodeBody } from './json.ts';
import { prettyJson } from './pretty-json.ts';

/** Settings of {@link attachRequestLogger}. */
export interface RequestLoggerOptions {
  /**
   * Receives each printed block (a request, a response or a failure) at once; by default each
   * goes to `console.log` once the page is idle, in order.
   */
  readonly print?: (text: string) => void;
  /** Maps and lists are kept on one line when it stays shorter than this; 90 by default. */
  readonly lineWidth?: number;
}

function section(label: string, value: unknown, width: number): string {
  const prefix = `  ${label}: `;
  if (typeof value === 'string') return prefix + value.replaceAll('\n', '\n    ');
  return prefix + prettyJson(value, width, '  ', prefix.length);
}

function contentTypeOf(request: SentRequest): string | undefined {
  return Object.entries(request.headers).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )?.[1];
}

function describeBody(request: SentRequest): unknown {
  const body = request.body;
  if (typeof body === 'string') {
    try {
      return decodeBody(body, contentTypeOf(request));
    } catch {
      // Not the JSON its content type claims: the text as it goes out is the honest record.
      return body;
    }
  }
  // Forms, blobs and other byte bodies are named by their kind rather than dumped.
  return Object.prototype.toString.call(body);
}

function describeRequest(request: SentRequest, width: number): string {
  const lines = [`→ ${request.method} ${request.url}`];
  if (Object.keys(request.params).length > 0) lines.push(section('query', request.params, width));
  lines.push(section('headers', request.headers, width));
  const { responseType, maxRedirects, timeout } = request.settings;
  const options = { responseType, maxRedirects, timeout: timeout ? `${timeout} ms` : 'none' };
  lines.push(section('options', options, width));
  if (request.method !== 'GET' && request.body !== undefined) {
    lines.push(section('body', describeBody(request), width));
  }
  return lines.join('\n');
}

function statusLine(response: HttpResponse): string {
  const { method, url } = response.request;
  const status = [response.status, response.statusText].filter(Boolean).join(' ');
  return `${method} ${status} ${url}`;
}

function responseBody(response: HttpResponse, width: number): string {
  const data = response.data;
  return section('body', data === undefined ? '(empty)' : data, width);
}

function describeFailure(error: unknown, width: number): string {
  // A failure carries a response only when its status was rejected.
  if (error instanceof HttpStatusError) {
    return `✕ ${statusLine(error.response)}\n${responseBody(error.response, width)}`;
  }
  const kind =
    error instanceof HttpError ? error.code : error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : String(error);
  const line = error instanceof HttpError ? `${error.request.method} ${error.request.url}\n  ` : '';
  return `✕ ${line}${kind}: ${message}`;
}

/**
 * Appends a console logger to the client's interceptors. Added after the client's own request
 * step, it sees each request as it goes out (with its implied content type) and prints: the
 * method and full URL; the query parameters (when there are any); the headers; the response
 * type, redirect and time-out settings; the body of every request other than GET. For each
 * response it prints the method, status and URL and the pretty-printed body (never the
 * headers); for each failure either the rejected status line and body, or the kind of failure
 * and its message. Failures pass on unchanged.
 */
export function attachRequestLogger(
  client: Pick<HttpClient, 'addInterceptor'>,
  options: RequestLoggerOptions = {},
): void {
  const { print } = options;
  const width = options.lineWidth ?? 90;
  // A block for the console is written (and formatted) once the page is idle, in order with
  // the other lines printed that way (see printLater).
  const write = (describe: () => string) =>
    print === undefined ? printLater('log', () => [describe()]) : print(describe());
  client.addInterceptor({
    request: (request) => write(() => describeRequest(request, width)),
    response: (response) =>
      write(() => `← ${statusLine(response)}\n${responseBody(response, width)}`),
    failure: (error) => write(() => describeFailure(error, width)),
  });
}
