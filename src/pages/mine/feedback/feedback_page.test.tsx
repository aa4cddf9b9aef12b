// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { Route } from '../../../platform/nav/route';
import { routeHarness } from '../../../testing/route_harness';
import { FeedbackLogic } from './feedback_logic';
import { FeedbackPage } from './feedback_page';

const harness = routeHarness();
let logic: FeedbackLogic;

// The route is built by hand, without a navigator, as typing does not touch it.
beforeEach(() => {
  logic = new FeedbackLogic(new Route('/feedback', 'page', {}));
  harness.show(<FeedbackPage logic={logic} />);
});

// The limits are written out as numbers, so a change of the logic's constants makes this fail.
it.each([
  ['反馈内容', 500, 'contentController'],
  ['联系方式', 30, 'contactController'],
] as const)('the %s field holds %i characters and refuses one more', (label, limit, field) => {
  const input = screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
  const full = '好'.repeat(limit);
  fireEvent.change(input, { target: { value: full } });
  // One over the limit, 501 or 31 characters: both the stored text and the input must stay at the
  // full value.
  fireEvent.change(input, { target: { value: `${full}多` } });
  expect(logic[field].value).toBe(full);
  expect(input.value).toBe(full);
});

// The emoji is one character but two UTF-16 units, so the string's length is 4 while the counter
// must show 3.
it('counts the content in characters out of 500', () => {
  fireEvent.change(screen.getByLabelText('反馈内容'), { target: { value: '骑手😀' } });
  expect(document.querySelector('.feedback-counter')?.textContent).toBe('3/500');
});
