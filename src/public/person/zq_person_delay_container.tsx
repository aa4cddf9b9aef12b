/*
 * Holds back a child while a one-second timer counts up in state. Each tick raises the count and
 * redraws the circle with the seconds left; the tick that reaches the delay also cancels the
 * timer.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { sp, w } from '../../platform/screen/screen_util';
import { Timer } from '../../platform/timer';

/**
 * Shows its child after a countdown of `delaySeconds` (3, 2, 1), or at once without the countdown.
 * The countdown circle takes no taps.
 */
export function ZqPersonDelayContainer(props: {
  child: ReactNode;
  isCountDown: boolean;
  delaySeconds?: number;
}): ReactNode {
  const delay = props.delaySeconds ?? 3;
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (!props.isCountDown) return;
    let steps = 0;
    const timer = Timer.periodic(1000, (self) => {
      steps += 1;
      setCount(steps);
      if (steps >= delay) self.cancel();
    });
    // Stops the timer when the component unmounts or its inputs change, so no tick sets state
    // afterwards.
    return () => timer.cancel();
  }, [props.isCountDown, delay]);

  // With a delay of 3, counts 0, 1 and 2 draw 3, 2 and 1; count 3 is above 2 and gives the child.
  if (!props.isCountDown || count > delay - 1) return props.child;
  return (
    <div
      className="delay-countdown"
      style={{
        width: w(24),
        height: w(24),
        borderRadius: w(12),
        border: `${w(1)}px solid #fff`,
        color: '#fff',
        fontSize: sp(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {delay - count}
    </div>
  );
}
