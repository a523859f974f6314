/** A model's text form for logs: "Type(field: value, ...)" in declared order. */
export function textForm(type: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${type}(${fields.map(([name, value]) => `${name}: ${valueText(value)}`).join(', ')})`;
}

export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(valueText).join(', ')}}`;
  return String(value);
}
