import { useSyncExternalStore } from 'react';
import { getFlag, setFlag, SpKeys } from '../service/session/storeFlags';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { LogUtil } from '../utils/LogUtil';

/** Read by the page's own script in index.html before any module runs; keep the two in step. */
export const ELDER_MIRROR_KEY = 'velmaro.elderMode';
const ELDER_CLASS = 'elder';

type Listener = () => void;
const listeners = new Set<Listener>();

// the page's script may already have set the class for the first frame
let on = document.documentElement.classList.contains(ELDER_CLASS);
ScreenAdapt.setElder(on);
// a choice made while the stored one is still being read is the newer one
let chosen = false;

function mirror(value: boolean): void {
  try {
    if (value) localStorage.setItem(ELDER_MIRROR_KEY, '1');
    else localStorage.removeItem(ELDER_MIRROR_KEY);
  } catch (error) {
    // storage may be refused (private mode); the preference store still holds the choice
    LogUtil.e(`${ELDER_MIRROR_KEY}:${String(error)}`);
  }
}

function apply(value: boolean): void {
  mirror(value);
  if (value === on) return;
  on = value;
  document.documentElement.classList.toggle(ELDER_CLASS, value);
  ScreenAdapt.setElder(value);
  listeners.forEach((listener) => listener());
}

/** 长辈版: larger type and tap targets, applied at once; the preference store holds the choice. */
export const ElderMode = {
  isOn: (): boolean => on,

  set(value: boolean): void {
    chosen = true;
    apply(value);
    // the look changed already; the stored choice need not hold anything up
    void setFlag(SpKeys.elderMode, value);
  },

  /** At start: the stored choice wins over the page's mirror, which a reinstall may have lost. */
  async restore(): Promise<void> {
    const stored = await getFlag(SpKeys.elderMode);
    if (!chosen) apply(stored === true);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The mode, for components whose inline sizes follow it. */
export function useElderMode(): boolean {
  return useSyncExternalStore(ElderMode.subscribe, ElderMode.isOn);
}
