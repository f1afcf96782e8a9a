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
  /** The last list written, and the text of each of its items. */
  items: readonly unknown[];
  itemTexts: string[];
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
      items: [],
      itemTexts: [],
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
 * One saved field as JSON. A new list is most often the last one with a record
 * or two replaced where they stood (a card changing pile): records are never
 * edited, so the same record at the same place keeps its text.
 */
function writeSlot(slot: FieldSlot, value: unknown): void {
  slot.value = value;
  if (!Array.isArray(value)) {
    slot.text = value === undefined ? "null" : JSON.stringify(value);
    slot.items = [];
    slot.itemTexts = [];
    return;
  }
  const texts = new Array<string>(value.length);
  let text = "[";
  for (let index = 0; index < value.length; index++) {
    const item: unknown = value[index];
    // As JSON writes a list: what has no JSON form becomes null.
    const itemText = item === slot.items[index] ? slot.itemTexts[index] : (JSON.stringify(item) ?? "null");
    texts[index] = itemText;
    text += index > 0 ? `,${itemText}` : itemText;
  }
  slot.items = value;
  slot.itemTexts = texts;
  slot.text = `${text}]`;
}
