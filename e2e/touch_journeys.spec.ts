/*
 * Plays rider journeys by touch at two phone sizes, sending text through the keyboard instead of
 * filling fields, so that focus and caret are tested along with the result. Preferences are stored
 * before each test, which then opens a page through the `open` query or walks there by the tabs of
 * the main page. Taps often land on an icon, label or counter beside a field, and tapAndType
 * checks that focus reached the field before it sends a key. Outcomes are read from field values,
 * messages, the feedback request and pages that leave the DOM.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pickToday, quietSettings, quietStart, returningUser, storePrefs, test } from './fixtures';

/**
 * Keep the widths different: the SMS test builds its phone number from the width, so two sizes of
 * one width would share a number and its last code.
 */
const sizes = [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
] as const;

/**
 * The locator is looked up anew at each use, so one held in a variable can be awaited as visible
 * and later asserted gone with a count of 0.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The element that has focus, as its accessible label; the body when no field has focus. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

/** Taps `target` and types `text` as keys; the field named `label` keeps the focus and takes it all. */
async function tapAndType(page: Page, target: Locator, label: string, text: string) {
  await target.tap();
  // Keys go to whatever has focus. Without this check the text could land in another field, and
  // the test would fail later, away from the cause. The focus is read once, without a retry, so it
  // must have moved by the time the tap returns.
  expect(await focused(page)).toBe(label);
  await page.keyboard.type(text);
  // Catches a field that loses focus while it is being typed into, for example because a keystroke
  // made the page replace it.
  expect(await focused(page)).toBe(label);
}

/**
 * Waits for the main route, so that a failed start is reported here and not at the first tap of a
 * journey.
 */
async function openMain(page: Page) {
  await page.goto(quietStart);
  await expect(route(page, '/main')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await storePrefs(page, returningUser);
});

