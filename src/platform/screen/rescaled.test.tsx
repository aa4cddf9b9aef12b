// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { useRescaled } from './rescaled';
import { setScreenSize, w } from './screen_util';

// The screen size is module state, so it goes back to the design's; unmounting first leaves no
// listener to redraw.
afterEach(() => {
  cleanup();
  setScreenSize(375, 812);
});

/** A page with a size of the design and a state of its own. */
function Page(): ReactNode {
  const [typed, setTyped] = useState('');
  return (
    <input
      aria-label="反馈内容"
      value={typed}
      onChange={(event) => setTyped(event.target.value)}
      style={{ width: w(100) }}
    />
  );
}

/**
 * Created once, so each render hands React the same element, which it would skip without the copy.
 */
const kept = <Page />;

function Holder(): ReactNode {
  return <>{useRescaled(kept)}</>;
}

it('draws a kept element again at a new width, keeping its state and focus', () => {
  render(<Holder />);
  const field = screen.getByLabelText('反馈内容') as HTMLInputElement;
  field.focus();
  fireEvent.change(field, { target: { value: '刹车异响' } });
  expect(field.style.width).toBe('100px');

  // Listeners run synchronously inside the call; act flushes the redraw they cause.
  act(() => setScreenSize(412, 812));

  const after = screen.getByLabelText('反馈内容') as HTMLInputElement;
  // The same DOM node means an update in place, not a remount.
  expect(after).toBe(field);
  expect([after.value, document.activeElement === after]).toEqual(['刹车异响', true]);
  // 100 × 412 / 375 is about 109.87.
  expect(Number.parseFloat(after.style.width)).toBeCloseTo((100 * 412) / 375);
});
