// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ToastUtils } from '../controls/toast/ToastUtils';
import { NavigatorHost } from '../navigation/NavigatorHost';

// A module mock of its own: the sequence's chunk fails to load while the network is down (the
// early fetch during the fade and the run after it), then loads.
const chunk = vi.hoisted(() => ({ loads: 0, open: vi.fn(async () => 'done' as const) }));
vi.mock('./splashSequence', () => {
  chunk.loads += 1;
  if (chunk.loads <= 2) throw new TypeError('Failed to fetch dynamically imported module');
  return { open: chunk.open, connect: chunk.open, warmUp: async () => undefined };
});
vi.mock('./IndexPage', () => ({ IndexPage: () => null }));

it('"重试" after the start-up code failed to load loads it again and runs the sequence', async () => {
  const shown = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  const { SplashScreen, FADE_MS } = await import('./SplashScreen');
  vi.useFakeTimers();
  render(<NavigatorHost initial={() => <SplashScreen />} />);
  await act(() => vi.advanceTimersByTimeAsync(FADE_MS));
  vi.useRealTimers();
  await waitFor(() => expect(screen.queryByRole('button', { name: '重试' })).not.toBeNull());
  expect(shown).toHaveBeenCalledWith('网络异常');
  fireEvent.click(screen.getByRole('button', { name: '重试' }));
  await waitFor(() => expect(chunk.open).toHaveBeenCalledTimes(1));
});
