import type { ReactNode } from 'react';
import { childList, singleChild, tapProps } from '../../brick/widget/ui_click';

/** The empty element of the twin set: draws nothing and takes no space. */
export function MyEmptyWidget(): ReactNode {
  return null;
}

export interface MyClickFields {
  onTap?: () => void;
}

/**
 * The twin tap wrapper: one child, and taps count only where the content itself is hit (the wrapper
 * has no box of its own).
 */
export function MyClick(props: MyClickFields & { children?: ReactNode }): ReactNode {
  const content = singleChild(childList(props.children), <MyEmptyWidget />);
  const tap = tapProps({ onTap: props.onTap });
  if (!tap) return content;
  return (
    <div className="my-click" style={{ display: 'contents' }} {...tap}>
      {content}
    </div>
  );
}
