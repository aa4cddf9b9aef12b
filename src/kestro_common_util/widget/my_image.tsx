/*
 * Draws an asset image inside the shared twin box, or the error mark when `assetName` is empty.
 */
import type { ReactNode } from 'react';
import { assetImage } from '../../brick/widget/asset';
import { cssSize } from '../../brick/widget/box_types';
import { ErrorImageIcon } from '../../brick/widget/image_content';
import { noOverride, UnsupportedOperationError } from '../../brick/widget/ui_click';
import { buildMyBox, type MyBoxFields } from './my_container';

export interface MyImageFields extends MyBoxFields {
  assetName: string;
}

/** An asset image clipped to `radius` on all corners; the error mark when the name is empty. */
export function MyImage(props: MyImageFields & { children?: ReactNode }): ReactNode {
  // Only undefined and null count as no child; `false` or an empty string throws too.
  if (props.children !== undefined && props.children !== null)
    throw new UnsupportedOperationError(noOverride);
  const radius = props.radius ? `${props.radius}px` : undefined;
  const content = props.assetName ? (
    <img
      className="my-image"
      src={assetImage(props.assetName)}
      alt=""
      draggable={false}
      style={{
        width: cssSize(props.width),
        height: cssSize(props.height),
        borderRadius: radius,
        display: 'block',
      }}
    />
  ) : (
    <ErrorImageIcon width={props.width} height={props.height} />
  );
  // The box gets the same props, so margin, flex and `onTap` act on it, while width and height
  // apply to both box and content.
  return buildMyBox(props, [content]);
}
