/** A service field as display or wire text: absent (undefined or null) reads as empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