for (const size of sizes) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('SMS login: the number typed and the code pasted, to "登录成功"', async ({ page }) => {
      // Each size has a number of its own: the stand-in keeps the last code per number.
      const number = `1370036${String(size.width).padStart(4, '0')}`;
      await page.goto(`/?open=/LoginForCodePage&${quietSettings}`);
      const login = route(page, '/LoginForCodePage');
      await expect(login).toBeVisible();

      // The phone's icon belongs to its row: a tap there focuses the field.
      await tapAndType(page, login.locator('img[src*="icon_login_phone"]'), '手机号', number);
      // At width 360 the number is 1370036 followed by 0360, so 13700360360: eleven digits, which
      // fill the field.
      await expect(login.getByLabel('手机号')).toHaveValue(number);
      // A twelfth digit is refused.
      await page.keyboard.type('9');
      await expect(login.getByLabel('手机号')).toHaveValue(number);

      await login.getByText('获取验证码').tap();
      // The code is fetched only after this message, because until the send has succeeded there
      // may be no code for the number.
      await expect(page.locator('.loading-status')).toHaveText('发送成功');
      const answer = await page.request.get(`/testing/smsCode?mobile=${number}`);
      const { code } = (await answer.json()) as { code: string };
      // The code as an SMS gives it, pasted with its spaces.
      await login.getByLabel('验证码').tap();
      expect(await focused(page)).toBe('验证码');
      // insertText delivers the whole string as one input without key presses, as a paste does. A
      // code 1234 would arrive as " 1 2 3 4 ", and the field has to drop the spaces itself.
      await page.keyboard.insertText(` ${code.split('').join(' ')} `);
      await expect(login.getByLabel('验证码')).toHaveValue(code);

      // The agreement button is found by the name it bears while not yet agreed to, so this step
      // also fails if the agreement starts out accepted.
      await login.getByRole('button', { name: '未同意用户协议' }).tap();
      // Names match by substring unless exact is set; exact leaves out buttons whose longer names
      // merely contain these characters.
      await login.getByRole('button', { name: '登录', exact: true }).tap();
      await expect(login).toHaveCount(0);
      await expect(route(page, '/main')).toBeVisible();
      await expect(page.locator('.loading-status')).toHaveText('登录成功');
    });

    test('the phone field takes a pasted "+86 139-1234-5678" as "13912345678"', async ({ page }) => {
      await page.goto(`/?open=/LoginForCodePage&${quietSettings}`);
      const phone = route(page, '/LoginForCodePage').getByLabel('手机号');
      await phone.tap();
      await page.keyboard.insertText('+86 139-1234-5678');
      await expect(phone).toHaveValue('13912345678');
      // Typed in the middle of the full number, a digit is refused and the caret stays.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.type('0');
      await expect(phone).toHaveValue('13912345678');
      // ArrowLeft put the caret between 7 and 8, so Backspace removes the 7 and leaves 1391234568.
      // Had the refused 0 sent the caret to the end, the 8 would go instead and leave 1391234567.
      await page.keyboard.press('Backspace');
      await expect(phone).toHaveValue('1391234568');
      // A tap on the page beside the fields hides the keyboard.
      await route(page, '/LoginForCodePage').getByText('未注册过的手机将自动创建账户').tap();
      // The body has no label, so the helper falls back to its tag name, which HTML documents give
      // in capitals.
      expect(await focused(page)).toBe('BODY');
    });

    test('feedback from the personal tab, to "感谢您的反馈"', async ({ page }) => {
      await openMain(page);
      await page.getByRole('tab', { name: '个人' }).tap();
      await page.locator('[data-tab="个人"]').getByText('意见反馈').tap();
      const feedback = route(page, '/feedback');
      await expect(feedback).toBeVisible();

      const content = '刹车偶尔失灵，希望加上保养提醒';
      // The white box around the field is the field's: a tap on its counter focuses it.
      await tapAndType(page, feedback.locator('.feedback-counter'), '反馈内容', content);
      await expect(feedback.getByLabel('反馈内容')).toHaveValue(content);
      // The counter must agree with the string's length, 15 here, so it reads 15/500.
      await expect(feedback.locator('.feedback-counter')).toHaveText(`${content.length}/500`);
      await tapAndType(page, feedback.getByText('留下联系方式：'), '联系方式', 'rider@example.com');
      await expect(feedback.getByLabel('联系方式')).toHaveValue('rider@example.com');

      await feedback.getByRole('button', { name: '提交' }).tap();
      const dialog = route(page, 'confirmDialog');
      await expect(dialog.getByText('是否确定提交?')).toBeVisible();
      // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
      // request that had already gone out and would then time out.
      const request = page.waitForRequest('**/api/feedback/submit');
      await dialog.getByRole('button', { name: '确定' }).tap();
      // toMatchObject compares just these two fields, so the body may carry others.
      expect((await request).postDataJSON()).toMatchObject({ content, contact: 'rider@example.com' });
      await expect(feedback).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveText('感谢您的反馈');
    });

    test('a full feedback box keeps its end: a paste is cut there, a character typed first is refused', async ({
      page,
    }) => {
      await page.goto(`/?open=/feedback&${quietSettings}`);
      const content = route(page, '/feedback').getByLabel('反馈内容');
      await content.tap();
      // 498 characters plus 4 make 502, two over the limit of 500. The cut must keep 结尾 and drop
      // 多余.
      const pasted = `${'好'.repeat(498)}结尾多余`;
      await page.keyboard.insertText(pasted);
      await expect(content).toHaveValue(pasted.slice(0, 500));
      await page.keyboard.press('Control+Home');
      // The caret is at the start of a full box. Accepting this character and trimming the end
      // would lose 尾, so the value must stay exactly as it was.
      await page.keyboard.type('开');
      await expect(content).toHaveValue(pasted.slice(0, 500));
      // The caret stayed at the start: the next key deletes the first character.
      await page.keyboard.press('Delete');
      await expect(content).toHaveValue(pasted.slice(1, 500));
    });

    test('a vehicle added, then two maintenance entries, listed on the vehicle tab', async ({ page }) => {
      await openMain(page);
      await page.getByRole('tab', { name: '必备' }).tap();
      const tab = route(page, '/main').locator('.vehicle-page');
      await tab.getByRole('button', { name: '添加载具' }).tap();
      const edit = route(page, '/editVehicle');
      await expect(edit).toBeVisible();
      const editRow = (label: string) => edit.locator('.vehicle-form-row').filter({ hasText: label });

      // Each row responds to a tap on its label, far from the field itself.
      await tapAndType(page, editRow('车辆品牌').locator('.vehicle-form-label'), '车辆品牌', '雅迪冠能DE8');
      await tapAndType(page, editRow('车牌号').locator('.vehicle-form-label'), '车牌号', '沪A12345');
      await tapAndType(page, editRow('行驶里程').getByText('km'), '行驶里程', '1200');
      // All three values are read again once the last is typed, which shows that filling a later
      // row left the earlier ones alone.
      await expect(edit.getByLabel('车辆品牌')).toHaveValue('雅迪冠能DE8');
      await expect(edit.getByLabel('车牌号')).toHaveValue('沪A12345');
      await expect(edit.getByLabel('行驶里程')).toHaveValue('1200');
      // pickToday returns the date it chose; it is kept because the card must later show that same
      // date as the day of purchase.
      const bought = await pickToday(page, editRow('购买日期'));
      await pickToday(page, editRow('上次维护时间'));
      await edit.getByRole('button', { name: '提交' }).tap();
      await expect(page.getByRole('alert').filter({ hasText: '保存成功' })).toBeVisible();
      await expect(edit).toHaveCount(0);
      await expect(tab.getByText('沪A12345')).toBeVisible();
      await expect(tab.getByText(`${bought}购买`)).toBeVisible();

      // The first round picks the type the form already shows and the second picks another, so the
      // drop-down must close on an unchanged choice as well as on a new one.
      for (const entry of [
        { type: '日常维护', cost: '45', detail: '换刹车片' },
        { type: '定期检查', cost: '120.5', detail: '补胎' },
      ]) {
        await tab.getByRole('button', { name: '添加记录' }).tap();
        const form = route(page, '/maintenanceVehicle');
        await expect(form).toBeVisible();
        const row = (label: string) => form.locator('.vehicle-form-row').filter({ hasText: label });
        await pickToday(page, row('维护日期'));
        // The type's own text opens the drop-down, like the rest of its row.
        await row('维护类型').getByText('日常维护').tap();
        const choices = form.getByRole('group', { name: '维护类型' });
        await expect(choices).toBeVisible();
        await choices.getByRole('button', { name: entry.type }).tap();
        await expect(choices).toHaveCount(0);
        await expect(row('维护类型')).toContainText(entry.type);
        await tapAndType(page, row('维护费用').locator('.vehicle-form-label'), '维护费用', entry.cost);
        await tapAndType(page, row('维护详情').locator('.vehicle-form-label'), '维护详情', entry.detail);
        await form.getByRole('button', { name: '提交' }).tap();
        await expect(page.getByRole('alert').filter({ hasText: '添加成功' })).toBeVisible();
        await expect(form).toHaveCount(0);
      }

      const entries = tab.locator('.vehicle-log-card');
      // Both entries are given today's date, so the positions checked below rest on the order in
      // which they were added.
      await expect(entries).toHaveCount(2);
      await expect(entries.nth(0)).toContainText('日常维护');
      await expect(entries.nth(0)).toContainText('换刹车片');
      await expect(entries.nth(0)).toContainText('维修费用：¥45');
      await expect(entries.nth(1)).toContainText('定期检查');
      await expect(entries.nth(1)).toContainText('补胎');
      await expect(entries.nth(1)).toContainText('维修费用：¥120.5');
    });

    // Each quiz from its card on the training tab, the label picked on every question, to its result.
    for (const [index, name, label, result] of [
      [0, '单选题', 'A', /3\s*正确\s*7\s*错误/],
      [1, '判断题', 'A', /5\s*正确\s*5\s*错误/],
      [2, '看图题', 'B', /9\s*正确\s*1\s*错误/],
    ] as const)
      test(`the ${name} quiz from the training tab to its result dialog`, async ({ page }) => {
        // The clock must be installed before the page loads, so that the app's timers run on it
        // from the start and runFor can move them on.
        await page.clock.install();
        await openMain(page);
        await page.getByRole('tab', { name: '培训' }).tap();
        const tab = page.locator('[data-tab="培训"]');
        // The start buttons share one name, so the card is chosen by position: 0, 1 or 2 from the
        // table above.
        await tab.getByRole('button', { name: '开始答题' }).nth(index).tap();
        const quiz = route(page, '/question/do/page');
        await expect(quiz).toBeVisible();
        // Question pages out of view carry aria-hidden; leaving them out ties the title and the
        // options to the question on screen.
        const shown = quiz.locator('.question-page:not([aria-hidden])');
        for (let question = 1; question <= 10; question += 1) {
          // Waits until the expected question has come up, so a tap cannot answer the previous one
          // twice. The anchor and the mark after the number keep 1 from matching question 10.
          await expect(shown.locator('.question-title')).toHaveText(new RegExp(`^${question}、`));
          await shown.locator('.question-option', { hasText: `${label}、` }).tap();
          // The answer shows for a second before the next question.
          await page.clock.runFor(1000);
        }
        const dialog = page.getByRole('dialog', { name: `岗前培训-${name}` });
        await expect(dialog).toContainText('答题完成!');
        // Picking one label throughout gives a fixed score whose two parts add up to the ten
        // questions, such as 3 and 7. It holds as long as the questions and their answers stay the
        // same.
        await expect(dialog).toContainText(result);
        await dialog.getByRole('button', { name: '回到首页' }).tap();
        await expect(quiz).toHaveCount(0);
        await expect(tab).toBeVisible();
      });
  });
}
