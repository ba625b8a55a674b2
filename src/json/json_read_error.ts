/**
 * A body or record that breaks its reading rules. `path` names the offending value
 * (`Response[2].Team`), so a debug line says exactly which key the server got wrong.
 */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(path === '' ? reason : `${path}: ${reason}`);
    this.name = 'JsonReadError';
  }
}

/** `Response` + 2 → `Response[2]`; `Response[2]` + `Team` → `Response[2].Team`. */
export function joinPath(parent: string, key: string | number): string {
  if (typeof key === 'number') return `${parent}[${key}]`;
  return parent === '' ? key : `${parent}.${key}`;
}
