// Our stand-in for the phone wrapper's native bridge, for tests and the simulated phone. It never
// answers within a call: a real bridge answers from native code on a later task.
import type { NativeBridge } from '../AdManager';
import type { PageEnv } from '../PageEnv';

export interface BridgeCall {
  service: string;
  action: string;
  argument: unknown;
  /** Wall-clock ms when it was asked. */
  at: number;
}

/** A native service: answers each action through `ok` or `fail`, which reach the caller later. */
export type ServiceHandler = (
  action: string,
  argument: unknown,
  ok: (result?: unknown) => void,
  fail: (reason: { message: string }) => void,
) => void;

export interface BridgeStandinOptions {
  platformId?: string;
  /** Fire "deviceready" on a later task by itself (else the test calls fireDeviceReady). */
  autoReady?: boolean;
}

export interface BridgeStandin {
  readonly bridge: NativeBridge;
  readonly calls: readonly BridgeCall[];
  readonly ready: boolean;
  fireDeviceReady(): void;
  register(service: string, handler: ServiceHandler): void;
  /** The next exec of `action` ends in its error callback with `message`. */
  failNext(action: string, message: string): void;
  dispose(): void;
}

type Listener = EventListenerOrEventListenerObject;

export function installBridgeStandin(env: PageEnv, options: BridgeStandinOptions = {}): BridgeStandin {
  const calls: BridgeCall[] = [];
  const services = new Map<string, ServiceHandler>();
  const failures = new Map<string, string[]>();
  const waiting: Listener[] = [];
  let ready = false;
  const { doc } = env;
  const later = (fn: () => void): void => void env.setTimeout(fn, 0);

  const deliver = (listener: Listener, event: Event): void => {
    if (typeof listener === 'function') listener.call(doc, event);
    else listener.handleEvent(event);
  };
  const deliverAll = (): void => {
    const event = new Event('deviceready');
    for (let listener = waiting.shift(); listener; listener = waiting.shift()) deliver(listener, event);
  };

  // "deviceready" reaches every listener once, also one added after the device became ready
  const addEventListener = doc.addEventListener;
  const removeEventListener = doc.removeEventListener;
  doc.addEventListener = function (type: string, listener: Listener | null, opts?: unknown) {
    if (type !== 'deviceready')
      return addEventListener.call(this, type, listener, opts as AddEventListenerOptions);
    if (!listener || waiting.includes(listener)) return;
    waiting.push(listener);
    if (ready) later(deliverAll);
  };
  doc.removeEventListener = function (type: string, listener: Listener | null, opts?: unknown) {
    if (type !== 'deviceready')
      return removeEventListener.call(this, type, listener, opts as EventListenerOptions);
    const at = listener ? waiting.indexOf(listener) : -1;
    if (at >= 0) waiting.splice(at, 1);
  };

  const bridge: NativeBridge = {
    platformId: options.platformId ?? 'android',
    exec(success, error, service, action, argument) {
      calls.push({ service, action, argument, at: env.now() });
      const ok = (result?: unknown): void => later(() => success(result));
      const fail = (reason: { message: string }): void => later(() => error(reason));
      const scripted = failures.get(action)?.shift();
      if (scripted !== undefined) {
        fail({ message: scripted });
        return;
      }
      const handler = services.get(service);
      if (!handler) {
        fail({ message: `unknown service ${service}` });
        return;
      }
      handler(action, argument, ok, fail);
    },
  };
  env.win.nativeBridge = bridge;

  const fireDeviceReady = (): void => {
    if (ready) return;
    ready = true;
    later(deliverAll);
  };
  if (options.autoReady) fireDeviceReady();

  return {
    bridge,
    calls,
    get ready() {
      return ready;
    },
    fireDeviceReady,
    register: (service, handler) => void services.set(service, handler),
    failNext(action, message) {
      const list = failures.get(action) ?? [];
      list.push(message);
      failures.set(action, list);
    },
    dispose() {
      doc.addEventListener = addEventListener;
      doc.removeEventListener = removeEventListener;
      waiting.length = 0;
      if (env.win.nativeBridge === bridge) delete env.win.nativeBridge;
    },
  };
}
