// A store's save section as JSON text, written again only where a field changed.
//
// Store fields are replaced whole, never changed in place (their types are deeply
// read-only), so a field still holding the same value still has the same text. The
// save reads every section once a turn; this keeps it to the fields that moved.

/** Per saved field: its key's JSON, and the last value written with its text. */
interface FieldSlot {
  readonly name: string;
  readonly prefix: string;
  value: unknown;
  text: string | undefined;
}

export class SectionText {
  readonly #slots: FieldSlot[];
  #text: string | undefined;

  constructor(names: readonly string[]) {
    this.#slots = names.map((name, index) => ({
      name,
      prefix: `${index ? "," : ""}${JSON.stringify(name)}:`,
      value: undefined,
      text: undefined,
    }));
  }

  /** The section for the fields' current values, read through `read`. */
  write(read: (name: string) => unknown): string {
    let changed = this.#text === undefined;
    for (const slot of this.#slots) {
      const value = read(slot.name);
      if (slot.text !== undefined && value === slot.value) continue;
      writeSlot(slot, value);
      changed = true;
    }
    if (changed) {
      let text = "{";
      for (const slot of this.#slots) text += slot.prefix + slot.text;
      this.#text = text + "}";
    }
    return this.#text as string;
  }
}

/**
 * One saved field as JSON. A list is written whole: the records a turn leaves in place are
 * fewer than those it replaces, and remembering each record's text cost more than writing it.
 */
function writeSlot(slot: FieldSlot, value: unknown): void {
  slot.value = value;
  slot.text = value === undefined ? "null" : JSON.stringify(value);
}
