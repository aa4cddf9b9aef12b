import type { Rx } from '../../platform/logic/observable';

/** Sets an observable and tells its observers even when the value stayed the same. */
export function refreshWith<T>(value: Rx<T>, next: T): void {
  if (Object.is(value.value, next)) value.refresh();
  else value.value = next;
}
