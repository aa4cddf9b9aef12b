/** A simulated full-screen ad drawn over the page; a person closes it with its button. */
export interface AdOverlay {
  close(): void;
}

export interface AdOverlayOptions {
  kind: string;
  title: string;
  /** Without a close button the ad stays until something else closes it. */
  closable: boolean;
  onClose: () => void;
}

const frameStyle =
  'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;' +
  'justify-content:center;gap:16px;background:rgba(20,24,40,0.92);color:#fff;font:15px sans-serif;';
const buttonStyle =
  'position:absolute;top:calc(16px + var(--inset-top, 0px));right:16px;padding:6px 14px;border:1px solid #fff;' +
  'border-radius:16px;background:transparent;color:#fff;font:14px sans-serif;';

/** Draws the ad (nothing where there is no page, as in Node tests); `close` removes it once. */
export function showAdOverlay(options: AdOverlayOptions): AdOverlay {
  let closed = false;
  let frame: HTMLElement | undefined;
  const close = () => {
    if (closed) return;
    closed = true;
    frame?.remove();
    options.onClose();
  };
  if (typeof document !== 'undefined') {
    frame = document.createElement('div');
    frame.className = 'sim-ad';
    frame.dataset.simAd = options.kind;
    frame.setAttribute('role', 'dialog');
    frame.setAttribute('aria-label', options.title);
    frame.setAttribute('style', frameStyle);
    const title = document.createElement('div');
    title.textContent = options.title;
    title.setAttribute('style', 'font-size:20px;font-weight:700');
    const note = document.createElement('div');
    note.textContent = '模拟广告 · 由浏览器中的模拟宿主显示';
    note.setAttribute('style', 'font-size:12px;opacity:0.7');
    frame.append(title, note);
    if (options.closable) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'sim-ad-close';
      button.textContent = '关闭广告';
      button.setAttribute('style', buttonStyle);
      button.addEventListener('click', close);
      frame.append(button);
    }
    document.body.append(frame);
  }
  return { close };
}
