/**
 * A value replaced whole, never changed in place: the compiler refuses any write into
 * it. Store fields hold such values, which lets a save keep a field's text while the
 * field holds the same value.
 */
export type DeepReadonly<T> = T extends (infer Item)[]
  ? readonly DeepReadonly<Item>[]
  : T extends (...args: never[]) => unknown
    ? T
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;
