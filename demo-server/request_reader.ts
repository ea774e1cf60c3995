// Checks on request bodies: every wrong shape becomes a 400 error answer, never a crash.
import { errors } from './answers';

export type JsonObject = Record<string, unknown>;

/**
 * Turns a request body into a plain object, or throws the 400 answer that routes let pass up. The
 * readers below take its result and check one field each.
 */
export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw errors.badRequest('İstek gövdesi geçerli bir JSON değil.');
  }
  // typeof gives "object" for null and for arrays as well, so both are tested separately. Bodies
  // such as null, [1] or "a" are valid JSON but stop here.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw errors.badRequest('İstek gövdesi bir JSON nesnesi olmalıdır.');
  }
  return value as JsonObject;
}

function wrongType(key: string, kind: string): Error {
  return errors.badRequest(`"${key}" alanı ${kind} olmalıdır.`);
}

export function requireString(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw wrongType(key, 'metin');
  return value;
}

export function optionalString(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  // A missing key and an explicit null count as the same absence; a number or an object is still
  // refused.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'metin');
  return value;
}

export function requireBoolean(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'true veya false');
  return value;
}

export function requireInteger(
  body: JsonObject,
  key: string,
  min = -Number.MAX_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const value = body[key];
  // The text "1" and the number 2.5 both fail, while 1.0 parses to 1 and passes.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'tam sayı');
  // Both bounds are inclusive: with 1 and 100, the values 1 and 100 pass, 0 and 101 do not.
  if (value < min || value > max) throw errors.badRequest(`"${key}" alanı ${min} ile ${max} arasında olmalıdır.`);
  return value;
}

export function optionalObject(body: JsonObject, key: string): JsonObject | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongType(key, 'bir nesne');
  return value as JsonObject;
}
