/**
 * A simulated Android shell for the browser tests: the page gets the shell's document-start script
 * (`android_shell.ts`), so the installed `@capacitor/core` believes it runs natively, and every plugin
 * call reaches this stand-in for the shell's `MessageHandler`, which answers as the plugins' Java code
 * does. `CapacitorHttp` sends the request from Node (as Java does, outside the web view: no CORS, no
 * page interception) and hands back a JSON answer decoded and re-encoded as `org.json` would.
 */
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import type { BrowserContext, Frame } from '@playwright/test';

import { BRIDGE_BINDING, documentStartScript, pluginHeaders } from './android_shell';
import { androidParsedJson } from './java_json';

/** One call the page made of a plugin. */
export interface PluginCallSeen {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** An answer the test puts in place of the server's for requests whose address passes `matches`. */
export interface ShellAnswer {
  readonly matches: (url: URL) => boolean;
  readonly status?: number;
  readonly contentType?: string;
  /** The answer's text, or "offline": the connection fails, as `HttpURLConnection` throws. */
  readonly body: string | 'offline';
  /** The answer waits for this first (a request held on its way). */
  readonly until?: Promise<unknown>;
}

interface CallMessage {
  readonly type?: string;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** A plugin method's outcome: its `JSObject` as JSON text (or none), or a rejection. */
type Outcome = { readonly data?: string } | { readonly error: string };

class Rejection extends Error {}

const shells = new WeakMap<BrowserContext, AndroidShell>();

/** The `SecureStorage` plugin's default key prefix (`SecureStorageBase.prefix`). */
export const SECURE_PREFIX = 'capacitor-storage_';

export class AndroidShell {
  /** The "CapacitorStorage" SharedPreferences of the Preferences plugin. */
  readonly preferences = new Map<string, string>();
  /** The SecureStorage plugin's Keystore-sealed values, by prefixed key. */
  readonly secure = new Map<string, string>();
  readonly calls: PluginCallSeen[] = [];
  /** Calls of methods no plugin has, or of plugins the shell does not register (Java drops them). */
  readonly unanswered: string[] = [];
  readonly statusBarColours: string[] = [];
  exits = 0;
  private readonly answers: ShellAnswer[] = [];
  /** Kept listener calls (`addListener`), by "plugin.event". */
  private readonly listeners = new Map<string, string[]>();
  private frame: Frame | undefined;
  private answerWatchers: ((url: string, text: string) => void)[] = [];
  /** Pictures the member will pick next (Camera.getPhoto), as files of this machine. */
  private readonly pictures: string[] = [];
  /** The app's files the web view server hands out under "/_capacitor_file_", by path. */
  private readonly files = new Map<string, Buffer>();
  private serverUrl = '';

  /** The shell a context's pages run in, if any. */
  static of(context: BrowserContext): AndroidShell | undefined {
    return shells.get(context);
  }

  static async install(context: BrowserContext, serverUrl: string): Promise<AndroidShell> {
    const shell = new AndroidShell();
    shell.serverUrl = serverUrl;
    shells.set(context, shell);
    // WebViewLocalServer: the app's own files (a camera picture) under their portable path.
    await context.route('**/_capacitor_file_/**', async (route) => {
      const path = new URL(route.request().url()).pathname.replace('/_capacitor_file_', '');
      const bytes = shell.files.get(path);
      await (bytes
        ? route.fulfill({ status: 200, contentType: 'image/jpeg', body: bytes })
        : route.fulfill({ status: 404, body: '' }));
    });
    await context.exposeBinding(BRIDGE_BINDING, ({ frame }, json: string) => shell.postMessage(frame, json));
    await context.addInitScript({ content: documentStartScript(serverUrl) });
    return shell;
  }

  /** The picture the next Camera.getPhoto hands back (the member picks it in the system's picker). */
  willPick(file: string): void {
    this.pictures.push(file);
  }

  /** Sees every answer's address and body text as the server sent it. */
  onAnswer(watch: (url: string, text: string) => void): void {
    this.answerWatchers.push(watch);
  }

  /** Answers requests to matching addresses with `answer` instead of asking the server. */
  answer(answer: ShellAnswer): void {
    this.answers.unshift(answer);
  }

  callsOf(pluginId: string, methodName?: string): PluginCallSeen[] {
    return this.calls.filter((c) => c.pluginId === pluginId && (!methodName || c.methodName === methodName));
  }

