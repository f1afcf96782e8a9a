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
      annotations[key] = typeof self[key] === "function" ? false : observable.ref;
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
    annotations.sectionText = computed({ keepAlive: true });
    // The field list is fixed once the store is built: no need to follow every field's value.
    annotations.savedFieldNames = false;
    makeObservable(this, { ...annotations, ...overrides } as never);
  }

  /** This store's save section as JSON text, rewritten only after one of its fields changed. */
  get sectionText(): string {
    const self = this as unknown as Record<string, unknown>;
    let slots = fieldSlots.get(this);
    if (!slots) {
      slots = this.savedFieldNames.map((name, index) => ({ name, prefix: `${index ? "," : ""}${JSON.stringify(name)}:`, value: undefined, text: undefined }));
      fieldSlots.set(this, slots);
    }
    let text = "{";
    for (const slot of slots) {
      const value = self[slot.name];
      // Most fields keep their value from one save to the next: their text is kept with it.
      if (slot.text === undefined || value !== slot.value) {
        slot.value = value;
        slot.text = fieldText(value);
      }
      text += slot.prefix + slot.text;
    }
    return text + "}";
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
}

const fieldSlots = new WeakMap<BaseStore, FieldSlot[]>();

/** JSON of plain data held by reference, written once per object: such data is replaced whole, never edited. */
const plainTexts = new WeakMap<object, string>();

/** One saved field as JSON; plain data is never edited, so its text is kept with it. */
function fieldText(value: unknown): string {
  if (value === undefined) return "null";
  if (!isPlainData(value)) return JSON.stringify(value);
  let text = plainTexts.get(value);
  if (text === undefined) {
    text = Array.isArray(value) ? listText(value) : JSON.stringify(value);
    plainTexts.set(value, text);
  }
  return text;
}

/**
 * A plain list is replaced with most of its records kept (a card changing pile
 * replaces one record), so each plain record's text is kept with it too.
 */
function listText(list: readonly unknown[]): string {
  let text = "[";
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    if (index > 0) text += ",";
    if (isPlainData(item) && !Array.isArray(item)) {
      let itemText = plainTexts.get(item);
      if (itemText === undefined) {
        itemText = JSON.stringify(item);
        plainTexts.set(item, itemText);
      }
      text += itemText;
    } else {
      // As JSON writes a list: what has no JSON form becomes null.
      text += JSON.stringify(item) ?? "null";
    }
  }
  return text + "]";
}

function isPlainData(value: unknown): value is object {
  if (value === null || typeof value !== "object") return false;
  return Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype;
}

/** An operation whose rules are not in the game yet. */
export function notBuilt(operation: string): never {
  throw new Error(`${operation} is not built yet`);
}
