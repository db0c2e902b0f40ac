import type { Platform } from './nativeSources';

// One plugin call as the native side holds it (PluginCall.java, CAPPluginCall.swift), and the
// answer each shell sends back through Capacitor.fromNative.

export type JsonObject = Record<string, unknown>;

export interface Answer {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: JsonObject;
}

export class NativeCall {
  private kept = false;
  private done = false;

  constructor(
    readonly platform: Platform,
    readonly callbackId: string,
    readonly pluginId: string,
    readonly methodName: string,
    readonly options: JsonObject,
    private readonly send: (answer: Answer) => void,
  ) {}

  get isKeptAlive(): boolean {
    return this.kept;
  }

  /** setKeepAlive(true): listeners and calls answered more than once. */
  keepAlive(): void {
    this.kept = true;
  }

  resolve(data: JsonObject = {}): void {
    this.answer({ success: true, data });
  }

  /** PluginCall.reject(msg, code, data); iOS also copies the message into "errorMessage". */
  reject(message: string, code?: string, data?: JsonObject): void {
    const error: JsonObject =
      this.platform === 'ios' ? { ...data, message, errorMessage: message } : { message };
    if (code !== undefined) error.code = code;
    if (this.platform === 'android' && data !== undefined) error.data = data;
    this.answer({ success: false, error });
  }

  unimplemented(message = 'not implemented'): void {
    this.reject(message, 'UNIMPLEMENTED');
  }

  unavailable(message = 'not available'): void {
    this.reject(message, 'UNAVAILABLE');
  }

  /** Releases a kept call without answering it (removeListener). */
  release(): void {
    this.kept = false;
    this.done = true;
  }

  get answered(): boolean {
    return this.done;
  }

  private answer(result: { success: boolean; data?: JsonObject; error?: JsonObject }): void {
    if (this.done) return;
    if (!this.kept) this.done = true;
    // a dangling call ("-1", no stored callback) is never answered to the page
    if (this.callbackId === '-1') return;
    this.send({
      callbackId: this.callbackId,
      pluginId: this.pluginId,
      methodName: this.methodName,
      save: this.kept,
      ...result,
    });
  }
}
