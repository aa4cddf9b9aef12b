/*
 * Carries the whole host contract over one Capacitor plugin. Calls to the host resolve to a value
 * or reject with a HostCallError; calls from the host arrive as "hostCall" events, go through the
 * dispatcher and are answered under their callId. Events of all channels share one plugin listener
 * and are routed by channel name. Both plugin listeners are added as soon as the transport is
 * created, so each further transport would add another pair.
 */
import { registerPlugin } from '@capacitor/core';
import {
  type HostArgs,
  type HostCallDispatcher,
  HostCallError,
  type HostTransport,
  type NativeViewHandle,
} from './transport';

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The one Capacitor plugin of the Android shell: it carries every channel of the host. */
interface VelomarkHostPlugin {
  invoke(options: { channel: string; method: string; args?: HostArgs }): Promise<{ value?: unknown }>;
  answer(options: { callId: string; value?: unknown; error?: string }): Promise<void>;
  listen(options: { channel: string }): Promise<void>;
  cancel(options: { channel: string }): Promise<void>;
  createView(options: { id: string; viewType: string; params: HostArgs; frame: Frame }): Promise<void>;
  layoutView(options: { id: string; frame: Frame }): Promise<void>;
  disposeView(options: { id: string }): Promise<void>;
  addListener(
    eventName: 'hostCall',
    listener: (call: { callId: string; channel: string; method: string; args?: unknown }) => void,
  ): Promise<unknown>;
  addListener(
    eventName: 'event',
    listener: (message: { channel: string; event: unknown }) => void,
  ): Promise<unknown>;
}

/** Capacitor's rejection (code, message, data) as the host's failure; nothing of it is dropped. */
export function asHostError(error: unknown): HostCallError {
  // A rejection with null or undefined is read as an empty object, so destructuring cannot throw;
  // undefined ends as code "error" with message "undefined".
  const { code, message, data } = (error ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
  return new HostCallError(
    typeof code === 'string' ? code : 'error',
    typeof message === 'string' ? message : String(error),
    data ?? undefined,
  );
}

/**
 * The rectangle is relative to the viewport, so it changes with every scroll and has to be
 * measured anew for each layout.
 */
function frameOf(element: HTMLElement): Frame {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/**
 * Kept at module level so that ids stay unique across transports: "view1", "view2" and so on,
 * never used again after a dispose.
 */
let viewIds = 0;

/** The device side of the host contract. */
export function capacitorTransport(): HostTransport {
  const plugin = registerPlugin<VelomarkHostPlugin>('VelomarkHost');
  // Holds one listener per channel: a second listen on the same name replaces the first.
  const eventListeners = new Map<string, (event: unknown) => void>();
  let dispatcher: HostCallDispatcher | undefined;

  void plugin.addListener('hostCall', (call) => {
    // The dispatcher is read at the time of the call, so one set after creation still serves.
    // Without one, the rejection takes the normal error path and the host gets an answer.
    const run = dispatcher
      ? dispatcher(call.channel, call.method, call.args)
      : Promise.reject(new Error('no dispatcher'));
    // Both outcomes are handled in one then, so a failing answer call does not lead to a second
    // answer for the same callId.
    run.then(
      (value) => plugin.answer({ callId: call.callId, value: value ?? null }),
      (error: unknown) => plugin.answer({ callId: call.callId, error: String(error) }),
    );
  });
  void plugin.addListener('event', ({ channel, event }) => eventListeners.get(channel)?.(event));

  return {
    async invoke(channel, method, args) {
      try {
        const answer = await plugin.invoke({ channel, method, args });
        return answer.value ?? null;
      } catch (error) {
        throw asHostError(error);
      }
    },
    setCallDispatcher(next) {
      dispatcher = next;
    },
    listen(channel, onEvent) {
      // Registered before the plugin is told to listen, so that an event sent at once finds its
      // listener.
      eventListeners.set(channel, onEvent);
      void plugin.listen({ channel });
      return () => {
        eventListeners.delete(channel);
        void plugin.cancel({ channel });
      };
    },
    createView(viewType, params, frame): NativeViewHandle {
      viewIds += 1;
      const id = `view${viewIds}`;
      void plugin.createView({ id, viewType, params, frame: frameOf(frame) });
      const layout = () => void plugin.layoutView({ id, frame: frameOf(frame) });
      // The native view floats over the web view, so it follows every scroll.
      addEventListener('scroll', layout, { capture: true, passive: true });
      return {
        layout,
        dispose() {
          // Removal must repeat capture: true, or the browser would not find the listener and it
          // would go on laying out a disposed view.
          removeEventListener('scroll', layout, { capture: true });
          void plugin.disposeView({ id });
        },
      };
    },
  };
}
