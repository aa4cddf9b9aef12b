import { type ReactNode, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { container, type Type } from './container';
import type { Controller } from './controller';
import type { Rx } from './observable';

/** The registered logic of a type, found once for the life of the view. */
export function useLogic<T>(type: Type<T>, tag?: string): T {
  const [logic] = useState(() => container.find(type, tag));
  return logic;
}

/**
 * Rebuilds the calling view when `logic.update` names one of `ids`
 * (or, with no ids, when it is called without ids).
 */
export function useUpdate(logic: Controller, ...ids: string[]): void {
  const version = useRef(0);
  const key = ids.join('\u0000');
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for `ids`
  const subscribe = useCallback(
    (onChange: () => void) => {
      const bump = () => {
        version.current += 1;
        onChange();
      };
      const unsubscribers =
        ids.length === 0 ? [logic.listen(undefined, bump)] : ids.map((id) => logic.listen(id, bump));
      return () => {
        for (const unsubscribe of unsubscribers) unsubscribe();
      };
    },
    [logic, key],
  );
  useSyncExternalStore(subscribe, () => version.current);
}

/** A sub-tree that rebuilds only for `id`, so its page does not. */
export function UpdateBuilder(props: {
  logic: Controller;
  id: string;
  children: () => ReactNode;
}): ReactNode {
  useUpdate(props.logic, props.id);
  return props.children();
}

/** The current value of an observable; the view rebuilds when it changes. */
export function useRx<T>(value: Rx<T>): T {
  const subscribe = useCallback((onChange: () => void) => value.subscribe(onChange), [value]);
  return useSyncExternalStore(subscribe, () => value.value);
}
