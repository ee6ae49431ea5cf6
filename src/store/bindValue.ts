import type { SqlValue } from "./sqlDatabase";

/**
 * A record field as a bound parameter: numbers and texts as they are, a yes/no value as
 * 1 or 0, anything missing as null. Objects are stored as their JSON text rather than
 * "[object Object]".
 */
export function bindValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return Number(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}
