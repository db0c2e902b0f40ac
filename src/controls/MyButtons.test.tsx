// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Items } from './Items';
import { MyButtons } from './MyButtons';

afterEach(cleanup);

describe('the shared buttons', () => {
  it.each<[string, (onPress: () => void) => ReactElement]>([
    ['MyButtons.myButton', (onPress) => MyButtons.myButton({ onPress, label: '登录' })],
    [
      'MyButtons.lucencyButton',
      (onPress) => MyButtons.lucencyButton({ onPress, label: '登录', width: 100 }),
    ],
    ['Items.commonButton', (onPress) => Items.commonButton('登录', onPress)],
  ])('%s is a button named by its label that runs the callback once per press', (_, make) => {
    const onPress = vi.fn();
    // The form's submit handler calls the same mock with an argument, so a button that also
    // submitted its form would add a second entry, ['submitted'].
    render(<form onSubmit={() => onPress('submitted')}>{make(onPress)}</form>);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // One call with an empty argument list: FormButton wraps onPress in an arrow function, so the
    // click event doesn't reach the callback.
    expect(onPress.mock.calls).toEqual([[]]);
  });
});
