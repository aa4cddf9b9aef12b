import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { createNativeView } from './channel';
import type { HostArgs } from './transport';

/** A host view inside the page, created by view type and creation parameters. */
export function NativeView(props: {
  viewType: string;
  params: HostArgs;
  style?: CSSProperties;
  /** Runs once the host created the view, while it is still mounted; what it returns runs as the view goes. */
  onCreated?: () => (() => void) | undefined;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const { viewType, params } = props;
  // The view is created once per mount, as a platform view is; params are creation parameters.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    const node = frame.current;
    if (!node) return;
    const view = createNativeView(viewType, params, node);
    const release = props.onCreated?.();
    const observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => view.layout()) : undefined;
    observer?.observe(node);
    return () => {
      observer?.disconnect();
      release?.();
      view.dispose();
    };
  }, [viewType]);
  return <div ref={frame} className="native-view" style={props.style} />;
}
