import { makeObservable, type AnnotationMapEntry } from "mobx";
import type { RootStore } from "./RootStore";
import { SectionText } from "./saveText";

/** Members every store has that are neither state nor operations. */
const BASE_MEMBERS = new Set(["rootStore", "saveName", "savedFields"]);

export type Annotations = Record<string, AnnotationMapEntry>;

/** The common base: a save section name, the fields saved in it, and the root. */
export abstract class BaseStore {
  readonly rootStore: RootStore;
  /** The store's section in the save document; empty means not saved. */
  readonly saveName: string;
  /** The fields saved in the section, in its order. */
  savedFields: readonly string[] = [];
  #defaults: Readonly<Record<string, unknown>> = {};
  #section: SectionText | undefined;

  protected constructor(rootStore: RootStore, saveName: string) {
    this.rootStore = rootStore;
    this.saveName = saveName;
  }

  /**
   * Called last in each store's constructor. Names the saved fields, whose values
   * at that moment are their defaults; then the store becomes observable: every
   * field by reference, getters computed, methods bound actions that stay tracked
   * when a derived value calls them (MobX's autoAction), but for the `readers` the
   * store names in its overrides.
   *
   * Lists and records in store fields are replaced whole, never edited in place
   * (their types are read-only): a deep observable would cost a copy of every
   * list set, and the save text of a field is kept while its value is the same.
   */
  protected setUp(saved: readonly (keyof this & string)[], overrides: Annotations = {}): void {
    this.savedFields = saved;
    const defaults: Record<string, unknown> = {};
    for (const name of saved) defaults[name] = this[name];
    this.#defaults = defaults;
    this.#section = new SectionText(saved);
    makeObservable(this, Object.assign(inferred(this), overrides) as never, { autoBind: true, deep: false });
  }

  /**
   * Methods that only read fields and kept-alive derived values, left plain: neither actions nor
   * bound. Readers called in loops (the unlock checks, the goal watchers) then pay no action
   * around each call. Called on the store, never passed on detached. A reader of derived values
   * not kept alive stays an action: outside one, each read derives them again.
   */
  protected readers(...names: string[]): Annotations {
    const methods = this as unknown as Record<string, unknown>;
    for (const name of names) {
      // MobX passes over a plain annotation without looking: a misspelt name would wrap the method unnoticed.
      if (typeof methods[name] !== "function") throw new Error(`${name} is not a method of ${this.constructor.name}`);
    }
    return Object.fromEntries(names.map((name) => [name, false]));
  }

  /** A saved field's value in a new store. */
  defaultOf(name: string): unknown {
    return this.#defaults[name];
  }

  /** Saved fields back to a new store's values. */
  protected restoreDefaults(names: readonly (keyof this & string)[] = this.savedFields as (keyof this & string)[]): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const name of names) fields[name] = this.#defaults[name];
  }

  /**
   * This store's save section as JSON text. Not a derived value: the save reads it
   * once a turn, and following every saved field cost more than comparing them.
   */
  get sectionText(): string {
    const fields = this as unknown as Record<string, unknown>;
    return (this.#section ??= new SectionText(this.savedFields)).write((name) => fields[name]);
  }
}

/**
 * Every field and every method and getter of the store's classes, left for MobX to
 * infer (`true`), as makeAutoObservable would for a class without a base.
 */
function inferred(store: BaseStore): Annotations {
  const annotations: Annotations = {};
  for (const key of Object.keys(store)) {
    if (!BASE_MEMBERS.has(key)) annotations[key] = true;
  }
  for (let proto = Object.getPrototypeOf(store); proto && proto !== BaseStore.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key !== "constructor") annotations[key] = true;
    }
  }
  return annotations;
}
