// The record declaration API shared by every record of the backend API.
export { RecordDecodeError } from './errors';
export type { Field, FieldInfo, FieldKind } from './fields';
export { bool, int, intList, list, real, rec, text, textList } from './fields';
export { isRecord, isRecordType, type RecordOptions, record } from './record';
export type {
  AnyRecord,
  AnyRecordType,
  CreateInput,
  RecordInstance,
  RecordMethods,
  RecordOf,
  RecordType,
} from './types';
