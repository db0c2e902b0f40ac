// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpansionTile2 } from './ExpansionTile2';

afterEach(cleanup);

function Section({
  storageKey,
  initiallyExpanded,
}: {
  storageKey: string;
  initiallyExpanded?: boolean;
}) {
  return (
    <ExpansionTile2 title="东城网点" storageKey={storageKey} initiallyExpanded={initiallyExpanded}>
      <p>网点地址</p>
    </ExpansionTile2>
  );
}

const header = () => screen.getByRole('button', { name: '东城网点' });
const childShown = () => screen.queryByText('网点地址') !== null;

describe('ExpansionTile2', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([false, true])('starts as initiallyExpanded says (%s)', (initiallyExpanded) => {
    render(
      <Section storageKey={`initial-${initiallyExpanded}`} initiallyExpanded={initiallyExpanded} />,
    );
    expect(header().getAttribute('aria-expanded')).toBe(String(initiallyExpanded));
    expect(childShown()).toBe(initiallyExpanded);
  });

  it('shows the children on opening and removes them 200 ms after closing', () => {
    render(<Section storageKey="toggle" />);
    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(childShown()).toBe(true);
    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('false');
    act(() => vi.advanceTimersByTime(199));
    expect(childShown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(childShown()).toBe(false);
  });

  it('keeps the children when reopened while closing', () => {
    render(<Section storageKey="reopen" />);
    fireEvent.click(header());
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(500));
    expect(childShown()).toBe(true);
  });

  it('keeps its open state under its key across unmount and remount', () => {
    const { unmount } = render(<Section storageKey="kept" />);
    fireEvent.click(header());
    unmount();
    render(<Section storageKey="kept" />);
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(childShown()).toBe(true);
    cleanup();
    render(<Section storageKey="other" />);
    expect(header().getAttribute('aria-expanded')).toBe('false');
  });

  it('remembers a closed state over initiallyExpanded', () => {
    const { unmount } = render(<Section storageKey="closed" initiallyExpanded />);
    fireEvent.click(header());
    unmount();
    render(<Section storageKey="closed" initiallyExpanded />);
    expect(header().getAttribute('aria-expanded')).toBe('false');
    expect(childShown()).toBe(false);
  });
});
