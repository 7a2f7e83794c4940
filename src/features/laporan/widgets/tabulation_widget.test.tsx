// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { TabulationWidget } from './tabulation_widget';

/**
 * Labels of the tabs marked aria-selected: an empty array means no selection, and two entries
 * would reveal a double one.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

it('draws the selected tab in the given colour and only reports taps', () => {
  const onTabSelected = vi.fn();
  render(
    <TabulationWidget
      labels={['Semua', 'Lunas', 'Batal']}
      selectedIndex={1}
      onTabSelected={onTabSelected}
      selectedColor="#FFFFFF"
    />,
  );

  expect(selected()).toEqual(['Lunas']);
  // selectedColor is only the background; the label takes the brand colour.
  expect(screen.getByRole('tab', { name: 'Lunas' })).toHaveStyle({ color: '#01AFE4' });
  expect(screen.getByRole('tab', { name: 'Semua' })).toHaveStyle({ color: '#808E9C' });

  fireEvent.click(screen.getByRole('tab', { name: 'Semua' }));
  // This tab is selected already, yet its tap is reported as well, giving [0] and then [1].
  fireEvent.click(screen.getByRole('tab', { name: 'Lunas' }));

  expect(onTabSelected.mock.calls).toEqual([[0], [1]]);
  // The props did not change, so the tap on "Semua" moved nothing.
  expect(selected()).toEqual(['Lunas']);
});

it('selects no tab for an index that matches none', () => {
  render(
    <TabulationWidget
      labels={['Open', 'Close']}
      selectedIndex={-1}
      onTabSelected={vi.fn()}
      selectedColor="white"
    />,
  );
  // Positions start at 0, so -1 equals none of them.
  expect(selected()).toEqual([]);
});
