// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../../../testing/route_harness';
import { registerGuide, requirementSections } from './guide_content';
import { BecomeKnightRequestPage, RegisterElmPage, RegisterMeituanPage } from './guide_pages';

const harness = routeHarness();

/** What a rider reads in each box of the page, top to bottom. */
function shownItems(page: ReactNode) {
  harness.show(page);
  // The last match is taken, as an earlier page with the same route mark may still be in the
  // document. With no match the next line throws, so a page that was not built fails here.
  const container = [...document.querySelectorAll<HTMLElement>('[data-route="/first"]')].at(-1)!;
  const items = [...container.querySelectorAll<HTMLElement>('.guide-item')].map((item) => {
    // GuideItem draws its texts as number, title, body: indexes 0 and 1 make the heading, index 2
    // the body. A text added before them would shift what these tests read.
    const texts = [...item.querySelectorAll<HTMLElement>('.ui-text')].map((text) => text.textContent);
    return {
      heading: texts.slice(0, 2).join(' '),
      body: texts[2] ?? '',
      pictures: [...item.querySelectorAll('img')].map((image) => image.getAttribute('src')),
    };
  });
  const title = container.querySelector('.custom-app-bar')?.textContent;
  return { title, items, container };
}

/**
 * The source may end in .png or .webp: icon_register_elm_item_image_0.png is met by
 * /assets/images/icon_register_elm_item_image_0.png and by the same path with .webp.
 */
const picture = (name: string) =>
  expect.stringMatching(new RegExp(`^/assets/images/${name.replace('.png', '')}\\.(png|webp)$`));

const elm = registerGuide('elm');
const meituan = registerGuide('meituan');

describe('the guide pages', () => {
  // The last entry of a row is the list to take pictures from. The requirements pass an empty one,
  // so illustrated[index] is undefined and no picture is expected.
  it.each([
    [
      'the requirements',
      <BecomeKnightRequestPage key="r" />,
      '成为骑手有什么要求？',
      requirementSections,
      [],
    ],
    ['the Ele.me steps', <RegisterElmPage key="e" />, '饿了么骑手注册流程', elm.steps, elm.steps],
    ['the Meituan steps', <RegisterMeituanPage key="m" />, '美团骑手注册流程', meituan.steps, meituan.steps],
  ] as const)(
    '%s page shows its title and its five boxes in order',
    (_name, page, title, rows, illustrated) => {
      const shown = shownItems(page);
      expect(shown.title).toBe(title);
      expect(shown.items.map((item) => [item.heading, item.body])).toEqual(
        rows.map((row) => [`${row.number} ${row.title}`, row.text]),
      );
      // A step shows its picture under its text; a requirement has none.
      expect(shown.items.map((item) => item.pictures.slice(1))).toEqual(
        rows.map((_row, index) => (illustrated[index] ? [picture(illustrated[index].image)] : [])),
      );
    },
  );

  it('shows the five requirements by their headings, each bullet on a line of its own', () => {
    const { container, items } = shownItems(<BecomeKnightRequestPage />);
    expect(items.map((item) => item.heading)).toEqual([
      '一 基本条件',
      '二 技能要求',
      '三 综合素质',
      '四 无不良记录',
      '五 设备要求',
    ]);
    const body = container.querySelectorAll<HTMLElement>('.guide-item')[0]!.querySelectorAll('.ui-text')[2]!;
    expect(body.textContent?.split('\n')).toEqual([
      '• 年龄：一般要求年满 18 周岁，部分平台或站点年龄上限为 50 周岁左右。',
      '• 健康状况：需身体健康，无重大疾病、传染病、突发性疾病，部分平台要求能办理健康证。',
      '• 证件：通常需提供身份证，部分平台要求提供健康证、电动车行驶证等。',
    ]);
    // The bullets are split by newline characters alone, which a browser folds into spaces unless
    // white-space keeps them. closest also looks at the element itself, so the style may sit there
    // or further up.
    expect(body.closest<HTMLElement>('[style*="pre-wrap"]')).not.toBeNull();
  });

  it('reads the same on both step pages but for step two, with each platform its own pictures', () => {
    const ele = shownItems(<RegisterElmPage />).items;
    // The items are already read into plain strings, so the first page can be unmounted before the
    // second is shown.
    cleanup();
    const mt = shownItems(<RegisterMeituanPage />).items;
    // Collects the one-based numbers of the boxes whose bodies differ: a difference at index 1
    // gives 2.
    const differing = ele.flatMap((item, index) => (item.body === mt[index]!.body ? [] : [index + 1]));
    expect(differing).toEqual([2]);
    expect([ele[1]!.body, mt[1]!.body]).toEqual(['在首页点击成为饿了么骑手', '在首页点击成为美团骑手']);
    expect(ele.map((item) => item.heading)).toEqual(mt.map((item) => item.heading));
    expect(ele.flatMap((item) => item.pictures.slice(1))).toEqual(
      [0, 1, 2, 3, 4].map((n) => picture(`icon_register_elm_item_image_${n}.png`)),
    );
    expect(mt.flatMap((item) => item.pictures.slice(1))).toEqual(
      [0, 1, 2, 3, 4].map((n) => picture(`icon_register_mt_item_image_${n}.png`)),
    );
  });
});
