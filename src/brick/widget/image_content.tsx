import type { CSSProperties, ReactNode } from 'react';
import { type ColorLike, cssColor } from '../../style/color';
import { assetAspectRatio, assetImage } from './asset';
import { type BoxFields, buildDecoration } from './box_fields';
import { cssRadii, cssSize } from './box_types';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface UIImageProps extends BoxFields {
  /** A ready image element, shown as it is. */
  image?: ReactNode;
  /** A file under "assets/images/". */
  assetName?: string;
  fit?: BoxFit;
  imageColor?: ColorLike;
  /** What screen readers say; the image is decorative when unset. */
  alt?: string;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

const errorColor = 0xffe2c4c4;

/** The broken-image mark shown where an image has no source. */
export function ErrorImageIcon(props: { width?: number; height?: number }): ReactNode {
  return (
    <div
      className="ui-image-error"
      style={{ width: cssSize(props.width), height: cssSize(props.height), color: cssColor(errorColor) }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4z"
        />
      </svg>
    </div>
  );
}

/** The asset image itself: sized, fitted, tinted and clipped like its box. */
function assetContent(props: UIImageProps, assetName: string): ReactNode {
  const url = assetImage(assetName);
  const radius = cssRadii(buildDecoration({ ...props, decoration: undefined }).borderRadius);
  const size: CSSProperties = {
    width: cssSize(props.width),
    height: cssSize(props.height),
    // With one side given, the other comes from the picture's own shape before it loads, so nothing
    // moves when it arrives.
    aspectRatio:
      props.width === undefined || props.height === undefined ? assetAspectRatio(assetName) : undefined,
    borderRadius: radius,
    display: 'block',
  };
  if (props.imageColor !== undefined) {
    // A tint keeps the image's shape and paints it in one colour.
    const mask = `url("${url}") center / ${props.fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <div
        className="ui-image"
        // Without a text it is decoration, and screen readers pass it by.
        {...(props.alt ? { role: 'img', 'aria-label': props.alt } : { 'aria-hidden': true })}
        style={{ ...size, backgroundColor: cssColor(props.imageColor), mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      className="ui-image"
      src={url}
      alt={props.alt ?? ''}
      draggable={false}
      style={{ ...size, objectFit: props.fit ? objectFit[props.fit] : undefined }}
    />
  );
}

/** What an image block shows inside its box: the ready image, the asset, or the error mark. */
export function imageContent(props: UIImageProps): ReactNode {
  if (props.image !== undefined) return props.image;
  if (props.assetName) return assetContent(props, props.assetName);
  return <ErrorImageIcon width={props.width} height={props.height} />;
}
