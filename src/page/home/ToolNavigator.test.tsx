// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeIconsData } from '../../service/records/HomeIconsEntity';
import { notice, renderHosts, resetApp } from '../../test/appHost';
import { flush } from '../../test/fakes';
import { ToolNavigator } from './ToolNavigator';

afterEach(resetApp);

/**
 * The name doubles as the id, which the grid uses as the list key.
 */
const tool = (name: string) =>
  HomeIconsData.fromJson({ id: name, name, pageArea: '3', cion: 'a.png', cionUrl: '/' });

describe('the tool grid', () => {
  it('opens the hotline dialog from its entry', async () => {
    renderHosts(() => <ToolNavigator tools={[tool('服务热线')]} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: /服务热线/ })));
    // The click handler does not wait for the dialog, so pending promise work has to finish before
    // the dialog is looked for.
    await act(flush);
    expect(screen.getByRole('alertdialog', { name: '咨询电话' })).toBeTruthy();
  });

  // This label has no entry in TARGETS, so the tap ends at the optional call: neither a toast nor
  // a dialog may follow.
  it('does nothing for a tool it has no screen for', async () => {
    renderHosts(() => <ToolNavigator tools={[tool('公积金政策')]} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: /公积金政策/ })));
    await act(flush);
    expect(notice() ?? '').toBe('');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
