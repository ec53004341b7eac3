interface Kept {
  inputs: readonly unknown[];
  text: string;
}

const kept = new WeakMap<object, Kept>();

/**
 * The answer text written from `source` and `inputs`, reused while the same
 * `source` object comes back with the same inputs (compared with ===). Meant
 * for answers built from reads kept in memory (see readCache), which hand out
 * the same objects until the database changes.
 */
export function keptText(source: object, inputs: readonly unknown[], write: () => string): string {
  const found = kept.get(source);
  if (found !== undefined && found.inputs.length === inputs.length && found.inputs.every((input, i) => input === inputs[i])) {
    return found.text;
  }
  const text = write();
  kept.set(source, { inputs, text });
  return text;
}
