import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { MaintenanceBean } from '../../db_manager/bean/maintenance_bean';
import { sp, w } from '../../platform/screen/screen_util';
import { kAppTextColor } from '../../style/app_colors';
import { cssColor } from '../../style/color';

const text = cssColor(kAppTextColor);
const sub = cssColor(0xff666666);

function ListItem({ entry }: { entry: MaintenanceBean }): ReactNode {
  return (
    <div className="vehicle-log-card" data-entry-id={entry.id?.toString()}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(13), color: sub }}>
        <span>{entry.maintenanceType ?? ''}</span>
        <span>{entry.maintenanceDate ?? ''}</span>
      </div>
      <div style={{ marginTop: w(6), fontSize: sp(15), fontWeight: 700, color: text }}>
        {entry.detail ?? ''}
      </div>
      <div
        style={{ marginTop: w(6), fontSize: sp(13), color: text }}
      >{`维修费用：¥${entry.distance ?? ''}`}</div>
    </div>
  );
}

/** Where the list starts within the scrolling area; follows the boxes beside it as they change size. */
function useOffsetIn(scroller: RefObject<HTMLElement | null>, list: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const area = scroller.current;
    const element = list.current;
    if (!area || !element) return;
    const measure = () => {
      const top = element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      setOffset((before) => (Math.abs(before - top) < 0.5 ? before : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const child of area.children) if (!child.contains(element)) observer.observe(child);
    observer.observe(area);
    return () => observer.disconnect();
  }, [scroller, list]);
  return offset;
}

/**
 * The log's entries, oldest first, as a windowed list inside the tab's scrolling area: only the cards
 * on and near the screen are in the page, whatever the log's length. Each card is measured as drawn,
 * so long details that wrap keep their place.
 */
export function MaintenanceList(props: {
  entries: readonly MaintenanceBean[];
  scroller: RefObject<HTMLElement | null>;
}): ReactNode {
  const { entries, scroller } = props;
  const list = useRef<HTMLDivElement>(null);
  const offset = useOffsetIn(scroller, list);
  // Nearly every card is one height: the first one measured stands for those not drawn yet, so that
  // drawing them while flinging changes no size and moves nothing.
  const typical = useRef<number | undefined>(undefined);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => typical.current ?? w(104),
    measureElement: (element, entry) => {
      const box = entry?.borderBoxSize?.[0];
      const size = Math.round(box ? box.blockSize : element.getBoundingClientRect().height);
      if (size > 0) typical.current ??= size;
      return size;
    },
    overscan: 4,
    scrollMargin: offset,
    // Kept from render to render: a new key function would make every card's place be worked out anew.
    getItemKey: useCallback((index: number) => entries[index]?.id ?? `at-${index}`, [entries]),
    // The first frame already holds the cards of the first screen.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div
      ref={list}
      // A list with no items is no list to a screen reader; the empty state speaks for it.
      role={entries.length > 0 ? 'list' : undefined}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const entry = entries[item.index];
        if (!entry) return null;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-setsize={entries.length}
            aria-posinset={item.index + 1}
            className="vehicle-log-item"
            style={{ transform: `translateY(${item.start - offset}px)` }}
          >
            <ListItem entry={entry} />
          </div>
        );
      })}
    </div>
  );
}
