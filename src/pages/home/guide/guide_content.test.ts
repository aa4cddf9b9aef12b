/*
 * Pins the guide texts and picture names, and checks that the two platform guides stay equal
 * wherever they are meant to be. Both guides come from the same rows, so an edit meant for one
 * platform that reaches the other shows up here.
 */
import { describe, expect, it } from 'vitest';
import { registerGuide, requirementSections } from './guide_content';

describe("the guides' content", () => {
  it('gives the first requirement section its three bullet lines', () => {
    expect(requirementSections.map((section) => [section.number, section.title])).toEqual([
      ['一', '基本条件'],
      ['二', '技能要求'],
      ['三', '综合素质'],
      ['四', '无不良记录'],
      ['五', '设备要求'],
    ]);
    expect(requirementSections[0]!.text.split('\n')).toEqual([
      '• 年龄：一般要求年满 18 周岁，部分平台或站点年龄上限为 50 周岁左右。',
      '• 健康状况：需身体健康，无重大疾病、传染病、突发性疾病，部分平台要求能办理健康证。',
      '• 证件：通常需提供身份证，部分平台要求提供健康证、电动车行驶证等。',
    ]);
  });

  it('differs between the two step pages only in title, top picture, step two and step pictures', () => {
    const elm = registerGuide('elm');
    const meituan = registerGuide('meituan');
    expect([elm.title, elm.topImage, meituan.title, meituan.topImage]).toEqual([
      '饿了么骑手注册流程',
      'icon_register_elm_top_bg.png',
      '美团骑手注册流程',
      'icon_register_mt_top_bg.png',
    ]);
    expect(elm.steps[1]!.text).toBe('在首页点击成为饿了么骑手');
    expect(meituan.steps[1]!.text).toBe('在首页点击成为美团骑手');
    // Step two (index 1) is reduced to its title because its text names the platform. The other
    // steps compare everything except the picture, whose file name carries the platform's prefix.
    const shared = (guide: typeof elm) =>
      guide.steps.map((step, index) =>
        index === 1 ? [step.title] : [step.number, step.title, step.text, step.headerImage],
      );
    expect(shared(elm)).toEqual(shared(meituan));
    expect(elm.steps.map((step) => step.headerImage)).toEqual([
      'icon_register_item_bg_0.png',
      ...Array(4).fill('icon_register_item_bg_1.png'),
    ]);
    // Picture files count from zero while the steps count from one, so the fifth step shows the
    // file ending in 4.
    expect(meituan.steps.map((step) => step.image)).toEqual(
      [0, 1, 2, 3, 4].map((index) => `icon_register_mt_item_image_${index}.png`),
    );
    expect(elm.steps[4]!.image).toBe('icon_register_elm_item_image_4.png');
  });
});
