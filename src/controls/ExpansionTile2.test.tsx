// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpansionTile2, useExpansionStorage } from './ExpansionTile2';

// Unmounts what a test rendered, so the next test's queries by role and text do not match
// leftovers.
afterEach(cleanup);

/** A page with one section per key; `rowsShown` false stands for rows a long list unmounted. */
function Page({
  keys = ['east'],
  rowsShown = true,
  initiallyExpanded,
}: {
  keys?: string[];
  rowsShown?: boolean;
  initiallyExpanded?: boolean;
}) {
  // Held by Page and called before the early return, so the map survives while the rows are gone.
  const storage = useExpansionStorage();
  if (!rowsShown) return null;
  return keys.map((key) => (
    <ExpansionTile2
      key={key}
      title={`${key}网点`}
      storageKey={key}
      storage={storage}
      initiallyExpanded={initiallyExpanded}
    >
      <p>{`${key}地址`}</p>
    </ExpansionTile2>
  ));
}

const header = (key = 'east') => screen.getByRole('button', { name: `${key}网点` });
/**
 * Gives the attribute's text, so the tests compare with 'true' and 'false' and not with booleans.
 */
const expanded = (key = 'east') => header(key).getAttribute('aria-expanded');
const childShown = (key = 'east') => screen.queryByText(`${key}地址`) !== null;

describe('ExpansionTile2', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([false, true])('starts as initiallyExpanded says (%s)', (initiallyExpanded) => {
    render(<Page initiallyExpanded={initiallyExpanded} />);
    expect(expanded()).toBe(String(initiallyExpanded));
    expect(childShown()).toBe(initiallyExpanded);
  });

  it('shows the children on opening and removes them 200 ms after closing', () => {
    render(<Page />);
    fireEvent.click(header());
    expect(expanded()).toBe('true');
    expect(childShown()).toBe(true);
    fireEvent.click(header());
    expect(expanded()).toBe('false');
    // Stops 1 ms short of the 200 ms closing time, when the children must still be mounted.
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(childShown()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(childShown()).toBe(false);
  });

  it('keeps the children when reopened while closing', () => {
    render(<Page />);
    fireEvent.click(header());
    fireEvent.click(header());
    // Halfway through closing, the removal is still pending, and the next click has to cancel it.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.click(header());
    // Runs well past the moment the first timer would have fired; a timer left alive would remove
    // the children here.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(childShown()).toBe(true);
  });

  it('keeps each open state under its key while the page lives, and starts closed on a new page', () => {
    const keys = ['east', 'west'];
    const { rerender, unmount } = render(<Page keys={keys} />);
    fireEvent.click(header('east'));
    // Unmounts the sections but not the page, so on return each one reads its initial state from
    // the map.
    rerender(<Page keys={keys} rowsShown={false} />);
    rerender(<Page keys={keys} />);
    expect(expanded('east')).toBe('true');
    expect(childShown('east')).toBe(true);
    expect(expanded('west')).toBe('false');
    // Ends the page and its map with it; the next render starts with an empty one.
    unmount();
    render(<Page keys={keys} />);
    expect(expanded('east')).toBe('false');
    expect(childShown('east')).toBe(false);
  });

  it('remembers a closed state over initiallyExpanded', () => {
    const { rerender } = render(<Page initiallyExpanded />);
    fireEvent.click(header());
    // The stored false is not nullish, so on remounting it wins over initiallyExpanded, which is
    // true.
    rerender(<Page initiallyExpanded rowsShown={false} />);
    rerender(<Page initiallyExpanded />);
    expect(expanded()).toBe('false');
    expect(childShown()).toBe(false);
  });
});
