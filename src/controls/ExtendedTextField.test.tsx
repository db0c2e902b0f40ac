// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExtendedTextField } from './ExtendedTextField';

afterEach(cleanup);

/**
 * Replaces the whole text in one change event, so type('12') causes a single onChanged call with
 * '12', not one per character.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

describe('ExtendedTextField', () => {
  it('shows the hint only while empty and hands every whole text to onChanged', () => {
    const onChanged = vi.fn();
    render(<ExtendedTextField hintText="请输入贷款金额" onChanged={onChanged} />);
    expect(screen.queryByText('请输入贷款金额')).not.toBeNull();
    type('1');
    expect(screen.queryByText('请输入贷款金额')).toBeNull();
    type('12');
    type('');
    expect(screen.queryByText('请输入贷款金额')).not.toBeNull();
    // Comparing the full call list also proves that clearing the field reports '' and that no
    // change is reported twice.
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['']]);
  });

  it('follows the value when controlled', () => {
    const { rerender } = render(<ExtendedTextField hintText="金额" value="30" />);
    expect(screen.queryByText('金额')).toBeNull();
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('30');
    // An empty string still counts as a controlled value, since only undefined hands the text back
    // to the field; the hint therefore returns.
    rerender(<ExtendedTextField hintText="金额" value="" />);
    expect(screen.queryByText('金额')).not.toBeNull();
  });

  it('is named by the hint unless given a name, and cut at the maximum length', () => {
    render(<ExtendedTextField hintText="金额" ariaLabel="贷款金额" />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: '贷款金额' });
    // 100 is the default, as no maxLength was passed.
    expect(input.maxLength).toBe(100);
    cleanup();
    render(<ExtendedTextField hintText="金额" enabled={false} />);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '金额' }).disabled).toBe(true);
  });
});