  /**
   * The hardware back key, as `AppPlugin`'s back-press callback handles it: with "backButton" listeners
   * it tells them (with `canGoBack`) and fires the document's "backbutton" event (Ionic's); without any
   * the web view goes back, or the activity finishes at the first page.
   */
  async pressBack(): Promise<void> {
    const frame = this.frame;
    if (!frame) throw new Error('the app has not started in the shell');
    const canGoBack = await frame.evaluate(() => history.length > 1);
    if ((this.listeners.get('App.backButton') ?? []).length === 0) {
      if (canGoBack) await frame.evaluate(() => history.back());
      else this.exits++;
      return;
    }
    await this.notify('App', 'backButton', JSON.stringify({ canGoBack }));
    await frame.evaluate(() => {
      (
        window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }
      ).Capacitor.triggerEvent('backbutton', 'document');
    });
  }

  private async notify(pluginId: string, eventName: string, data: string): Promise<void> {
    for (const callbackId of this.listeners.get(`${pluginId}.${eventName}`) ?? [])
      await this.reply({ callbackId, pluginId, methodName: 'addListener', options: {} }, { data }, true);
  }

  private async postMessage(frame: Frame, json: string): Promise<void> {
    const message = JSON.parse(json) as CallMessage;
    if (message.type === 'js.error' || message.type === 'cordova') return;
    this.frame = frame;
    const { pluginId, methodName, options = {} } = message;
    this.calls.push({ pluginId, methodName, options });
    const header = pluginHeaders().find((h) => h.name === pluginId);
    if (!header?.methods.some((m) => m.name === methodName)) {
      this.unanswered.push(`${pluginId}.${methodName}`);
      return;
    }
    if (methodName === 'addListener') {
      const key = `${pluginId}.${String(options.eventName)}`;
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), message.callbackId]);
      return;
    }
    if (methodName === 'removeListener') {
      const key = `${pluginId}.${String(options.eventName)}`;
      this.listeners.set(
        key,
        (this.listeners.get(key) ?? []).filter((id) => id !== String(options.callbackId)),
      );
      return;
    }
    let outcome: Outcome;
    try {
      outcome = { data: await this.run(pluginId, methodName, options) };
    } catch (error) {
      outcome = { error: error instanceof Error ? error.message : String(error) };
    }
    if (outcome && 'data' in outcome && outcome.data === undefined) outcome = {};
    await this.reply(message, outcome, false);
    if (pluginId === 'App' && methodName === 'exitApp') this.exits++;
  }

  /** `MessageHandler.sendResponseMessage`: the result as `PluginResult` JSON, through `onmessage`. */
  private async reply(message: CallMessage, outcome: Outcome, save: boolean): Promise<void> {
    if (message.callbackId === '-1' || !this.frame) return;
    const head = `"save":${save},"callbackId":${JSON.stringify(message.callbackId)},"pluginId":${JSON.stringify(message.pluginId)},"methodName":${JSON.stringify(message.methodName)}`;
    const text =
      'error' in outcome
        ? `{${head},"success":false,"error":${JSON.stringify({ message: outcome.error })}}`
        : `{${head},"success":true${outcome.data !== undefined ? `,"data":${outcome.data}` : ''}}`;
    try {
      await this.frame.evaluate((data) => {
        const bridge = (window as unknown as { androidBridge: { onmessage(e: { data: string }): void } })
          .androidBridge;
        bridge.onmessage({ data });
      }, text);
    } catch {
      // The page went away (a reload, the test's end): the answer has nobody to reach.
    }
  }

  /** One plugin method, as its Java code answers it; undefined for `call.resolve()` without data. */
  private async run(plugin: string, method: string, o: Record<string, unknown>): Promise<string | undefined> {
    const json = (value: unknown) => JSON.stringify(value);
    switch (`${plugin}.${method}`) {
      case 'CapacitorHttp.request':
        return this.http(o);
      case 'Preferences.configure':
        return undefined;
      case 'Preferences.get':
        return json({ value: this.preferences.get(String(o.key)) ?? null });
      case 'Preferences.set':
        this.preferences.set(String(o.key), String(o.value));
        return undefined;
      case 'Preferences.remove':
        this.preferences.delete(String(o.key));
        return undefined;
      case 'Preferences.keys':
        return json({ keys: [...this.preferences.keys()] });
      case 'Preferences.clear':
        this.preferences.clear();
        return undefined;
      case 'SecureStorage.internalSetItem':
        this.secure.set(String(o.prefixedKey), String(o.data));
        return undefined;
      case 'SecureStorage.internalGetItem':
        return json({ data: this.secure.get(String(o.prefixedKey)) ?? null });
      case 'SecureStorage.internalRemoveItem':
        return json({ success: this.secure.delete(String(o.prefixedKey)) });
      case 'SecureStorage.clearItemsWithPrefix':
        for (const key of [...this.secure.keys()])
          if (key.startsWith(String(o.prefix))) this.secure.delete(key);
        return undefined;
      case 'SecureStorage.getPrefixedKeys':
        return json({ keys: [...this.secure.keys()].filter((k) => k.startsWith(String(o.prefix))) });
      case 'Device.getId':
        return json({ identifier: '5f3a9c1e7b2d4086' });
      case 'Device.getInfo':
        return json({
          memUsed: 104857600,
          model: 'Pixel 7',
          operatingSystem: 'android',
          osVersion: '14',
          androidSDKVersion: 34,
          platform: 'android',
          manufacturer: 'Google',
          isVirtual: false,
          name: 'Pixel 7',
          webViewVersion: '131.0.6778.135',
        });
      case 'Device.getLanguageCode':
        return json({ value: 'en' });
      case 'Device.getLanguageTag':
        return json({ value: 'en-IN' });
      case 'Network.getStatus':
        return json({ connected: true, connectionType: 'wifi' });
      case 'App.exitApp':
        return undefined;
      case 'App.getInfo':
        return json({ name: 'Velmora', id: 'com.velmora.app', build: '1', version: '1.0.0' });
      case 'App.getState':
        return json({ isActive: true });
      case 'App.getLaunchUrl':
        return undefined;
      case 'App.minimizeApp':
      case 'App.toggleBackButtonHandler':
        return undefined;
      case 'StatusBar.setBackgroundColor':
        this.statusBarColours.push(String(o.color));
        return undefined;
      case 'StatusBar.setStyle':
      case 'StatusBar.show':
      case 'StatusBar.hide':
      case 'StatusBar.setOverlaysWebView':
        return undefined;
      case 'StatusBar.getInfo':
        return json({
          visible: true,
          style: 'DARK',
          color: this.statusBarColours.at(-1) ?? '#000000',
          overlays: false,
          height: 24,
        });
      case 'Camera.getPhoto': {
        // CameraPlugin.returnFileURI: the picture copied into the app's cache, its web view address.
        const file = this.pictures.shift();
        if (file === undefined) throw new Rejection('User cancelled photos app');
        const path = `/data/user/0/com.velmora.app/cache/${Date.now()}-${basename(file)}`;
        this.files.set(path, readFileSync(file));
        return json({
          format: 'jpeg',
          exif: {},
          path: `file://${path}`,
          webPath: `${this.serverUrl}/_capacitor_file_${path}`,
          saved: false,
        });
      }
      case 'AppUpdate.getAppUpdateInfo':
        // A build installed outside Google Play: Play knows no newer one (UPDATE_NOT_AVAILABLE).
        return json({
          currentVersionName: '1.0.0',
          currentVersionCode: '1',
          availableVersionCode: '0',
          updateAvailability: 1,
          updatePriority: 0,
          immediateUpdateAllowed: false,
          flexibleUpdateAllowed: false,
          installStatus: 0,
        });
      default:
        throw new Rejection(`the simulated shell does not answer ${plugin}.${method}`);
    }
  }

  /**
   * `HttpRequestHandler.request`: the body string written as it is, the answer read by `readData`
   * (a JSON Content-Type decoded whatever `responseType` asks, the rest as text).
   */
  private async http(o: Record<string, unknown>): Promise<string> {
    const url = new URL(String(o.url));
    const headers = (o.headers ?? {}) as Record<string, string>;
    const method = String(o.method ?? 'GET').toUpperCase();
    const fixed = this.answers.find((a) => a.matches(url));
    let status: number;
    let contentType: string;
    let text: string;
    const responseHeaders: Record<string, string> = {};
    await fixed?.until;
    if (fixed?.body === 'offline')
      throw new Rejection('Unable to resolve host: No address associated with hostname');
    if (fixed) {
      status = fixed.status ?? 200;
      contentType = fixed.contentType ?? 'application/json; charset=utf-8';
      text = fixed.body;
      responseHeaders['Content-Type'] = contentType;
    } else {
      const timeout = typeof o.readTimeout === 'number' ? o.readTimeout : 120_000;
      const response = await fetch(url, {
        method,
        headers,
        body: method === 'GET' || o.data === undefined ? undefined : String(o.data),
        signal: AbortSignal.timeout(timeout),
      }).catch((error: unknown) => {
        throw new Rejection(error instanceof Error ? error.message : String(error));
      });
      status = response.status;
      contentType = response.headers.get('content-type') ?? '';
      response.headers.forEach((value, name) => (responseHeaders[name] = value));
      text = await response.text();
    }
    for (const watch of this.answerWatchers) watch(url.href, text);
    const data = contentType.includes('application/json') ? androidParsedJson(text) : JSON.stringify(text);
    return `{"status":${status},"headers":${JSON.stringify(responseHeaders)},"url":${JSON.stringify(url.href)},"data":${data}}`;
  }
}
