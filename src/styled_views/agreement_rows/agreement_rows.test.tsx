/*
 * Renders the two consent rows inside a real navigator and overlay and drives them with clicks,
 * checking what is drawn and which callbacks run. A test builds props with fresh mock callbacks,
 * mounts a view as the home page and reads the result through roles, text and test ids. The rows
 * hold no tick state of their own, so the tests look at mock calls, and at a small stateful owner
 * where the tick has to change. The dialog cases also use the returned navigator to go back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ContractInfoDTO } from '../../core/agreement/contract_config_model';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { AgreementWidget, MoreAgreementWidget, type AgreementRowProps } from './agreement_rows';

/**
 * Gives each contract content that differs by name, so a callback handed the wrong one fails the
 * comparison.
 */
const contract = (name: string) =>
  new ContractInfoDTO().init({ contractName: name, content: '<p>' + name + '</p>' });
const TRANSPORT = contract('运输协议');
const FEE = contract('代收协议');

/**
 * A new navigator and overlay per call keep dialogs of one test out of the next. The navigator is
 * returned for the case that closes the dialog without touching the screen.
 */
function mount(view: () => ReactNode): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setHome(view, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

/**
 * The null between the two contracts checks that gaps in the list are skipped. `extra` is spread
 * last, so it overrides any default, and the mocks are new at each call, so call counts start at
 * zero.
 */
const props = (extra: Partial<AgreementRowProps> = {}): AgreementRowProps => ({
  isAgree: false,
  frontText: '本人知晓并同意',
  tips: '请阅读后勾选',
  agreements: [TRANSPORT, null, FEE],
  onAgree: vi.fn(),
  onCheckAgreeContent: vi.fn(),
  ...extra,
});

/**
 * The async `act` lets state updates and promises started by the click settle before the next
 * assertion; without the await a dialog might not be drawn yet.
 */
const tap = async (target: Element) => {
  await act(async () => {
    fireEvent.click(target);
  });
};

describe('AgreementWidget', () => {
  it('names every agreement present in brackets; only the name opens it', async () => {
    const row = props();
    mount(() => <AgreementWidget {...row} />);
    expect(screen.getByTestId('agreement-sentence').textContent).toBe(
      '本人知晓并同意《运输协议》《代收协议》',
    );
    // Two contracts give four brackets. Tapping them first and finding no call means the single
    // call counted below comes from the name.
    for (const bracket of [...screen.getAllByText('《'), ...screen.getAllByText('》')]) await tap(bracket);
    expect(row.onCheckAgreeContent).not.toHaveBeenCalled();
    await tap(screen.getByRole('link', { name: '代收协议' }));
    expect(row.onCheckAgreeContent).toHaveBeenCalledTimes(1);
    expect(row.onCheckAgreeContent).toHaveBeenCalledWith(FEE);
  });

  it.each([
    ['ticked', true, true, 0],
    ['unticked', false, true, 0],
    ['without a tick box', null, false, 1],
  ])('%s', (_, isAgree, hasBox, breaks) => {
    mount(() => <AgreementWidget {...props({ isAgree })} />);
    const box = screen.queryByRole('checkbox');
    expect(box !== null).toBe(hasBox);
    if (box) expect(box.getAttribute('aria-checked')).toBe(String(isAgree));
    // Without the box the names begin on a new line and the note sits further left.
    expect(screen.getByTestId('agreement-sentence').querySelectorAll('br')).toHaveLength(breaks);
    // With the box the note is indented by its width and gap, 21 + 6 = 27.
    expect(screen.getByTestId('agreement-tips').style.paddingLeft).toBe(hasBox ? '27px' : '0px');
  });

  it('leaves the tick to its owner', async () => {
    function Owner() {
      const [agreed, setAgreed] = useState(false);
      return <AgreementWidget {...props({ isAgree: agreed, onAgree: () => setAgreed(!agreed) })} />;
    }
    // Created outside the view function so that the mocks survive a redraw and the count below
    // covers the same `onAgree`.
    const fixed = props();
    mount(() => (
      <>
        <Owner />
        <AgreementWidget {...fixed} />
      </>
    ));
    // Roles come back in document order: first the box whose owner flips its state, then the one
    // whose `isAgree` stays false.
    const [owned, still] = screen.getAllByRole('checkbox');
    await tap(owned!);
    await tap(still!);
    expect(owned!.getAttribute('aria-checked')).toBe('true');
    expect(still!.getAttribute('aria-checked')).toBe('false');
    expect(fixed.onAgree).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty note line when there are no tips', () => {
    mount(() => <AgreementWidget {...props({ tips: '', agreements: null })} />);
    expect(screen.getByTestId('agreement-tips').textContent).toBe('');
    expect(screen.getByTestId('agreement-sentence').textContent).toBe('本人知晓并同意');
  });
});

describe('MoreAgreementWidget', () => {
  it('shows the fixed sentence and the names only in its dialog, with the tips', async () => {
    // The front text given here must not appear anywhere, since this widget puts its own sentence
    // in its place.
    const row = props({ isAgree: true, frontText: '不显示的前文' });
    mount(() => <MoreAgreementWidget {...row} />);
    expect(screen.queryByText('运输协议')).toBeNull();
    expect(screen.queryByText('请阅读后勾选')).toBeNull();
    expect(screen.getByText('本人知晓并同意运单相关协议')).toBeTruthy();
    await tap(screen.getByText('查看>'));
    // Queries are limited to the dialog because the row behind it is still drawn, with its own
    // tick box and the same sentence.
    const dialog = within(screen.getByTestId('more-agreement-dialog'));
    expect(dialog.queryByRole('checkbox')).toBeNull();
    expect(dialog.getByTestId('agreement-sentence').textContent).toBe(
      '本人知晓并同意运单相关协议《运输协议》《代收协议》',
    );
    expect(dialog.getByText('请阅读后勾选')).toBeTruthy();
    await tap(dialog.getByRole('link', { name: '运输协议' }));
    expect(row.onCheckAgreeContent).toHaveBeenCalledWith(TRANSPORT);
  });

  it.each([
    ['关闭', async () => tap(screen.getByText('关闭'))],
    ['a tap outside', async () => tap([...document.querySelectorAll('[data-barrier]')].at(-1)!)],
    ['the system back', async (navigator: AppNavigator) => act(() => void navigator.pop())],
  ])('closes through %s and leaves the tick as it was', async (_, close) => {
    const row = props({ isAgree: true });
    const navigator = mount(() => <MoreAgreementWidget {...row} />);
    await tap(screen.getByText('查看>'));
    expect(screen.getByTestId('more-agreement-dialog')).toBeTruthy();
    // Only the system back case uses the navigator; the other two ignore the argument and tap the
    // screen.
    await close(navigator);
    expect(screen.queryByTestId('more-agreement-dialog')).toBeNull();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(row.onAgree).not.toHaveBeenCalled();
    // A tap after closing shows that the row reacts again, and the count of one confirms that
    // closing added no call.
    await tap(screen.getByRole('checkbox'));
    expect(row.onAgree).toHaveBeenCalledTimes(1);
  });
});
