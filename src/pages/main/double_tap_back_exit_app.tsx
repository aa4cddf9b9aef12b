import { type ReactNode, useState } from 'react';
import { useBackInterceptor } from '../../platform/nav/route_context';
import { MyToast } from '../../utils/my_toast';
import { BackPressWindow } from './back_press_window';

/** A back press leaves the page only when it follows a refused one within the window. */
export function DoubleTapBackExitApp(props: { durationMs: number; children: ReactNode }): ReactNode {
  const [window] = useState(() => new BackPressWindow(props.durationMs));
  useBackInterceptor(() => {
    if (window.press(performance.now())) return true;
    MyToast.show('再次点击退出应用');
    return false;
  });
  return props.children;
}
