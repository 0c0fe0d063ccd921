/*
 * Renders the option row and drives it by clicks, checking what it reports through onSelect and
 * which option it highlights. The highlight is read back from aria-checked, so most cases don't
 * depend on colours. The last case covers the row's own state: a tap changes the highlight locally
 * until the parent renders it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseEnumItem, ENUM_POP } from './base_enum_item';

const DATES = ['所有', '今天', '明天', '以后'];
const ORDERS = ['距离近', '新发布'];

/**
 * Returns a list rather than one text, so a second highlighted option or none at all shows up in
 * the comparison.
 */
function highlighted(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((option) => option.getAttribute('aria-checked') === 'true')
    .map((option) => option.textContent ?? '');
}

describe('BaseEnumItem', () => {
  it.each([
    [DATES, '今天', ['今天']],
    [DATES, '', []],
    [ORDERS, '新发布', ['新发布']],
    [ORDERS, '所有', []],
  ])('of %j highlights %j as %j', (options, selectedText, expected) => {
    render(<BaseEnumItem selectedText={selectedText} options={options} onSelect={() => {}} />);
    expect(screen.getAllByRole('radio').map((o) => o.textContent)).toEqual(options);
    expect(highlighted()).toEqual(expected);
  });

  it.each(DATES)('a tap on "%s" highlights it and reports it', (option) => {
    const onSelect = vi.fn();
    render(<BaseEnumItem selectedText="所有" options={DATES} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('radio', { name: option }));
    // Comparing the whole call list also proves a single report: the click bubbles on to the
    // dimmed area's handler, which must not add "pop".
    expect(onSelect.mock.calls).toEqual([[option]]);
    expect(highlighted()).toEqual([option]);
  });

  it('reports "pop" for a tap on the dimmed area and nothing for one on the white row', () => {
    const onSelect = vi.fn();
    render(<BaseEnumItem selectedText="" options={ORDERS} onSelect={onSelect} />);
    // This click reaches the outer handler by bubbling, but its target is the white row and not
    // the element holding the handler, so nothing is reported.
    fireEvent.click(screen.getByRole('radiogroup'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('base-enum-item'));
    expect(onSelect.mock.calls).toEqual([[ENUM_POP]]);
    expect(highlighted()).toEqual([]);
  });

  it('draws the highlighted option light blue with blue text and the others light grey', () => {
    render(<BaseEnumItem selectedText="距离近" options={ORDERS} onSelect={() => {}} />);
    const [near, newest] = screen.getAllByRole('radio');
    expect([near?.style.background, near?.style.color]).toEqual(['#e5f2ff', '#047cfd']);
    expect([newest?.style.background, newest?.style.color]).toEqual(['#f2f2f2', '#333333']);
    // The component writes the colour without spaces; the DOM hands it back in this spaced form.
    expect(screen.getByTestId('base-enum-item').style.background).toBe('rgba(0, 0, 0, 0.3)');
    expect(screen.getAllByRole('radio').every((o) => o.style.flex.startsWith('1'))).toBe(true);
  });

  it('takes the highlight from the caller again whenever the caller rebuilds it', () => {
    // Each render of Hall creates a new props object, which is what the row compares. The tap
    // re-renders the row alone with the same props object, so "明天" holds until rebuild runs.
    let rebuild: () => void = () => {};
    function Hall() {
      const [, setCount] = useState(0);
      rebuild = () => setCount((n) => n + 1);
      return <BaseEnumItem selectedText="所有" options={DATES} onSelect={() => {}} />;
    }
    render(<Hall />);
    fireEvent.click(screen.getByRole('radio', { name: '明天' }));
    expect(highlighted()).toEqual(['明天']);
    act(() => rebuild());
    expect(highlighted()).toEqual(['所有']);
  });
});
