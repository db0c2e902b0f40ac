import {
  bridgeScript,
  headersOf,
  iosHeaders,
  nativeConfig,
  type MethodHeader,
  type Platform,
} from './nativeSources';

// What each shell injects before any page script, in the order it does, and the native objects
// the page then finds on its window. The rig serves both platforms at https://localhost (iOS's
// capacitor:// scheme cannot be served to Chromium), so iOS's WEBVIEW_SERVER_URL says so too.

export const APP_ORIGIN = 'https://localhost';

/** The name of the rig's one door into Node: a binding, not part of either shell. */
export const NATIVE_DOOR = '__rigToNative';

// Bridge.getJSInjector on a debug build: the logging of capacitor.config's default "debug"
const ANDROID_GLOBAL = `window.Capacitor = { DEBUG: true, isLoggingEnabled: true, Plugins: {} };`;

/** JSExport.generateMethodJS (Android) and generateMethod (iOS) write the same function. */
function methodJs(plugin: string, { name, rtype }: MethodHeader): string {
  const callback = rtype === 'callback';
  const args = callback ? '_options, _callback' : '_options';
  const call =
    rtype === 'promise'
      ? `return w.Capacitor.nativePromise('${plugin}', '${name}', _options)`
      : `return w.Capacitor.nativeCallback('${plugin}', '${name}', _options${callback ? ', _callback' : ''})`;
  return `t['${name}'] = function(${args}) {\n${call}\n}`;
}

/** JSExport.getPluginJS: one block per plugin, then the headers. */
function androidPluginJs(): string {
  const headers = headersOf('android');
  const blocks = headers.map((plugin) => {
    const methods = plugin.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) => methodJs(plugin.name, m));
    return [
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
      ...methods,
      '})(window);\n',
    ].join('\n');
  });
  return `// Begin: Capacitor Plugin JS\n${blocks.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** JSExport.exportJS for each plugin, as separate user scripts run in registration order. */
function iosPluginJs(): string {
  return iosHeaders()
    .map(({ name, methods, own }) =>
      [
        `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${name}'] = {});\nt.addListener = function(eventName, callback) {\nreturn w.Capacitor.addListener('${name}', eventName, callback);\n}\nt.removeAllListeners = function() {\nreturn w.Capacitor.nativePromise('${name}', 'removeAllListeners');\n}`,
        ...own.map((m) => methodJs(name, m)),
        '})(window);',
        `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar h = (a.PluginHeaders = a.PluginHeaders || []);\nh.push(${JSON.stringify({ name, methods })});\n})(window);`,
      ].join('\n'),
    )
    .join('\n');
}

/**
 * The native objects: Android's web message listener "androidBridge" (MessageHandler) and the
 * Java interfaces of CapacitorHttp and CapacitorCookies; iOS's WKScriptMessageHandler "bridge".
 * Each hands the message to the rig's door.
 */
function nativeObjects(platform: Platform): string {
  const door = `window.${NATIVE_DOOR}`;
  if (platform === 'android') {
    const config = nativeConfig('android').plugins ?? {};
    const http = config.CapacitorHttp?.enabled === true;
    const cookies = config.CapacitorCookies?.enabled === true;
    return `window.androidBridge = { postMessage: function (s) { ${door}(String(s)); }, onmessage: null };
window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${http}; } };
window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return ${cookies}; },
  setCookie: function () {}, getCookies: function () { return ''; } };`;
  }
  return `window.webkit = { messageHandlers: { bridge: { postMessage: function (m) { ${door}(JSON.stringify(m)); } } } };`;
}

function iosGlobal(): string {
  const config = nativeConfig('ios').plugins ?? {};
  return `window.Capacitor = { DEBUG: true, isLoggingEnabled: true, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}'; window.CapacitorNativeConfig = { cookiesEnabled: ${config.CapacitorCookies?.enabled === true}, httpEnabled: ${config.CapacitorHttp?.enabled === true} };`;
}

/**
 * The rig's own probe, after the shell's scripts: it records the calls that the page's Capacitor
 * answers as unimplemented without asking native (a plugin or method the platform lacks).
 */
const PROBE = `(function () {
  var cap = window.Capacitor;
  var register;
  Object.defineProperty(cap, 'registerPlugin', {
    configurable: true,
    get: function () { return register; },
    set: function (original) {
      register = function (name, impls) {
        var proxy = original(name, impls);
        return new Proxy(proxy, { get: function (target, prop) {
          var value = target[prop];
          if (typeof value !== 'function' || typeof prop !== 'string') return value;
          return function () {
            var answer = value.apply(target, arguments);
            if (answer && typeof answer.catch === 'function') {
              answer.then(null, function (e) {
                if (e && e.code === 'UNIMPLEMENTED') ${`window.${NATIVE_DOOR}`}(JSON.stringify({ type: 'rig.unimplemented', pluginId: name, methodName: prop, message: String(e.message) }));
              });
            }
            return answer;
          };
        } });
      };
    },
  });
})();`;

/** What JSInjector.getScriptString puts together, then the rig's probe. */
export function injectedScript(platform: Platform): string {
  const parts =
    platform === 'android'
      ? [
          ANDROID_GLOBAL,
          `window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`,
          bridgeScript('android'),
          androidPluginJs(),
        ]
      : [iosGlobal(), bridgeScript('ios'), iosPluginJs()];
  return [...parts, PROBE].join('\n\n');
}

// Android injects for the app's origin (addDocumentStartJavaScript), iOS for the main frame only
const guard = (platform: Platform) =>
  platform === 'android'
    ? `location.origin === '${APP_ORIGIN}' && window.top === window`
    : 'window.top === window';

/** The native objects, present in the page from its start. */
export const nativeObjectsScript = (platform: Platform) =>
  `if (${guard(platform)}) {\n${nativeObjects(platform)}\n}`;

/** The whole document-start script of one shell, for the app's top document only. */
export function shellScript(platform: Platform): string {
  return `if (${guard(platform)}) {\n${nativeObjects(platform)}\n\n${injectedScript(platform)}\n}`;
}

/**
 * A web view without DOCUMENT_START_SCRIPT: WebViewLocalServer puts the script into the page
 * (JSInjector.getInjectedStream), right after "<head>", or before "</head>".
 */
export function injectIntoPage(html: string, platform: Platform): string {
  const script = `<script type="text/javascript">${injectedScript(platform)}</script>`;
  if (html.includes('<head>')) return html.replace('<head>', `<head>\n${script}\n`);
  if (html.includes('</head>')) return html.replace('</head>', `\n${script}\n</head>`);
  return html;
}
