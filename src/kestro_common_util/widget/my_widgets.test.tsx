// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noOverride, oneChildOnly } from '../../brick/widget/ui_click';
import { transparent } from '../../style/color';
import { quietly } from '../../testing/quietly';
import { MyClick } from './my_click';
import { buildMyDecoration, MyContainer } from './my_container';
import { MyRow } from './my_flex';
import { MyImage } from './my_image';
import { MyText } from './my_text';

// Testing Library registers its own cleanup only when it finds a global afterEach; registering it
// here makes the unmount independent of the runner's globals setting.
afterEach(cleanup);

describe('the twin building blocks', () => {
  it('hold one child in a box or a tap wrapper and fail with more; rows take any number', () => {
    // With no error boundary in the tree, React rethrows an error from rendering out of render(),
    // which is how toThrow gets to see it.
    for (const Box of [MyContainer, MyClick]) {
      quietly(() =>
        expect(() =>
          render(
            <Box>
              <i />
              <i />
            </Box>,
          ),
        ).toThrow(oneChildOnly),
      );
    }
    // A row given two children renders both in order, so the joined text is "ab".
    const { container } = render(
      <MyRow>
        <span>a</span>
        <span>b</span>
      </MyRow>,
    );
    expect(container.textContent).toBe('ab');
  });

  it('refuse content handed to a text or an image', () => {
    quietly(() => expect(() => render(<MyText text="x">{'more'}</MyText>)).toThrow(noOverride));
    quietly(() => expect(() => render(<MyImage assetName="a.png">{'more'}</MyImage>)).toThrow(noOverride));
  });

  // Each row gives the fields, then the expected colour and gradient colours. With only a gradient
  // start, the missing end becomes transparent and the plain colour is undefined, not transparent
  // as it is when no field is set.
  it.each([
    ['a colour', { color: 0xff112233 }, 0xff112233, undefined],
    ['nothing', {}, transparent, undefined],
    ['a gradient start only', { gradientStartColor: 0xff000000 }, undefined, [0xff000000, transparent]],
  ])('fill with %s; all four corners take the radius', (_case, fields, color, gradient) => {
    const decoration = buildMyDecoration({ radius: 6, ...fields });
    expect(decoration.borderRadius).toEqual({ topLeft: 6, topRight: 6, bottomLeft: 6, bottomRight: 6 });
    expect(decoration.color).toEqual(color);
    // The optional chaining yields undefined when there is no gradient, which is what the first
    // two rows expect.
    expect(decoration.gradient?.colors).toEqual(gradient);
  });

  it('tap only through the content: the tap wrapper has no box of its own', () => {
    const onTap = vi.fn();
    const { container } = render(
      <MyClick onTap={onTap}>
        <span>hit</span>
      </MyClick>,
    );
    const wrapper = container.querySelector<HTMLElement>('.my-click')!;
    // An element with display "contents" generates no box, so a pointer can only hit what is
    // inside it.
    expect(wrapper.style.display).toBe('contents');
    // The click is fired on the child, not the wrapper: onTap runs because the event bubbles up to
    // it.
    fireEvent.click(container.querySelector('span')!);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('show an asset image by name, the error mark without one', () => {
    const { container } = render(<MyImage assetName="icon_common_selected.png" width={15} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/icon_common_selected.png',
    );
    cleanup();
    const empty = render(<MyImage assetName="" width={15} height={15} />);
    expect(empty.container.querySelector('.ui-image-error')).not.toBeNull();
  });
});
