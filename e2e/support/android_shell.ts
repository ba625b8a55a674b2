/**
 * What Capacitor 7's Android shell puts into its web view before the app's first script, built from
 * the installed sources: `Bridge.getJSInjector` joins `JSExport.getGlobalJS`, the server address, the
 * installed `native-bridge.js` and `JSExport.getPluginJS` (a stub per plugin method and
 * `Capacitor.PluginHeaders`), and `WebViewCompat.addDocumentStartJavaScript` runs it at document start.
 * The plugin list is what `cap sync` registers: the core plugins, then every installed plugin package
 * with Android code; each plugin's methods are read from its Java source as `PluginHandle` indexes them
 * (`@PluginMethod` methods, the `Plugin` base class's included).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MODULES = join(import.meta.dirname, '..', '..', 'node_modules');
const CORE = join(MODULES, '@capacitor/android/capacitor/src/main');

export interface PluginMethodHeader {
  readonly name: string;
  /** "promise" or "callback"; absent for "none", as `JSExport.createPluginMethodHeader` leaves it out. */
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

/** The plugin packages of the app (package.json) whose Android code `cap sync` would register. */
const PLUGIN_PACKAGES = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/device',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/status-bar',
  '@capawesome/capacitor-app-update',
  '@capgo/inappbrowser',
];

function javaFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

const METHOD = /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*public\s+void\s+(\w+)\s*\(/g;

/** The `@PluginMethod`s of one Java class, with their return types. */
function methodsOf(source: string): PluginMethodHeader[] {
  return [...source.matchAll(METHOD)].map(([, args = '', name]) => {
    const type = /RETURN_(NONE|CALLBACK|PROMISE)|"(none|callback|promise)"/.exec(args);
    const kind = (type?.[1] ?? type?.[2] ?? 'PROMISE').toLowerCase();
    return kind === 'none' ? { name } : { name, rtype: kind as 'promise' | 'callback' };
  });
}

/** A `@CapacitorPlugin` class's header: its `name`, or the class's own name when the annotation has none. */
function headerOf(path: string, inherited: readonly PluginMethodHeader[]): PluginHeader | null {
  const source = readFileSync(path, 'utf8');
  const annotation = /@CapacitorPlugin\s*(\(([\s\S]*?)\)\s*)?public\s+class\s+(\w+)/.exec(source);
  if (!annotation) return null;
  const name = /(?:^|[\s,(])name\s*=\s*"([^"]+)"/.exec(annotation[2] ?? '')?.[1] ?? annotation[3];
  const own = methodsOf(source);
  const methods = [...own, ...inherited.filter((m) => !own.some((o) => o.name === m.name))];
  return { name, methods };
}

let headers: readonly PluginHeader[] | undefined;

/** Every plugin the shell would register, core first. */
export function pluginHeaders(): readonly PluginHeader[] {
  if (headers) return headers;
  const base = methodsOf(readFileSync(join(CORE, 'java/com/getcapacitor/Plugin.java'), 'utf8'));
  const core = ['CapacitorCookies', 'WebView', 'CapacitorHttp'].map((name) =>
    headerOf(join(CORE, `java/com/getcapacitor/plugin/${name}.java`), base),
  );
  const installed = PLUGIN_PACKAGES.flatMap((pkg) =>
    javaFiles(join(MODULES, pkg, 'android/src/main')).map((file) => headerOf(file, base)),
  );
  headers = [...core, ...installed].filter((header): header is PluginHeader => header !== null);
  return headers;
}

/** `JSExport.getPluginJS`: a stub object per plugin, then the headers. */
function pluginJs(list: readonly PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of list) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
        `var t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n` +
        `  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const args = method.rtype === 'callback' ? '_options, _callback' : '_options';
      const call =
        method.rtype === 'promise'
          ? `w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)`
          : `w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', ${args})`;
      lines.push(`t['${method.name}'] = function(${args}) {\nreturn ${call}\n}`);
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(list)};`;
}

/** The name of the page function through which the stand-in `androidBridge` reaches the test. */
export const BRIDGE_BINDING = '__velmoraAndroidBridge';

/**
 * The document-start script. Before it, the shell's `WebViewCompat.addWebMessageListener` has given the
 * page its `androidBridge` object (`postMessage` out, `onmessage` for the replies); here it hands each
 * message to the test's stand-in. Main frame only, as `MessageHandler` allows plugin calls there only.
 * Release shells run with `DEBUG: false`; logging follows `loggingBehavior` ("none" in release builds).
 */
export function documentStartScript(serverUrl: string): string {
  const bridge = readFileSync(join(CORE, 'assets/native-bridge.js'), 'utf8');
  return [
    `if (window.top === window) {`,
    `window.androidBridge = { onmessage: null, postMessage: (json) => { void window.${BRIDGE_BINDING}(json); } };`,
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };`,
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
    bridge,
    pluginJs(pluginHeaders()),
    `}`,
  ].join('\n\n');
}
