import type { JsonObject, NativeCall } from './nativeCall';
import type { Phone } from './phone';
import type { Platform } from './nativeSources';

// The native side of one plugin in one running app: its event listeners as Plugin.java and
// CAPPlugin.m keep them, and the methods of its half.

export type NativeMethod = (call: NativeCall) => void | Promise<void>;

export interface PluginContext {
  phone: Phone;
  platform: Platform;
  /** notifyListeners(eventName, data, retainUntilConsumed) */
  notify(eventName: string, data: JsonObject, retainUntilConsumed?: boolean): void;
  hasListeners(eventName: string): boolean;
}

/**
 * A plugin's native half. Each method names the native file and method it follows. `android` and
 * `ios` give the methods per platform; a platform the plugin lacks is left out.
 */
export interface NativeHalf {
  id: string;
  android?: (context: PluginContext) => Record<string, NativeMethod>;
  ios?: (context: PluginContext) => Record<string, NativeMethod>;
}

export class PluginInstance {
  private readonly listeners = new Map<string, NativeCall[]>();
  private readonly retained = new Map<string, JsonObject[]>();
  readonly methods: Record<string, NativeMethod>;

  constructor(
    readonly id: string,
    phone: Phone,
    half: NativeHalf | undefined,
  ) {
    const context: PluginContext = {
      phone,
      platform: phone.platform,
      notify: (eventName, data, retain = false) => this.notify(eventName, data, retain),
      hasListeners: (eventName) => (this.listeners.get(eventName)?.length ?? 0) > 0,
    };
    this.methods = half?.[phone.platform]?.(context) ?? {};
  }

  /** Plugin.addListener / CAPPlugin addListener: kept, then sent what was retained. */
  addListener(call: NativeCall): void {
    const eventName = String(call.options.eventName);
    call.keepAlive();
    const list = this.listeners.get(eventName) ?? [];
    list.push(call);
    this.listeners.set(eventName, list);
    const retained = this.retained.get(eventName);
    if (retained) {
      this.retained.delete(eventName);
      for (const data of retained) this.notify(eventName, data, false);
    }
  }

  removeListener(call: NativeCall): void {
    const eventName = String(call.options.eventName);
    const list = this.listeners.get(eventName) ?? [];
    const index = list.findIndex((c) => c.callbackId === call.options.callbackId);
    if (index >= 0) list.splice(index, 1)[0]?.release();
  }

  removeAllListeners(call: NativeCall): void {
    for (const list of this.listeners.values()) for (const c of list) c.release();
    this.listeners.clear();
    call.resolve();
  }

  private notify(eventName: string, data: JsonObject, retain: boolean): void {
    const list = this.listeners.get(eventName) ?? [];
    if (list.length === 0) {
      if (retain) this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
      return;
    }
    for (const call of list) call.resolve(data);
  }
}
