// Types for doubles of native modules. A value crosses from native code as plain data: a string
// enum of the library's types arrives as one of its strings, so a double is typed by the strings.

/** `T` as it arrives from native code: each string enum as the union of its strings. */
export type Wire<T> = T extends string
  ? `${T}`
  : T extends Promise<infer U>
    ? Promise<Wire<U>>
    : T extends (...args: infer A) => infer R
      ? (...args: A) => Wire<R>
      : T extends readonly (infer E)[]
        ? Wire<E>[]
        : T extends object
          ? { [K in keyof T]: Wire<T[K]> }
          : T;
