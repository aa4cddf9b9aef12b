// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyColumn } from '../../kestro_common_util/widget/my_flex';
import { MyWrap } from '../../kestro_common_util/widget/my_wrap';
import { transparent } from '../../style/color';
import { quietly } from '../../testing/quietly';
import { buildDecoration } from './box_fields';
import { noOverride, oneChildOnly, UIClick } from './ui_click';
import { UIContainer } from './ui_container';
import { UIFlex, UIRow } from './ui_flex';
import { UIImage } from './ui_image';
import { UISolidButton } from './ui_solid_button';
import { UIStack } from './ui_stack';
import { UIText } from './ui_text';
import { UIWrap } from './ui_wrap';

// Unmounts whatever the last test rendered. Queries such as `getByRole` search the whole document
// body, so a button left by an earlier test would make the next lookup find two and throw.
afterEach(cleanup);

describe('the one-child rule', () => {
  it('lets a box hold one child and fails with more', () => {
    const { container } = render(
      <UIContainer>
        <span>one</span>
      </UIContainer>,
    );
    expect(container.textContent).toBe('one');
    // `childList` turns the two spans into a list of length 2, and `singleChild` throws on
    // anything above 1. The throw happens while React renders, so `render` has to sit inside the
    // function given to `expect`.
    quietly(() =>
      expect(() =>
        render(
          <UIContainer>
            <span>one</span>
            <span>two</span>
          </UIContainer>,
        ),
      ).toThrow(oneChildOnly),
    );
  });

  // A row escapes the one-child rule because its children go inside one line element, and only
  // that element is handed to the box.
  it('lets rows hold any number of children', () => {
    const { container } = render(
      <UIRow>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </UIRow>,
    );
    expect(container.textContent).toBe('abc');
  });

  it('refuses content handed to a text or an image', () => {
    // A plain string counts as content too: anything but undefined or null in `children` throws
    // before a box is built.
    quietly(() => expect(() => render(<UIText text="x">{'more'}</UIText>)).toThrow(noOverride));
    quietly(() => expect(() => render(<UIImage assetName="a.png">{'more'}</UIImage>)).toThrow(noOverride));
  });
});

describe('buildDecoration', () => {
  it('uses a complete decoration alone', () => {
    const decoration = { color: 0xff000000 };
    // `toBe` checks identity: the decoration comes back as the same object, not a copy, and the
    // colour and radius beside it are ignored.
    expect(buildDecoration({ decoration, color: 0xffffffff, radius: 4 })).toBe(decoration);
  });

  it('fades a gradient without end colour to the default colour, and draws no border without a width', () => {
    // With a gradient start and no `color`, neither branch sets a fill. The gradient's end falls
    // back to `defaultColor`, itself unset here, hence `transparent`. A border depends on
    // `borderWidth` alone, so a border colour by itself adds nothing.
    const decoration = buildDecoration({ gradientStartColor: 0xff112233, borderColor: 0xff000000 });
    expect(decoration.color).toBeUndefined();
    expect(decoration.gradient?.colors).toEqual([0xff112233, transparent]);
    expect(decoration.border).toBeUndefined();
  });

  it('rounds the top corners by their own radii and the bottom ones by the radius', () => {
    // Each top corner takes its own radius first and falls back to `radius`. The bottom corners
    // have no field of their own, so 4 reaches them directly.
    expect(buildDecoration({ radius: 4, topLeftRadius: 24, topRightRadius: 24 }).borderRadius).toEqual({
      topLeft: 24,
      topRight: 24,
      bottomLeft: 4,
      bottomRight: 4,
    });
  });
});

