// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogContent, RadioDialogBean, RadioListDialogType } from './ChangeCenterRadioDialog';

/**
 * The position in this array is what counts: it is the radio's value, the initial selection and
 * the number passed to onConfirm.
 */
const ITEMS = [
  new RadioDialogBean('北岭', 'Velmaro北岭住房公积金管理中心', '100001'),
  new RadioDialogBean('东湾', 'Velmaro东湾住房公积金管理中心', '100002'),
  new RadioDialogBean('区域', 'Velmaro区域住房公积金管理中心', '100000'),
];

/** Renders the body; `calls` records close and confirm in the order they happen. */
function renderContent(type: RadioListDialogType, selectedIndex: number) {
  // Both callbacks write to one list, so comparing it checks their order as well as their
  // arguments.
  const calls: string[] = [];
  render(
    <DialogContent
      subtitle="请选择您的缴存中心"
      onConfirm={(index) => calls.push(`confirm ${index}`)}
      type={type}
      selectedIndex={selectedIndex}
      items={ITEMS}
      close={() => calls.push('close')}
    />,
  );
  return calls;
}

const checked = () =>
  screen
    .getAllByRole<HTMLInputElement>('radio')
    .filter((radio) => radio.checked)
    .map((radio) => radio.value);

describe.each([RadioListDialogType.type1, RadioListDialogType.type2])(
  'DialogContent %s',
  (type) => {
    afterEach(cleanup);

    it('lists every item by its full name, marking the initial index', () => {
      renderContent(type, 1);
      // The values are the item indexes, which the DOM gives back as strings.
      expect(screen.getAllByRole('radio').map((r) => r.getAttribute('value'))).toEqual([
        '0',
        '1',
        '2',
      ]);
      // The accessible name comes from a different place in each layout: the label's own text in
      // type1, aria-labelledby in type2, where the short name is only the description.
      for (const item of ITEMS)
        expect(screen.getByRole('radio', { name: item.fullName })).toBeTruthy();
      expect(checked()).toEqual(['1']);
    });

    it('confirms the initial index when untouched, after closing', () => {
      const calls = renderContent(type, 2);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // The body closes its dialog before reporting the choice, so whatever the callback opens is
      // not closed along with it.
      expect(calls).toEqual(['close', 'confirm 2']);
    });

    it('confirms the row tapped last, after closing', () => {
      const calls = renderContent(type, 2);
      // Clicking the text is enough because each row is a label around its radio. Two taps show
      // that the later one, index 0, replaces index 1 and the initial 2.
      fireEvent.click(screen.getByText(ITEMS[1]!.fullName));
      fireEvent.click(screen.getByText(ITEMS[0]!.fullName));
      expect(checked()).toEqual(['0']);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(calls).toEqual(['close', 'confirm 0']);
    });
  },
);

describe('DialogContent layouts', () => {
  afterEach(cleanup);

  // In type2 a divider follows every row, the last included, so three items give three dividers
  // rather than two.
  it.each([
    [RadioListDialogType.type1, { subtitle: true, shortNames: false, dividers: 0 }],
    [RadioListDialogType.type2, { subtitle: false, shortNames: true, dividers: ITEMS.length }],
  ])('%s', (type, expected) => {
    const { container } = render(
      <DialogContent
        subtitle="请选择您的缴存中心"
        onConfirm={() => {}}
        type={type}
        selectedIndex={0}
        items={ITEMS}
        close={() => {}}
      />,
    );
    expect(screen.queryByText('请选择您的缴存中心') !== null).toBe(expected.subtitle);
    expect(screen.queryByText('东湾') !== null).toBe(expected.shortNames);
    expect(container.querySelectorAll('.divider-line')).toHaveLength(expected.dividers);
  });

  // The cast gets a value outside the enum past the type checker; the switch falls to its default,
  // which renders null, without even the confirm button.
  it('shows nothing for an unknown layout', () => {
    const { container } = render(
      <DialogContent
        subtitle=""
        onConfirm={() => {}}
        type={'type3' as RadioListDialogType}
        selectedIndex={0}
        items={ITEMS}
        close={() => {}}
      />,
    );
    expect(container.innerHTML).toBe('');
  });
});
