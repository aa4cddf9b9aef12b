// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';
import { rx } from './observable';
import { useRx, useUpdate } from './react';

afterEach(cleanup);

class CounterLogic extends Controller {
  count = 0;
  readonly title = rx('a');
  readonly builds: string[] = [];
}

function Listener({ logic, id }: { logic: CounterLogic; id?: string }) {
  // Without an id the spread passes no argument at all, which puts the view in the general group.
  useUpdate(logic, ...(id === undefined ? [] : [id]));
  logic.builds.push(`${id ?? 'plain'} ${logic.count}`);
  return null;
}

function Title({ logic }: { logic: CounterLogic }) {
  return <span>{useRx(logic.title)}</span>;
}

describe('the view bindings', () => {
  it('rebuild a view only for the ids it listens to', () => {
    const logic = new Container().put(new CounterLogic());
    render(
      <>
        <Listener logic={logic} id="page" />
        <Listener logic={logic} id="bottomBar" />
        <Listener logic={logic} />
      </>,
    );
    // Mounting has already logged one build per listener; emptying the list leaves only the
    // rebuilds to compare.
    logic.builds.length = 0;
    act(() => {
      logic.count = 1;
      logic.update(['page']);
    });
    act(() => {
      logic.count = 2;
      logic.update();
    });
    // The first update names "page" and reaches that listener alone, at count 1; the second has no
    // ids and reaches only the plain one, at count 2. The "bottomBar" view logs nothing, although
    // the count changed twice.
    expect(logic.builds).toEqual(['page 1', 'plain 2']);
  });

  it('follow an observable value', () => {
    // No container is needed here: `useRx` subscribes to the observable itself, not to the logic's
    // update ids.
    const logic = new CounterLogic();
    const { container } = render(<Title logic={logic} />);
    act(() => {
      logic.title.value = 'b';
    });
    expect(container.textContent).toBe('b');
  });
});
