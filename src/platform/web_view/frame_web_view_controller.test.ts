/*
 * Runs the frame controller against a fake frame that logs attribute and address changes in order,
 * while the navigation delegate writes what the page would hear into an events list. Together the
 * two lists show what a load does to the frame and what it reports. Load events are fired by hand,
 * so a test decides when a page has finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewController, startedPercent } from './frame_web_view_controller';
import { FakeFrame } from './testing/fake_frame';

function setup() {
  const controller = new FrameWebViewController();
  const events: string[] = [];
  controller.setNavigationDelegate({
    onProgress: (percent) => events.push(`progress ${percent}`),
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
  });
  return { controller, events, frame: new FakeFrame() };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FrameWebViewController', () => {
  it('loads an address asked for before the frame exists once the frame is attached, sandbox first', () => {
    // The controller reads the app's origin when it navigates, so the stub must stand before
    // attach. This origin differs from the page's, hence allow-same-origin in the expected
    // sandbox.
    vi.stubGlobal('location', { origin: 'https://localhost' });
    const { controller, events, frame } = setup();
    controller.loadRequest(new URL('https://rider.example.com/join?from=app'));
    expect(events).toEqual([]);
    controller.attach(frame.surface);
    expect(frame.log).toEqual([
      'referrerpolicy=no-referrer',
      'sandbox=allow-scripts allow-forms allow-same-origin',
      'src=https://rider.example.com/join?from=app',
    ]);
    expect(events).toEqual([`started https://rider.example.com/join?from=app`, `progress ${startedPercent}`]);
  });

  it('reports 100 and the finished page on each load of the frame, and nothing once detached', () => {
    const { controller, events, frame } = setup();
    const detach = controller.attach(frame.surface);
    frame.loaded(); // the empty first document: no page asked for yet
    controller.loadRequest(new URL('http://a.example/'));
    // loadRequest has already reported the start and the first progress; clearing leaves only what
    // the load event adds.
    events.length = 0;
    frame.loaded();
    expect(events).toEqual(['progress 100', 'finished http://a.example/']);
    detach();
    frame.loaded();
    expect(events).toHaveLength(2);
  });

  // Scheme, host and port together make an origin: http against https on localhost, or port 9000
  // against 4173, counts as another origin and gets allow-same-origin. Only an exact match goes
  // without it.
  it.each([
    ['https://localhost', 'https://localhost/legal/privacy.html', 'allow-scripts allow-forms'],
    ['https://localhost', 'http://localhost/page', 'allow-scripts allow-forms allow-same-origin'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173/x', 'allow-scripts allow-forms'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:9000/x', 'allow-scripts allow-forms allow-same-origin'],
  ])('an app at %s gives %s the sandbox "%s"', (origin, address, sandbox) => {
    vi.stubGlobal('location', { origin });
    const { controller, frame } = setup();
    controller.attach(frame.surface);
    controller.loadRequest(new URL(address));
    expect(frame.attributes.get('sandbox')).toBe(sandbox);
    expect(frame.attributes.get('sandbox')).not.toContain('allow-top-navigation');
  });

  it('refuses an address that is not http or https', () => {
    const { controller, frame } = setup();
    controller.attach(frame.surface);
    // The scheme check comes before the address is stored or the frame touched, so src stays
    // empty.
    expect(() => controller.loadRequest(new URL('javascript:alert(1)'))).toThrow();
    expect(frame.src).toBe('');
  });

  it('reads the title of a readable document, else gives ""', async () => {
    const { controller, frame } = setup();
    expect(await controller.getTitle()).toBe('');
    controller.attach(frame.surface);
    expect(await controller.getTitle()).toBe('');
    frame.contentDocument = { title: '骑手招募' };
    expect(await controller.getTitle()).toBe('骑手招募');
    // A getter that throws stands for a document the browser will not let the app read; getTitle
    // must catch it rather than reject.
    Object.defineProperty(frame, 'contentDocument', {
      get: () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    expect(await controller.getTitle()).toBe('');
  });
});
