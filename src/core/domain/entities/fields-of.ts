/** The data fields of a class's instances (methods and the named getters left out), with their optional and readonly marks. */
export type FieldsOf<T, Getters extends keyof T = never> = {
  [K in keyof T as K extends Getters ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
