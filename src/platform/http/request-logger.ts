import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { decodeBody, isPlainObject } from './json.ts';
import { prettyJson } from './pretty-json.ts';

/** Settings of {@link attachRequestLogger}. */
export interface RequestLoggerOptions {
  /** Receives each printed block (a request, a response or a failure); `console.log` by default. */
  readonly print?: (text: string) => void;
  /** Maps and lists are kept on one line when it stays shorter than this; 90 by default. */
  readonly lineWidth?: number;
}

interface Target {
  readonly method: string;
  readonly url: string;
}

function targetOf(client: AxiosInstance, config: InternalAxiosRequestConfig): Target {
  let url: string;
  try {
    url = client.getUri(config);
  } catch {
    // The request itself reports an unusable URL; the log shows it as given.
    url = `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
  return { method: (config.method ?? 'get').toUpperCase(), url };
}

function section(label: string, value: unknown, width: number): string {
  const prefix = `  ${label}: `;
  if (typeof value === 'string') return prefix + value.replaceAll('\n', '\n    ');
  return prefix + prettyJson(value, width, '  ', prefix.length);
}

function describeBody(config: InternalAxiosRequestConfig): unknown {
  const data: unknown = config.data;
  if (typeof data === 'string') {
    const contentType = config.headers.getContentType();
    try {
      return decodeBody(data, contentType ? String(contentType) : undefined);
    } catch {
      // Not the JSON its content type claims: the text as it goes out is the honest record.
      return data;
    }
  }
  // Forms, blobs and other byte bodies are named by their kind rather than dumped.
  const isRecord = typeof data === 'object' && data !== null;
  return !isRecord || Array.isArray(data) || isPlainObject(data)
    ? data
    : Object.prototype.toString.call(data);
}

function describeRequest(
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
  width: number,
): string {
  const { method, url } = targetOf(client, config);
  const lines = [`→ ${method} ${url}`];
  const params: unknown = config.params;
  if (typeof params === 'object' && params !== null && Object.keys(params).length > 0) {
    lines.push(section('query', params, width));
  }
  lines.push(section('headers', config.headers.toJSON(), width));
  // maxRedirects 0 means redirects are not followed at all.
  const options = {
    responseType: config.responseType ?? 'json',
    maxRedirects: config.maxRedirects ?? 'default',
    timeout: config.timeout ? `${config.timeout} ms` : 'none',
  };
  lines.push(section('options', options, width));
  if (method !== 'GET' && config.data !== undefined) {
    lines.push(section('body', describeBody(config), width));
  }
  return lines.join('\n');
}

function statusLine(client: AxiosInstance, response: AxiosResponse): string {
  const { method, url } = targetOf(client, response.config);
  const status = [response.status, response.statusText].filter(Boolean).join(' ');
  return `${method} ${status} ${url}`;
}

function responseBody(response: AxiosResponse, width: number): string {
  const data: unknown = response.data;
  return section('body', data === undefined ? '(empty)' : data, width);
}

function describeFailure(client: AxiosInstance, error: unknown, width: number): string {
  // A failure carries a response only when its status was rejected.
  if (error instanceof AxiosError && error.response) {
    return `✕ ${statusLine(client, error.response)}\n${responseBody(error.response, width)}`;
  }
  const config = error instanceof AxiosError ? error.config : undefined;
  const kind =
    error instanceof AxiosError
      ? (error.code ?? error.name)
      : error instanceof Error
        ? error.name
        : typeof error;
  const message = error instanceof Error ? error.message : String(error);
  const target = config ? targetOf(client, config) : undefined;
  const line = target ? `${target.method} ${target.url}\n  ` : '';
  return `✕ ${line}${kind}: ${message}`;
}

/**
 * Appends a console logger to the client's interceptors. Added after the client's own request
 * steps, it sees each request as it goes out (with its implied content type) and prints: the
 * method and full URL; the query parameters (when there are any); the headers; the response
 * type, redirect and time-out settings; the body of every request other than GET. For each
 * response it prints the method, status and URL and the pretty-printed body (never the
 * headers); for each failure either the rejected status line and body, or the kind of failure
 * and its message. Failures pass on unchanged.
 */
export function attachRequestLogger(
  client: AxiosInstance,
  options: RequestLoggerOptions = {},
): void {
  const print = options.print ?? ((text: string) => console.log(text));
  const width = options.lineWidth ?? 90;
  client.interceptors.request.use(
    (config) => {
      print(describeRequest(client, config, width));
      return config;
    },
    null,
    { synchronous: true },
  );
  client.interceptors.response.use(
    (response) => {
      print(`← ${statusLine(client, response)}\n${responseBody(response, width)}`);
      return response;
    },
    (error: unknown) => {
      print(describeFailure(client, error, width));
      return Promise.reject(error);
    },
  );
}
