import { _allowStateChanges, _getGlobalState, computed, makeObservable, observable, transaction, type AnnotationMapEntry } from "mobx";
import type { RootStore } from "./RootStore";

const BASE_MEMBERS = new Set(["rootStore", "saveName", "saveIgnoreFields"]);

type Overrides = Record<string, AnnotationMapEntry>;

/** The common base: a save section name, fields left out of it, and the root. */
export abstract class BaseStore {
  readonly rootStore: RootStore;
  readonly saveName: string;
  readonly saveIgnoreFields: readonly string[];

  protected constructor(rootStore: RootStore, saveName: string, saveIgnoreFields: readonly string[] = []) {
    this.rootStore = rootStore;
    this.saveName = saveName;
    this.saveIgnoreFields = saveIgnoreFields;
  }

  /**
   * Called last in each store's constructor: fields become observable, getters
   * computed, methods bound operations, unless an override says otherwise.
   *
   * A field is followed by reference: lists and records in store fields are
   * replaced whole, never edited in place (their types are readonly). Deep
   * observables cost a copy of every list set and a slow save; a replaced value
   * keeps its save text until the next replacement.
   */
  protected observe(overrides: Overrides = {}): void {
    const annotations: Overrides = {};
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(this)) {
      if (BASE_MEMBERS.has(key)) continue;
      if (typeof self[key] === "function") annotations[key] = false;
      else if (!(key in overrides)) observeField(this, key);
    }
    let proto = Object.getPrototypeOf(this);
    while (proto && proto !== BaseStore.prototype) {
      for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
        if (key === "constructor" || key in annotations || key in overrides) continue;
        if (descriptor.get) {
          annotations[key] = computed;
        } else if (typeof descriptor.value === "function") {
          self[key] = operation(descriptor.value, this);
          annotations[key] = false;
        }
      }
      proto = Object.getPrototypeOf(proto);
    }
    annotations.sectionText = false;
    // The field list is fixed once the store is built: no need to follow every field's value.
    annotations.savedFieldNames = false;
    makeObservable(this, { ...annotations, ...overrides } as never);
  }

  /**
   * This store's save section as JSON text. Not a derived value: the save reads it
   * once a turn, and following every saved field cost more than comparing them.
   * Fields keep their value (by reference) from one save to the next most often,
   * and then their text.
   */
  get sectionText(): string {
    const self = this as unknown as Record<string, unknown>;
    let section = sections.get(this);
    if (!section) {
      section = { text: undefined, slots: this.savedFieldNames.map((name, index) => newSlot(name, index)) };
      sections.set(this, section);
    }
    let changed = section.text === undefined;
    for (const slot of section.slots) {
      const value = self[slot.name];
      if (slot.text !== undefined && value === slot.value) continue;
      writeSlot(slot, value);
      changed = true;
    }
    if (changed) {
      let text = "{";
      for (const slot of section.slots) text += slot.prefix + slot.text;
      section.text = text + "}";
    }
    return section.text as string;
  }

  /** The saved fields: every own data field but the base members and the ignored ones. */
  get savedFieldNames(): string[] {
    let names = fieldNames.get(this);
    if (names) return names;
    names = Object.keys(this).filter(
      (key) =>
        !BASE_MEMBERS.has(key) &&
        !this.saveIgnoreFields.includes(key) &&
        typeof (this as Record<string, unknown>)[key] !== "function",
    );
    fieldNames.set(this, names);
    return names;
  }
}

/**
 * A field becomes a box read through its own accessors: every read of a store
 * field goes straight to its box, where MobX's shared property accessors first
 * looked the store's administration up among every store's, then the field in a map.
 */
function observeField(store: BaseStore, key: string): void {
  const box = observable.box((store as unknown as Record<string, unknown>)[key], { deep: false, name: `${store.saveName || store.constructor.name}.${key}` });
  Object.defineProperty(store, key, {
    get: () => box.get(),
    set: (value: unknown) => box.set(value),
    enumerable: true,
    configurable: false,
  });
}

/**
 * A store method: may change state, batches its changes so watchers run once
 * after it, and, unlike a MobX action, keeps tracking what it reads — so a
 * query method called from a derived value or a watcher is still followed.
 */
function operation<A extends unknown[], R>(method: (...args: A) => R, store: object): (...args: A) => R {
  return (...args: A) => {
    // Called from another operation, the batch and the permission are already there: no second wrapping.
    const state = _getGlobalState();
    if (state.inBatch > 0 && state.allowStateChanges) return method.apply(store, args);
    return transaction(() => _allowStateChanges(true, () => method.apply(store, args)));
  };
}

const fieldNames = new WeakMap<BaseStore, string[]>();

/** Per saved field: its key's JSON, and the last value written with its text. */
interface FieldSlot {
  name: string;
  prefix: string;
  value: unknown;
  text: string | undefined;
  /** The last list written, and the text of each of its items. */
  items: readonly unknown[];
  itemTexts: string[];
}

function newSlot(name: string, index: number): FieldSlot {
  return { name, prefix: `${index ? "," : ""}${JSON.stringify(name)}:`, value: undefined, text: undefined, items: [], itemTexts: [] };
}

/** A section's slots and its last text. */
const sections = new WeakMap<BaseStore, { text: string | undefined; slots: FieldSlot[] }>();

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

/** An operation whose rules are not in the game yet. */
export function notBuilt(operation: string): never {
  throw new Error(`${operation} is not built yet`);
}
