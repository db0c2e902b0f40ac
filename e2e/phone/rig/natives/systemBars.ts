import type { Phone } from '../phone';
import { nativeConfig } from '../nativeSources';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';

// Capacitor's own SystemBars, bundled with the core. Android: com/getcapacitor/plugin/
// SystemBars.java (the window's insets controller: light bars' appearance unless the style is
// exactly "DARK"; "DEFAULT" follows the system's night mode); iOS: Plugins/SystemBars.swift (the
// bridge's statusBarStyle: "DARK" lightContent, "LIGHT" darkContent, anything else default).
// The rig's system setting is the page's colour scheme; what the bars show is kept per phone.

export interface Bars {
  /** Android: the resolved style of each bar, as currentStatusBarStyle keeps it */
  statusBar?: string;
  navigationBar?: string;
  /** iOS: the UIStatusBarStyle the bridge was given */
  statusBarStyle?: 'default' | 'lightContent' | 'darkContent';
  /** every style the app set, in order, as the native side received it */
  received: string[];
  /** the bars hidden by hide() and shown again by show() */
  hidden: { statusBar: boolean; navigationBar: boolean };
}

const bars = new WeakMap<Phone, Bars>();

/** What the phone's system bars show now. */
export const systemBarsOf = (phone: Phone): Bars => bars.get(phone) ?? newBars();

const newBars = (): Bars => ({
  received: [],
  hidden: { statusBar: false, navigationBar: false },
});

/** setHidden(hide, bar): no bar named is both. */
const setHidden = (state: Bars, hide: boolean, bar: unknown) => {
  if (bar === undefined || bar === '' || bar === 'StatusBar') state.hidden.statusBar = hide;
  if (bar === undefined || bar === '' || bar === 'NavigationBar') state.hidden.navigationBar = hide;
};

const str = (v: unknown) => (typeof v === 'string' ? v : undefined);

const configuredStyle = (context: PluginContext) =>
  str(nativeConfig(context.platform).plugins?.SystemBars?.style) ?? 'DEFAULT';

/** Configuration.UI_MODE_NIGHT_YES, as the web view shows it: the page's dark scheme. */
async function nightMode(phone: Phone): Promise<boolean> {
  if (!phone.running) return false;
  return phone.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
}

const android = (context: PluginContext): Record<string, NativeMethod> => {
  const { phone } = context;
  // load(): initSystemBars sets the configured style on both bars before any page runs
  const state = newBars();
  const initial = configuredStyle(context).toUpperCase();
  state.statusBar = state.navigationBar = initial === 'DEFAULT' ? 'LIGHT' : initial;
  bars.set(phone, state);
  // setStyle(style, bar): "DEFAULT" becomes getStyleForTheme()
  const apply = async (requested: string, bar: string) => {
    const style =
      requested === 'DEFAULT' ? ((await nightMode(phone)) ? 'DARK' : 'LIGHT') : requested;
    if (bar === '' || bar === 'StatusBar') state.statusBar = style;
    if (bar === '' || bar === 'NavigationBar') state.navigationBar = style;
  };
  return {
    // SystemBars.java setStyle(PluginCall)
    async setStyle(call) {
      const style = str(call.options.style) ?? 'DEFAULT';
      state.received.push(style);
      await apply(style, str(call.options.bar) ?? '');
      call.resolve();
    },
    // show(PluginCall) / hide(PluginCall)
    show(call) {
      setHidden(state, false, call.options.bar);
      call.resolve();
    },
    hide(call) {
      setHidden(state, true, call.options.bar);
      call.resolve();
    },
    // setAnimation: iOS only, Android resolves
    setAnimation: (call) => call.resolve(),
  };
};

const ios = (context: PluginContext): Record<string, NativeMethod> => {
  const { phone } = context;
  const state = newBars();
  bars.set(phone, state);
  // setStyle(style:): the raw value is matched upper-cased
  const apply = (style: string) => {
    const upper = style.toUpperCase();
    state.statusBarStyle =
      upper === 'DARK' ? 'lightContent' : upper === 'LIGHT' ? 'darkContent' : 'default';
  };
  // load(): the configured style
  apply(configuredStyle(context));
  return {
    // SystemBars.swift setStyle(_:)
    setStyle(call) {
      const style = str(call.options.style) ?? 'DEFAULT';
      state.received.push(style);
      apply(style);
      call.resolve();
    },
    // show(_:) / hide(_:)
    show(call) {
      setHidden(state, false, call.options.bar);
      call.resolve();
    },
    hide(call) {
      setHidden(state, true, call.options.bar);
      call.resolve();
    },
    // setAnimation(_:): the bridge's statusBarAnimation, which the rig does not draw
    setAnimation: (call) => call.resolve(),
  };
};

export default { id: 'SystemBars', android, ios } satisfies NativeHalf;
