/*
 * Runs FeedbackLogic against the real navigator and container, with the toast, the confirm dialog
 * and the API call replaced. A test taps commit, plays the user's confirmation through confirms,
 * then settles the pending request through answer. This leaves room to tap again or change the
 * routes while the request is in flight.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startTestHost } from '../../../adbridge/testing';
import type { ReqEmpty } from '../../../generated_code/swagger.models.swagger';
import { container } from '../../../platform/logic/container';
import { nav } from '../../../platform/nav/navigator';
import { ApiService } from '../../../rivet/services/api_service';
import { DialogUtil } from '../../../utils/dialog_util';
import { MyToast } from '../../../utils/my_toast';
import { FeedbackLogic } from './feedback_logic';

let toasts: string[];
let confirms: Array<{ title: string; onConfirm: () => void }>;
/**
 * Resolves the request in flight; it is set when submitFeedback is called, so a test must confirm
 * before it answers.
 */
let answer: (value: ReqEmpty | undefined) => void;
let send: ReturnType<typeof vi.spyOn>;

const routeNames = () => nav.stack.map((route) => route.name);

/**
 * Relies on push running the page factory before it returns, since the logic is looked up straight
 * after.
 */
async function openFeedback(content: string, contact: string): Promise<FeedbackLogic> {
  void nav.push('/feedback');
  const logic = container.find(FeedbackLogic);
  logic.contentController.value = content;
  logic.contactController.value = contact;
  return logic;
}

beforeEach(async () => {
  await startTestHost();
  nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/other', page: () => null },
    {
      name: '/feedback',
      // The logic gets its own route here, which is what it removes after an answer.
      page: (route) => {
        container.put(new FeedbackLogic(route));
        return null;
      },
    },
  ]);
  void nav.push('/main');
  toasts = [];
  confirms = [];
  vi.spyOn(MyToast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation((title, onConfirm) => {
    confirms.push({ title, onConfirm });
  });
  send = vi.spyOn(ApiService, 'submitFeedback').mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
});

describe('FeedbackLogic.onTapCommit', () => {
  it('refuses an empty content with a toast, asks nothing and sends nothing', async () => {
    const logic = await openFeedback('', '13800138000');
    logic.onTapCommit();
    expect(toasts).toEqual(['请输入反馈的问题或建议']);
    expect(confirms).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });

  // Three blanks have length 3, so they pass the empty check. The contact goes first in the call,
  // and an answer other than undefined counts as success.
  it('sends three blanks and an empty contact as typed, then closes its page and thanks once', async () => {
    const logic = await openFeedback('   ', '');
    logic.onTapCommit();
    expect(confirms.map((entry) => entry.title)).toEqual(['是否确定提交?']);
    confirms[0]!.onConfirm();
    expect(send).toHaveBeenCalledWith('', '   ');
    answer({} as ReqEmpty);
    await settle();
    expect(routeNames()).toEqual(['/main']);
    expect(toasts).toEqual(['感谢您的反馈']);
  });

  // An undefined answer means a failed call. The in-flight flag is cleared even then, so the
  // second tap opens a second dialog.
  it('after a failure keeps the page and its texts, adds no toast and may send again', async () => {
    const logic = await openFeedback('很好用', 'qq 123');
    logic.onTapCommit();
    confirms[0]!.onConfirm();
    answer(undefined);
    await settle();
    expect(routeNames()).toEqual(['/main', '/feedback']);
    expect([logic.contentController.value, logic.contactController.value]).toEqual(['很好用', 'qq 123']);
    expect(toasts).toEqual([]);
    logic.onTapCommit();
    expect(confirms).toHaveLength(2);
  });

  // Two guards are tried: the second tap stops in onTapCommit before a dialog, and the repeated
  // confirmation stops in submit before a request.
  it('ignores taps while a submission is in flight', async () => {
    const logic = await openFeedback('很好用', '');
    logic.onTapCommit();
    confirms[0]!.onConfirm();
    logic.onTapCommit();
    confirms[0]!.onConfirm();
    expect(confirms).toHaveLength(1);
    expect(send).toHaveBeenCalledTimes(1);
    answer({} as ReqEmpty);
    await settle();
    expect(toasts).toEqual(['感谢您的反馈']);
  });

  // In the first case the route is already removed, so nothing is closed. In the second it lies
  // beneath /other and is taken out from there, so the stack ends the same.
  it.each([
    ['the page was left', () => nav.back(), ['/main', '/other']],
    ['a page was opened over it', () => {}, ['/main', '/other']],
  ])('when %s before the answer, closes nothing but its own page', async (_case, leave, stack) => {
    const logic = await openFeedback('很好用', '');
    logic.onTapCommit();
    confirms[0]!.onConfirm();
    leave();
    void nav.push('/other');
    answer({} as ReqEmpty);
    await settle();
    expect(routeNames()).toEqual(stack);
    expect(toasts).toEqual(['感谢您的反馈']);
  });
});