describe('the leaf blocks', () => {
  it('puts exactly comboSpacing between a text and its left view, and nothing on the missing side', () => {
    const { container } = render(<UIText text="价格" leftView={<i>¥</i>} comboSpacing={4} />);
    // The first `div` directly under the combo is the row only because no top image is given; a
    // top image with spacing would put its gap `div` ahead of it.
    const row = container.querySelector('.ui-text-combo > div') as HTMLElement;
    // A gap has a width but no text, while the view and the text have no inline width and are read
    // by their content. One list therefore proves both the order and the size: 4 becomes `4px`,
    // and no second gap follows the text.
    const parts = [...row.children].map((child) => (child as HTMLElement).style.width || child.textContent);
    expect(parts).toEqual(['¥', '4px', '价格']);
  });

  it('loads an asset from the images folder, and shows the error mark without a name', () => {
    const { container } = render(
      <>
        <UIImage assetName="icon_arrow_right.png" width={10} height={10} />
        <UIImage assetName="" width={10} height={10} />
      </>,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/icon_arrow_right.png');
    // The empty name is falsy, so `imageContent` falls through to the error mark. The count of one
    // also shows that the named image did not get a mark.
    expect(container.querySelectorAll('.ui-image-error')).toHaveLength(1);
  });

  it('serves the WebP of a picture drawn as one, and keeps the space of a picture sized on one side', () => {
    const { container } = render(
      <>
        <UIImage assetName="icon_home_top_0.png" width={Number.POSITIVE_INFINITY} />
        <UIImage assetName="icon_home_title.png" height={26} />
        <UIImage assetName="icon_arrow_right.png" width={10} height={10} />
      </>,
    );
    const images = [...container.querySelectorAll('img')];
    // The ratio is set only when a side is missing. The first picture lacks a height and the
    // second a width, so both get one; the third has both sides, and its ratio stays unset, read
    // back as an empty string.
    expect(images.map((image) => [image.getAttribute('src'), image.style.aspectRatio])).toEqual([
      ['/assets/images/icon_home_top_0.webp', '690 / 260'],
      ['/assets/images/icon_home_title.webp', '192 / 52'],
      ['/assets/images/icon_arrow_right.png', ''],
    ]);
  });

  it('gives the solid button its 48 w height, 15 sp white text, and runs its tap', () => {
    const onTap = vi.fn();
    const { getByRole, getByText } = render(<UISolidButton text="确定" radius={24} onTap={onTap} />);
    // The role exists only because `onTap` is given. It sits on the box itself, the same element
    // that carries the height, so the style can be read from it directly.
    const button = getByRole('button');
    expect(button.style.height).toBe('48px');
    // The text is found as the inner span, which holds the font size and colour; the box around it
    // holds neither.
    expect(getByText('确定').style.fontSize).toBe('15px');
    expect(getByText('确定').style.color).toBe('rgba(255, 255, 255, 1)');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('calls onTapUp before onTap of the same tap', () => {
    const order: string[] = [];
    const { getByRole } = render(
      <UIContainer onTapUp={() => order.push('up')} onTap={() => order.push('tap')} />,
    );
    // Only a click is fired, with no mouse-up before it. `onTapUp` still runs, because the click
    // handler calls both callbacks itself, in this order.
    fireEvent.click(getByRole('button'));
    expect(order).toEqual(['up', 'tap']);
  });
});

describe('the tap wrapper at the root of the family', () => {
  it('draws its one child and takes a tap anywhere on it: onTapUp, then onTap', () => {
    const order: string[] = [];
    const { getByRole, getByText } = render(
      <UIClick onTapUp={() => order.push('up')} onTap={() => order.push('tap')}>
        <span>
          <b>卡片</b>
        </span>
      </UIClick>,
    );
    expect(getByRole('button').textContent).toBe('卡片');
    // The click lands on the innermost element and bubbles up to the wrapper, which holds the only
    // handler.
    fireEvent.click(getByText('卡片'));
    expect(order).toEqual(['up', 'tap']);
  });

  it('draws its own child bare when it takes no taps, and nothing without one', () => {
    const { container } = render(<UIClick child={<i>own</i>} />);
    // Without a tap callback there is no wrapper `div`, so the markup is exactly the child. Layout
    // that counts on an element around it would find none.
    expect(container.innerHTML).toBe('<i>own</i>');
    cleanup();
    expect(render(<UIClick />).container.innerHTML).toBe('');
    quietly(() =>
      expect(() =>
        render(
          <UIClick>
            <i />
            <i />
          </UIClick>,
        ),
      ).toThrow(oneChildOnly),
    );
  });
});

/**
 * The cases pass this array as one value, so React needs the keys to tell its items apart.
 * Elements are immutable, which lets the cases share them.
 */
const three = [<span key="a">a</span>, <span key="b">b</span>, <span key="c">c</span>];

describe('the blocks that lay out a list of children', () => {
  // Each case holds a name, a builder that receives the tap callback, the selector of the element
  // that lays out the children, and the styles expected on it. In the wraps, `spacing` runs along
  // a run and `runSpacing` between runs, so turning the direction swaps the CSS gaps: 4 and 8 give
  // a column gap of 4px across, but a row gap of 4px downwards.
  it.each([
    [
      'a flex line along a row',
      (onTap: () => void) => (
        <UIFlex direction="row" onTap={onTap}>
          {three}
        </UIFlex>
      ),
      '.ui-flex',
      { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', width: '100%' },
    ],
    [
      'a flex line down a column, its ends apart',
      (onTap: () => void) => (
        <UIFlex direction="column" mainAxisAlignment="spaceBetween" onTap={onTap}>
          {three}
        </UIFlex>
      ),
      '.ui-flex',
      { flexDirection: 'column', justifyContent: 'space-between', height: '100%' },
    ],
    [
      'a stack, top left when not aligned',
      (onTap: () => void) => <UIStack onTap={onTap}>{three}</UIStack>,
      '.ui-layers',
      { justifyItems: 'start', alignItems: 'start' },
    ],
    [
      'a stack aligned at its centre',
      (onTap: () => void) => (
        <UIStack alignment="center" onTap={onTap}>
          {three}
        </UIStack>
      ),
      '.ui-layers',
      { justifyItems: 'center', alignItems: 'center' },
    ],
    [
      'a wrap of runs across',
      (onTap: () => void) => (
        <UIWrap spacing={4} runSpacing={8} onTap={onTap}>
          {three}
        </UIWrap>
      ),
      '.ui-wrap',
      {
        flexWrap: 'wrap',
        flexDirection: 'row',
        justifyContent: 'flex-start',
        columnGap: '4px',
        rowGap: '8px',
      },
    ],
    [
      'a wrap of runs downwards',
      (onTap: () => void) => (
        <UIWrap direction="vertical" spacing={4} runSpacing={8} onTap={onTap}>
          {three}
        </UIWrap>
      ),
      '.ui-wrap',
      { flexWrap: 'wrap', flexDirection: 'column', columnGap: '8px', rowGap: '4px' },
    ],
    [
      'a twin column, its cross axis centred',
      (onTap: () => void) => <MyColumn onTap={onTap}>{three}</MyColumn>,
      '.ui-flex',
      { flexDirection: 'column', alignItems: 'center' },
    ],
    [
      'a twin wrap of runs, from the start and with no spacing',
      (onTap: () => void) => (
        <MyWrap direction="vertical" crossAxisAlignment="center" onTap={onTap}>
          {three}
        </MyWrap>
      ),
      '.ui-wrap',
      {
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'center',
        columnGap: '',
        rowGap: '',
      },
    ],
  ])('%s draws the children in order and takes a tap on any of them', (_name, build, part, style) => {
    const onTap = vi.fn();
    const { container, getByText } = render(build(onTap));
    const laidOut = container.querySelector<HTMLElement>(part)!;
    expect([...laidOut.children].map((child) => child.textContent)).toEqual(['a', 'b', 'c']);
    // A partial match: styles not listed in the case go unchecked, and an empty string asserts
    // that the property is not set.
    expect(laidOut.style).toMatchObject(style);
    fireEvent.click(getByText('c'));
    // Exactly once matters: a block that put the handler on both its box and the line inside would
    // run it twice as the click bubbles.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('clips a stack to its box unless told otherwise', () => {
    const { container } = render(
      <>
        <UIStack>{three}</UIStack>
        <UIStack clipBehavior="none">{three}</UIStack>
      </>,
    );
    // Boxes come in document order. The first takes the stack's own `hardEdge` default; the second
    // overrides it with `none`, which leaves `overflow` unset.
    const boxes = [...container.querySelectorAll<HTMLElement>('.ui-box')];
    expect(boxes.map((box) => box.style.overflow)).toEqual(['hidden', '']);
  });
});
