// Draws the one-tap SDK's full-screen login page from the configuration the app handed over.
import { type HostScreen, openHostScreen } from './host_screen';

export interface OneTapPageActions {
  readonly onCheck: () => void;
  readonly onLogin: (ticked: boolean) => void;
  readonly onChange: () => void;
  readonly onCustomView: (id: string) => void;
}

type Config = Record<string, unknown>;

/**
 * A missing, null or non-object section becomes an empty one, so its fields read as undefined and
 * the page is still drawn, with zeros and empty texts.
 */
function part(config: Config, name: string): Config {
  const value = config[name];
  return value !== null && typeof value === 'object' ? (value as Config) : {};
}

/**
 * Does no conversion: the text "48" counts as 0, just as a missing size does, so lengths must be
 * handed over as real numbers.
 */
const num = (value: unknown): number => (typeof value === 'number' ? value : 0);
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "#AARRGGBB" as CSS; other texts pass as they are. */
function css(color: unknown): string {
  const text = str(color);
  const match = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(text);
  if (!match) return text;
  // CSS wants the alpha pair last, while the configuration puts it first: "#80FF0000" (half
  // transparent red) comes out as "#FF000080".
  return `#${match[2]}${match[1]}`;
}

function asset(path: string): string {
  // Resolving against the page's own address makes the result absolute even when the build's base
  // is a relative path.
  return new URL(`${import.meta.env.BASE_URL}${path}`, location.href).href;
}

/** 138****0000 */
function maskNumber(number: string): string {
  // Stars the characters at indexes 3 to 6 of an 11-character number; a number of any other length
  // is shown whole.
  return number.length === 11 ? `${number.slice(0, 3)}****${number.slice(7)}` : number;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  // Set as text content, so markup characters in a configured text appear literally instead of
  // becoming elements.
  if (text) node.textContent = text;
  return node;
}

function image(path: string, style: string, alt = ''): HTMLImageElement {
  const node = element('img', style);
  node.src = asset(path);
  node.alt = alt;
  return node;
}

/**
 * Builds the page from top to bottom out of the configuration's sections and hands back the opened
 * screen, which the caller must close: clicks here only report through `actions`. The pieces are
 * positioned absolutely in the same frame, so where two overlap the one appended later lies on
 * top, which puts custom views over the buttons and the agreement line over both.
 */
