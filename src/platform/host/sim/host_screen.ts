/** A native screen of the simulated host drawn over the app: an SDK's own dialog or page. */
export interface HostScreen {
  readonly frame: HTMLElement | undefined;
  close(): void;
}

export interface HostButton {
  readonly text: string;
  readonly primary?: boolean;
  readonly onTap: () => void;
}

const frameStyle =
  'position:fixed;inset:0;z-index:2147483100;display:flex;flex-direction:column;align-items:center;' +
  'justify-content:flex-end;background:rgba(0,0,0,0.5);font:15px sans-serif;color:#222;';
const sheetStyle =
  'width:100%;box-sizing:border-box;padding:20px 20px calc(20px + var(--inset-bottom, 0px));' +
  'background:#fff;border-radius:14px 14px 0 0;display:flex;flex-direction:column;gap:12px;';
const buttonStyle =
  'height:44px;border-radius:8px;font:16px sans-serif;border:1px solid #ccc;background:#fff;';
const primaryStyle = 'height:44px;border-radius:8px;font:16px sans-serif;border:none;color:#fff;';

/** A full-screen, modal frame with an accessible name; nothing is drawn where there is no page. */
export function openHostScreen(name: string, kind: string, style = frameStyle): HostScreen {
  let frame: HTMLElement | undefined;
  if (typeof document !== 'undefined') {
    frame = document.createElement('div');
    frame.dataset.simScreen = kind;
    frame.setAttribute('role', 'dialog');
    frame.setAttribute('aria-modal', 'true');
    frame.setAttribute('aria-label', name);
    frame.setAttribute('style', style);
    document.body.append(frame);
  }
  return {
    frame,
    close: () => frame?.remove(),
  };
}

/**
 * A bottom sheet with a title, some lines and buttons; each button closes it before its action. While
 * it shows it takes the back key, as an SDK's own screen does: back closes it and runs `back.run`.
 */
export function showHostSheet(options: {
  name: string;
  kind: string;
  lines: readonly string[];
  buttons: readonly HostButton[];
  accent: string;
  back: { take: (onBack: () => void) => () => void; run: () => void };
}): HostScreen {
  const opened = openHostScreen(options.name, options.kind);
  const release = options.back.take(() => {
    screen.close();
    options.back.run();
  });
  const screen: HostScreen = {
    frame: opened.frame,
    close: () => {
      release();
      opened.close();
    },
  };
  const frame = screen.frame;
  if (!frame) return screen;
  const sheet = document.createElement('div');
  sheet.setAttribute('style', sheetStyle);
  const title = document.createElement('div');
  title.textContent = options.name;
  title.setAttribute('style', 'font-size:18px;font-weight:700;text-align:center');
  sheet.append(title);
  for (const line of options.lines) {
    const row = document.createElement('div');
    row.textContent = line;
    row.setAttribute('style', 'overflow-wrap:anywhere;text-align:center');
    sheet.append(row);
  }
  for (const spec of options.buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = spec.text;
    button.setAttribute('style', spec.primary ? `${primaryStyle}background:${options.accent}` : buttonStyle);
    button.addEventListener('click', () => {
      screen.close();
      spec.onTap();
    });
    sheet.append(button);
  }
  frame.append(sheet);
  sheet.querySelector('button')?.focus();
  return screen;
}
