import { type ReactNode, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { UIText } from '../../brick/widget';
import { useRx } from '../../platform/logic/react';
import { sp, w } from '../../platform/screen/screen_util';
import { kAppColor } from '../../style/app_colors';
import { black } from '../../style/color';
import type { CommonTimeModel } from './common_time_model';
import './common_time_wheel.css';

const wheelHeight = 206;
const itemHeight = 46;
/** Empty space above the first item and below the last, so that either can stand in the band. */
const endSpace = (wheelHeight - itemHeight) / 2;
const selectedTextColor = black;
const otherTextColor = 0xff333333;
const bandLineColor = kAppColor('#FFE8E8E8').css;
/** Without a scroll-end event, a wheel counts as settled after this long without scrolling. */
const settleQuietMs = 150;

/**
 * One wheel: the values of its column, snapping to the band in the middle. It carries out the moves
 * its wheel controller asks for and reports the position the user lets it settle on.
 */
export function TimeWheel(props: { column: CommonTimeModel; onSettled: (index: number) => void }): ReactNode {
  const { column } = props;
  const selected = useRx(column.selected);
  const scroller = useRef<HTMLDivElement>(null);
  const onSettled = useEffectEvent(props.onSettled);
  const extent = w(itemHeight);

  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const wheel = column.wheelController;
    let frame = 0;
    let rolling = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;

    const stopRoll = () => {
      if (!rolling) return;
      cancelAnimationFrame(frame);
      rolling = false;
      node.style.scrollSnapType = '';
    };
    const place = (item: number) => {
      node.scrollTop = item * extent;
    };
    const roll = (item: number, duration: number) => {
      const from = node.scrollTop;
      const to = item * extent;
      const start = performance.now();
      rolling = true;
      // Snapping would pull every step of the roll to an item.
      node.style.scrollSnapType = 'none';
      const step = (time: number) => {
        const progress = Math.min(1, Math.max(0, (time - start) / duration));
        node.scrollTop = from + (to - from) * progress;
        if (progress < 1) frame = requestAnimationFrame(step);
        else stopRoll();
      };
      frame = requestAnimationFrame(step);
    };
    const settle = () => {
      if (!rolling) onSettled(Math.round(node.scrollTop / extent));
    };
    const onScroll = () => {
      if (rolling || 'onscrollend' in window) return;
      clearTimeout(quiet);
      quiet = setTimeout(settle, settleQuietMs);
    };

    place(wheel.selectedItem);
    const stopListening = wheel.onMove((move) => {
      stopRoll();
      if (move.duration > 0) roll(move.item, move.duration);
      else place(move.item);
    });
    // The user's hand wins over a roll in progress.
    const grab = ['pointerdown', 'touchstart', 'wheel'] as const;
    for (const type of grab) node.addEventListener(type, stopRoll, { passive: true });
    node.addEventListener('scroll', onScroll, { passive: true });
    node.addEventListener('scrollend', settle);
    return () => {
      stopListening();
      stopRoll();
      clearTimeout(quiet);
      for (const type of grab) node.removeEventListener(type, stopRoll);
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('scrollend', settle);
    };
  }, [column, extent]);

  const values = Array.from({ length: column.count }, (_, index) => column.min + index);
  return (
    <div className="common-time-wheel" data-wheel={column.key} style={{ height: w(wheelHeight) }}>
      {/* A spin button for the keyboard and screen readers: the arrow keys turn the wheel by one. */}
      <div
        ref={scroller}
        className="common-time-wheel-scroller"
        role="spinbutton"
        tabIndex={0}
        aria-valuemin={column.min}
        aria-valuemax={column.min + column.count - 1}
        aria-valuenow={selected}
        aria-label={column.unit}
        aria-valuetext={`${selected}${column.unit}`}
        onKeyDown={(event) => {
          const by = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
          if (by === 0) return;
          event.preventDefault();
          const index = Math.min(column.count - 1, Math.max(0, column.selected.value - column.min + by));
          scroller.current?.scrollTo({ top: index * extent });
          props.onSettled(index);
        }}
      >
        <div style={{ height: w(endSpace) }} />
        {values.map((value) => (
          <UIText
            key={value}
            text={`${value}${column.unit}`}
            fontSize={sp(16)}
            fontWeight={600}
            textColor={value === selected ? selectedTextColor : otherTextColor}
            textAlign="center"
            alignment="center"
            height={extent}
            style={{ scrollSnapAlign: 'center' }}
          />
        ))}
        <div style={{ height: w(endSpace) }} />
      </div>
      <div
        className="common-time-wheel-line"
        style={{ top: w(endSpace), height: w(1), background: bandLineColor }}
      />
      <div
        className="common-time-wheel-line"
        style={{ top: w(endSpace + itemHeight) - w(1), height: w(1), background: bandLineColor }}
      />
    </div>
  );
}
