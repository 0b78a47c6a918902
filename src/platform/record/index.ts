export type { EnumDefinition, EnumMember, EnumOf } from "./enum";
export { defineEnum } from "./enum";
export { deepEquals, deepHash, valueText } from "./equality";
export { frozenCopy, UnmodifiableMap, UnmodifiableSet } from "./frozen";
export type { RecordClass, RecordInstance, RecordMethods, RecordOptions } from "./record";
export { defineRecord, PASSWORD_MASK } from "./record";
