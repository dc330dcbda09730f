// The one line printed for each way start-up can fail. Expected failures (a port in use, a
// database or data file the server will not use, a bad setting) say what to do, without a
// stack trace; anything else keeps its stack, since it is a fault of the server itself.
import { isDatabaseFileError } from './data/database-file.ts';
import { isDataError } from './data/read-json.ts';
import { SettingError } from './paths.ts';

export interface Listening {
  readonly host: string;
  readonly port: number;
  readonly databaseFile: string;
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function describeStartFailure(error: unknown, where: Listening | undefined): string {
  const code = codeOf(error);
  if (where !== undefined && code === 'EADDRINUSE') {
    return `Port ${where.port} on ${where.host} is already in use: stop what uses it, or choose another with PORT.`;
  }
  if (where !== undefined && code === 'EACCES') {
    return `Port ${where.port} on ${where.host} may not be used by this user: choose another with PORT.`;
  }
  if (error instanceof SettingError || isDatabaseFileError(error)) return messageOf(error);
  if (isDataError(error)) return `Bad term data: ${messageOf(error)}`;
  if (where !== undefined && code?.startsWith('SQLITE_') === true) {
    return `The database file ${where.databaseFile} (LEXICOR_DB) cannot be used: ${messageOf(error)}`;
  }
  if (where !== undefined && (code === 'ENOENT' || code === 'EACCES' || code === 'EROFS')) {
    return `The database file ${where.databaseFile} (LEXICOR_DB) cannot be used: ${messageOf(error)}`;
  }
  const stack = error instanceof Error && error.stack !== undefined ? error.stack : String(error);
  return `The term server could not start: ${stack}`;
}
