import type { ReactNode } from 'react';
import { imageContent, type UIImageProps } from './image_content';
import { noOverride, UnsupportedOperationError } from './ui_click';
import { buildBox } from './ui_container';

/** An asset image or a ready image, in a box. */
export function UIImage(props: UIImageProps & { children?: ReactNode }): ReactNode {
  if (props.children !== undefined && props.children !== null)
    throw new UnsupportedOperationError(noOverride);
  return buildBox(props, [imageContent(props)]);
}