export function showOneTapPage(config: Config, number: string, actions: OneTapPageActions): HostScreen {
  const page = part(config, 'page');
  const screen = openHostScreen(
    '本机号码一键登录',
    'one-tap',
    `position:fixed;inset:0;z-index:2147483100;overflow:hidden;font-family:sans-serif;background:${css(page.backgroundColor)} center/cover no-repeat url("${asset(str(page.backgroundImage))}")`,
  );
  const frame = screen.frame;
  // Without a frame there is nothing to draw into, yet the screen is still returned so that the
  // caller can close it in the same way.
  if (!frame) return screen;
  // Shared by the checkbox's click handler, which flips it, and the login button's, which reports
  // it; each opened page starts unticked.
  let ticked = false;

  const logo = part(config, 'logo');
  // Just a literal `true` hides the logo. To centre it, half the width is taken off the middle: a
  // width of 80 gives `left:calc(50% - 40px)`.
  if (logo.hidden !== true)
    frame.append(
      image(
        str(logo.image),
        `position:absolute;left:calc(50% - ${num(logo.width) / 2}px);top:${num(logo.top)}px;width:${num(logo.width)}px;height:${num(logo.height)}px;border-radius:16px`,
        '应用图标',
      ),
    );

  const numberStyle = part(config, 'number');
  frame.append(
    element(
      'div',
      `position:absolute;left:0;right:0;top:${num(numberStyle.top)}px;text-align:center;color:${css(numberStyle.color)};font-size:${num(numberStyle.size)}px;font-weight:700`,
      maskNumber(number),
    ),
  );

  const login = part(config, 'loginButton');
  // A radius of half the height rounds the ends fully: a height of 48 gives 24px. The colour lies
  // under the image and shows where the image is transparent or does not load.
  const loginButton = element(
    'button',
    `position:absolute;left:calc(50% - ${num(login.width) / 2}px);top:${num(login.top)}px;width:${num(login.width)}px;height:${num(login.height)}px;border:none;border-radius:${num(login.height) / 2}px;color:${css(login.color)};font-size:${num(login.size)}px;background:${css(login.disabledImage)} center/100% 100% url("${asset(str(login.image))}")`,
    str(login.text),
  );
  loginButton.type = 'button';
  // The arrow function reads `ticked` at the moment of the click. An unticked click is reported
  // too, and the receiver decides what it means; `SimOneTapService` sends no token for it.
  loginButton.addEventListener('click', () => actions.onLogin(ticked));
  frame.append(loginButton);

  const change = part(config, 'changeButton');
  // Has no position of its own in the configuration but hangs 16px below the login button: top 300
  // and height 48 put it at 364px.
  const changeButton = element(
    'button',
    `position:absolute;left:0;right:0;margin:auto;width:60%;top:${num(login.top) + num(login.height) + 16}px;border:none;background:none;color:${css(change.color)};font-size:${num(change.size)}px`,
    str(change.text),
  );
  changeButton.type = 'button';
  changeButton.addEventListener('click', actions.onChange);
  frame.append(changeButton);

  // Anything but an array means no custom views. The entries themselves must be objects, because
  // their fields are read without a check.
  for (const view of Array.isArray(config.customViews) ? (config.customViews as Config[]) : []) {
    const style = `position:absolute;left:${num(view.left)}px;top:${num(view.top)}px;width:${num(view.width)}px;height:${num(view.height)}px`;
    // As text, an id given as the number 5 and one given as "5" are the same to the comparison
    // below and to `onCustomView`.
    const id = String(view.id);
    const node = view.image
      ? image(str(view.image), style, id === '5' ? '微信登录' : '')
      : element(
          'div',
          `${style};color:${css(view.color)};font-size:${num(view.size)}px;text-align:center;white-space:nowrap`,
          str(view.text),
        );
    // Views without a literal `true` here stay decoration: no button role, no keyboard focus and
    // no report of a click.
    if (view.tappable === true) {
      node.setAttribute('role', 'button');
      node.tabIndex = 0;
      node.dataset.customView = id;
      node.addEventListener('click', () => actions.onCustomView(id));
    }
    frame.append(node);
  }

  const agreement = part(config, 'agreement');
  const box = part(config, 'checkbox');
  // Anchored to the bottom edge rather than the top, 40px above the inset, which counts as 0px
  // when the variable is not set.
  const line = element(
    'div',
    `position:absolute;left:${num(agreement.offset)}px;right:${num(agreement.offset)}px;bottom:calc(40px + var(--inset-bottom, 0px));display:flex;align-items:flex-start;gap:4px;font-size:${num(agreement.size)}px;color:#666;line-height:1.4`,
  );
  const tick = image(
    str(box.uncheckedImage),
    `flex:none;width:${num(box.size)}px;height:${num(box.size)}px;margin-top:3px`,
    '同意协议',
  );
  tick.setAttribute('role', 'checkbox');
  tick.setAttribute('aria-checked', 'false');
  tick.tabIndex = 0;
  // Flips the state first, so that the image, the `aria-checked` value and a following login click
  // agree; `onCheck` runs last and for unticking as well as ticking.
  tick.addEventListener('click', () => {
    ticked = !ticked;
    tick.src = asset(str(ticked ? box.checkedImage : box.uncheckedImage));
    tick.setAttribute('aria-checked', String(ticked));
    actions.onCheck();
  });
  const words = element('span', '');
  words.append(str(agreement.prefix));
  for (const link of Array.isArray(agreement.links) ? (agreement.links as Config[]) : [])
    words.append(element('span', `color:${css(agreement.color)}`, str(link.name)));
  line.append(tick, words);
  frame.append(line);
  return screen;
}
