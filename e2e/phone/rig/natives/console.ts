import type { NativeHalf } from '../plugin';

// Capacitor's own Console plugin on iOS (Console.swift): native-bridge.js sends every console
// line of the page to it. It answers nothing; the rig keeps the lines for a failing flow's report.
export default {
  id: 'Console',
  // Console.log
  ios: ({ phone }) => ({
    log: (call) => {
      phone.consoleLines.push(`${String(call.options.level)}: ${String(call.options.message)}`);
    },
  }),
} satisfies NativeHalf;
