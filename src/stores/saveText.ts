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

/**
 * The text of every record a saved list has held. Records are never edited, only replaced,
 * so a record keeps its text wherever it moves: a card changing pile or a shuffled deck, the
 * floating numbers' queue moving up by one each turn.
 */
const recordTexts = new WeakMap<object, string>();

function itemText(item: unknown): string {
  // As JSON writes a list: what has no JSON form becomes null.
  if (typeof item !== "object" || item === null) return JSON.stringify(item) ?? "null";
  let text = recordTexts.get(item);
  if (text === undefined) recordTexts.set(item, (text = JSON.stringify(item)));
  return text;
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

/** One saved field as JSON; a list from its records' texts. */
function writeSlot(slot: FieldSlot, value: unknown): void {
  slot.value = value;
  if (value === undefined) slot.text = "null";
  else if (!Array.isArray(value)) slot.text = JSON.stringify(value);
  else slot.text = `[${value.map(itemText).join(",")}]`;
}
