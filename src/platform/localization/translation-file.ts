import type { Locale } from './locale.ts';

/** A decoded translation file: keys to texts, possibly nested for dotted lookups. */
export type TranslationData = { readonly [key: string]: unknown };

/** Reads the text of an asset by its path; fails when the asset cannot be read. */
export type AssetTextLoader = (path: string) => Promise<string>;

/** Raised when a translation file cannot be read or is not a JSON object. */
export class TranslationLoadError extends Error {
  override readonly name = 'TranslationLoadError';
  /** The asset path that failed, such as "assets/translation/uz-UZ.json". */
  readonly path: string;

  constructor(path: string, reason: string, options?: ErrorOptions) {
    super(`Could not load the translation "${path}": ${reason}`, options);
    this.path = path;
  }
}

/** Type guard for {@link TranslationLoadError}. */
export function isTranslationLoadError(error: unknown): error is TranslationLoadError {
  return error instanceof TranslationLoadError;
}

/** The file of a locale in a folder: the locale's language and country joined by "-". */
export function translationPath(folder: string, locale: Locale): string {
  const name = [locale.languageCode, locale.countryCode]
    .filter((part) => part !== undefined)
    .join('-');
  return `${folder}/${name}.json`;
}

/**
 * How long a translation file may take. No screen shows before the translation is active, so
 * a file that never comes would leave the page blank: past this the start fails and says why.
 */
export const translationTimeoutMs = 20_000;

/**
 * A loader that reads an asset relative to the document, the way the app's own images resolve
 * (so the same relative path works on the web, under a sub-path and inside the phone shells),
 * and fails when the whole answer has not come within `timeoutMs`.
 */
export function assetTextLoader(timeoutMs: number): AssetTextLoader {
  return async (path) => {
    const signal = AbortSignal.timeout(timeoutMs);
    const response = await fetch(new URL(path, document.baseURI), { signal });
    if (!response.ok) {
      throw new Error(
        `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`,
      );
    }
    return response.text();
  };
}

/** The app's asset loader, with the translation's time limit. */
export const fetchAssetText: AssetTextLoader = assetTextLoader(translationTimeoutMs);

function isRecord(value: unknown): value is TranslationData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Loads and decodes one translation file; an empty file is an empty translation. */
export async function loadTranslation(
  loadText: AssetTextLoader,
  path: string,
): Promise<TranslationData> {
  let text: string;
  try {
    text = await loadText(path);
  } catch (error) {
    throw new TranslationLoadError(path, error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
  if (text.trim() === '') return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new TranslationLoadError(
      path,
      `not valid JSON (${error instanceof Error ? error.message : String(error)})`,
      { cause: error },
    );
  }
  if (!isRecord(decoded)) throw new TranslationLoadError(path, 'not a JSON object');
  return decoded;
}

/**
 * Looks a key up: a member of that name first, then, for a key with dots, a path through
 * nested objects; anything else, including a value that is not a string, gives the key.
 */
export function lookUp(data: TranslationData | undefined, key: string): string {
  if (data === undefined) return key;
  if (Object.hasOwn(data, key)) {
    const direct = data[key];
    return typeof direct === 'string' ? direct : key;
  }
  if (!key.includes('.')) return key;
  let node: unknown = data;
  for (const segment of key.split('.')) {
    if (!isRecord(node) || !Object.hasOwn(node, segment)) return key;
    node = node[segment];
  }
  return typeof node === 'string' ? node : key;
}
