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
}

describe('the view bindings', () => {
  it('rebuild a view only for the ids it listens to', () => {
    const logic = new Container().put(new CounterLogic());
    const builds: string[] = [];
    function Page() {
      useUpdate(logic, 'page');
      builds.push(`page ${logic.count}`);
      return null;
    }
    function Bar() {
      useUpdate(logic, 'bottomBar');
      builds.push(`bar ${logic.count}`);
      return null;
    }
    function Plain() {
      useUpdate(logic);
      builds.push(`plain ${logic.count}`);
      return null;
    }
    render(
      <>
        <Page />
        <Bar />
        <Plain />
      </>,
    );
    builds.length = 0;
    act(() => {
      logic.count = 1;
      logic.update(['page']);
    });
    act(() => {
      logic.count = 2;
      logic.update();
    });
    expect(builds).toEqual(['page 1', 'plain 2']);
  });

  it('follow an observable value', () => {
    const logic = new CounterLogic();
    function Title() {
      return <span>{useRx(logic.title)}</span>;
    }
    const { container } = render(<Title />);
    act(() => {
      logic.title.value = 'b';
    });
    expect(container.textContent).toBe('b');
  });
});
