/**
 * Runs in the page: measures what a rider can tap and read on the top layer (the top route, and the
 * main page's tab bar when the main page is on top). Returns the faults as readable lines.
 */
export function probeLayout(minTarget: number): { small: string[]; overlaps: string[]; cut: string[] } {
  const tappable =
    'button, a[href], input[type="checkbox"], [role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="radio"], [role="option"], [role="menuitem"], [data-pressable]';
  const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
    (layer) => !layer.closest('.route-hidden') && !layer.inert,
  );
  const top = layers[layers.length - 1];
  if (!top) return { small: ['no route shown'], overlaps: [], cut: [] };

  type Box = { left: number; top: number; right: number; bottom: number };
  const toBox = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const inside = (a: Box, b: Box, slack: number) =>
    a.left >= b.left - slack &&
    a.top >= b.top - slack &&
    a.right <= b.right + slack &&
    a.bottom <= b.bottom + slack;
  const name = (element: Element) => {
    const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 20);
    const alt = element.querySelector('img')?.getAttribute('alt');
    return `${element.tagName.toLowerCase()}.${String(element.className || '').split(' ')[0]} "${text || alt || ''}"`;
  };
  const shown = (element: Element) => {
    const style = getComputedStyle(element);
    const r = element.getBoundingClientRect();
    return (
      style.visibility !== 'hidden' && r.width > 0 && r.height > 0 && !element.closest('[aria-hidden="true"]')
    );
  };
  /**
   * Clipping ancestors, up to the first that scrolls (what lies beyond it is scrolled into view, not
   * cut): the last one found is that scroll container.
   */
  const clippers = (node: Node) => {
    const found: { box: Box; scrolls: boolean }[] = [];
    for (let at = node.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        found.push({ box: toBox(at.getBoundingClientRect()), scrolls });
        if (scrolls) break;
      }
    }
    return found;
  };
  const area = (box: Box) => Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);

  /** The box that takes the element's taps: its own, grown by an enlarged hit area drawn around it. */
  const hitBox = (element: HTMLElement): Box => {
    const own = toBox(element.getBoundingClientRect());
    const after = getComputedStyle(element, '::after');
    // A control that clips its content clips its grown hit area too.
    const clips = getComputedStyle(element).overflow !== 'visible';
    if (after.content === 'none' || after.position !== 'absolute' || clips) return own;
    const px = (value: string) => (value.endsWith('px') ? Number.parseFloat(value) : 0);
    return {
      left: own.left + Math.min(0, px(after.left)),
      top: own.top + Math.min(0, px(after.top)),
      right: own.right - Math.min(0, px(after.right)),
      bottom: own.bottom - Math.min(0, px(after.bottom)),
    };
  };

  const scope: Element[] = [top];
  if (top.getAttribute('data-route') === '/main') {
    const panel = top.querySelector('[role="tabpanel"]:not([inert])');
    scope.splice(0, 1, ...(panel ? [panel] : []), ...top.querySelectorAll('[role="tablist"]'));
  }
  const targets = scope
    .flatMap((root) => [...root.querySelectorAll<HTMLElement>(tappable)])
    .filter((element) => shown(element) && !(element as HTMLButtonElement).disabled)
    // The simulated host draws a native ad's own controls there; the app draws none of them.
    .filter((element) => !element.closest('.sim-feed-ad'));

  const small: string[] = [];
  const hits: { element: HTMLElement; box: Box }[] = [];
  for (const element of targets) {
    let box = hitBox(element);
    const own = toBox(element.getBoundingClientRect());
    // Partly scrolled out of view, or hidden whole by a clipping parent: measured when in view.
    let outOfView = false;
    for (const clip of clippers(element)) {
      if ((clip.scrolls && !inside(own, clip.box, 0.5)) || area(intersect(own, clip.box)) === 0)
        outOfView = true;
      box = intersect(box, clip.box);
    }
    if (outOfView) continue;
    hits.push({ element, box });
    const width = box.right - box.left;
    const height = box.bottom - box.top;
    if (width < minTarget - 0.5 || height < minTarget - 0.5)
      small.push(`${name(element)} ${width.toFixed(1)} x ${height.toFixed(1)}`);
    // The browser's own hit test agrees: a tap at the middle of each edge of the area reaches it.
    const middle = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
    for (const [x, y] of [
      [middle.x, box.top + 1],
      [middle.x, box.bottom - 1],
      [box.left + 1, middle.y],
      [box.right - 1, middle.y],
    ] as const) {
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const reached = document.elementFromPoint(x, y);
      if (!reached || !element.contains(reached)) {
        small.push(
          `${name(element)} not reached at ${x.toFixed(0)},${y.toFixed(0)}: ${reached ? name(reached) : 'nothing'}`,
        );
        break;
      }
    }
  }

  const overlaps: string[] = [];
  for (let i = 0; i < hits.length; i++) {
    for (let j = i + 1; j < hits.length; j++) {
      const a = hits[i]!;
      const b = hits[j]!;
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const common = intersect(a.box, b.box);
      if (common.right - common.left > 0.5 && common.bottom - common.top > 0.5)
        overlaps.push(`${name(a.element)} / ${name(b.element)}`);
    }
  }

  const cut: string[] = [];
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    const parent = node.parentElement;
    if (!parent || !shown(parent) || parent.closest('.route-hidden, [hidden], [inert]')) continue;
    const style = getComputedStyle(parent);
    // A line shortened on purpose ends in an ellipsis.
    if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = toBox(range.getBoundingClientRect());
    const parentBox = toBox(parent.getBoundingClientRect());
    let fault = inside(text, parentBox, 1) ? '' : 'out of its box';
    for (const clip of clippers(node)) {
      // Hidden whole (another page of a pager) or scrolled away is not cut.
      if (clip.scrolls || area(intersect(text, clip.box)) === 0) continue;
      if (!inside(text, clip.box, 1)) fault = 'clipped';
    }
    if (fault) cut.push(`"${node.textContent.trim().slice(0, 20)}" ${fault}`);
  }
  // Nothing (a hit area near an edge included) makes a page scroll sideways unless it is meant to.
  for (const element of top.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    if (
      /auto|scroll/.test(style.overflowX) &&
      element.scrollWidth > element.clientWidth + 1 &&
      !element.hasAttribute('data-scroll-x')
    )
      cut.push(`${name(element)} scrolls sideways by ${element.scrollWidth - element.clientWidth}`);
  }
  return { small, overlaps, cut };
}
