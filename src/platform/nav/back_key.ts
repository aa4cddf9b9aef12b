import { type Navigator, nav } from './navigator';

/**
 * The one answer to the system back key: the top route is asked first (a dialog's own rule,
 * a page's interceptors); then it is popped, or, when it is the last route, the app leaves.
 */
export function createBackKeyHandler(navigator: Navigator, leaveApp: () => void): () => Promise<void> {
  let busy: Promise<void> = Promise.resolve();
  const handleOne = async () => {
    const top = navigator.top;
    if (!top) {
      leaveApp();
      return;
    }
    if (!(await top.willPop())) return;
    if (navigator.top !== top) return;
    if (navigator.stack.length > 1) navigator.remove(top);
    else leaveApp();
  };
  // Presses are answered one after another, so a slow interceptor cannot let two pops through.
  return () => {
    busy = busy.then(handleOne, handleOne);
    return busy;
  };
}

export function appBackKeyHandler(leaveApp: () => void): () => Promise<void> {
  return createBackKeyHandler(nav, leaveApp);
}
