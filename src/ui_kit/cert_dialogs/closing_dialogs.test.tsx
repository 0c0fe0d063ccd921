/*
 * Tests the dialogs that close themselves with a value: which button gives which value, what a tap
 * outside does, and that the dialog's route is gone afterwards. Most tests mount a home screen,
 * open a dialog on it, tap, and then check both the returned promise and the navigator's routes,
 * where a single route means that only the home screen is left. The pay-password tests also
 * register a screen in a shared slot, which is emptied after each test.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../core/feedback/loading';
import { useRoute } from '../../platform/navigator';
import type { ViewContext } from '../../platform/view_context';
import { CommonDialog } from '../dialogs/common_dialog';
import { CarAgreementDialog, showCarAgreementDialog } from './car_agreement_dialog';
import { certTipsText, showCertUpdateDialog, type CertUpdateDialogProps } from './cert_update_dialog';
import { barrier, mountHome, open, tap } from './dialog_test_support';
import { DriverTypeDialog, showDriverTypeDialog } from './driver_type_dialog';
import { ModifyPayPwdSlot, showModifyPayPwdDialog, type PayPwdMode } from './modify_pay_pwd_dialog';

/**
 * Two lines, one for a coming expiry and one for a past one; each gets its dot and line feed from
 * `certTipsText`.
 */
const warning: CertUpdateDialogProps = {
  title: '证件到期提醒',
  subtitle: '以下证件即将到期，请及时更新',
  tips: certTipsText(['行驶证将于2025-08-01到期', '道路运输证已过期']),
  updateOnly: false,
};

/**
 * The part of a key before the first space must equal the dialog's route name, because the closing
 * test compares the two. Text after the space only tells variants apart.
 */
const openers: Record<string, (context: ViewContext) => Promise<unknown>> = {
  CertUpdateDialog: (c) => showCertUpdateDialog(c, warning),
  'CertUpdateDialog update-only': (c) => showCertUpdateDialog(c, { ...warning, updateOnly: true }),
  DriverTypeDialog: (c) => showDriverTypeDialog(c),
  CarAgreementDialog: (c) => showCarAgreementDialog(c),
  ModifyPayPwdDialog: (c) => showModifyPayPwdDialog(c),
};

// The slot is shared by all tests here, and those for an unregistered screen rely on finding it
// empty.
afterEach(() => {
  ModifyPayPwdSlot.build = null;
});

describe('closing values', () => {
  // 0 and false are real choices, and undefined means none, so callers must compare with undefined
  // instead of testing for truthiness.
  it.each([
    ['CertUpdateDialog', '知道了', false],
    ['CertUpdateDialog', '更新证件', true],
    ['CertUpdateDialog update-only', '更新证件', true],
    ['DriverTypeDialog', '我是船主', 0],
    ['DriverTypeDialog', '我是司机', 1],
    ['CarAgreementDialog', '车主声明', 1],
    ['CarAgreementDialog', '挂靠协议', 2],
    ['ModifyPayPwdDialog', '取消', undefined],
  ] as const)('%s: "%s" closes with %s', async (dialog, label, expected) => {
    const navigator = mountHome();
    const future = open(openers[dialog]!);
    expect(navigator.top?.name).toBe(dialog.split(' ')[0]);
    // The start anchor matters: the description of the 车主声明 tile also contains 挂靠协议, so without it
    // that label would match both tiles. The end stays open because a tile's accessible name goes
    // on with its description.
    await tap(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    await expect(future).resolves.toBe(expected);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each(['DriverTypeDialog', 'CarAgreementDialog', 'ModifyPayPwdDialog'])(
    '%s closes with no value on a tap outside',
    async (dialog) => {
      const navigator = mountHome();
      const future = open(openers[dialog]!);
      await tap(barrier());
      await expect(future).resolves.toBeUndefined();
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it.each(['CertUpdateDialog', 'CertUpdateDialog update-only'])(
    '%s stays open on a tap outside',
    async (dialog) => {
      const navigator = mountHome();
      // The promise is left pending on purpose, since this dialog must not close on the tap.
      void open(openers[dialog]!);
      await tap(barrier());
      expect(navigator.top?.name).toBe('CertUpdateDialog');
    },
  );

  it('closes the route it is drawn in, also when opened through CommonDialog.show', async () => {
    const navigator = mountHome();
    // Bypasses the dialog's own opening function, so the value can only arrive if the component
    // closes the route it finds itself in. The second dialog repeats this with a tile that carries
    // a longer name.
    const ship = open((c) => CommonDialog.show(c, <DriverTypeDialog />));
    await tap(screen.getByRole('button', { name: '我是船主' }));
    await expect(ship).resolves.toBe(0);
    const agreement = open((c) => CommonDialog.show(c, <CarAgreementDialog />));
    await tap(screen.getByRole('button', { name: /^挂靠协议/ }));
    await expect(agreement).resolves.toBe(2);
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens nothing without a context', async () => {
    const navigator = mountHome();
    // Null and undefined both count as no context: the promise resolves at once with undefined
    // instead of waiting for a dialog that never opens.
    await expect(showDriverTypeDialog(null)).resolves.toBeUndefined();
    await expect(showCertUpdateDialog(undefined, warning)).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('CertUpdateDialog', () => {
  // An empty list gives an empty text, and the last line keeps its line feed too.
  it.each([
    [[], ''],
    [['行驶证已过期'], '·行驶证已过期\n'],
    [['a', 'b'], '·a\n·b\n'],
  ])('writes the warning lines %j as %j', (lines, text) => {
    expect(certTipsText(lines)).toBe(text);
  });

  it('shows title, subtitle and tips, and the two buttons in the ratio 10 to 17', () => {
    // With 30 px left free on each side, a 375 px window gives the 315 px checked below.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    mountHome();
    void open((c) => showCertUpdateDialog(c, warning));
    const dialog = screen.getByRole('dialog', { name: '证件到期提醒' });
    expect(within(dialog).getByText('证件到期提醒').style.color).toBe('#ff1b1b');
    expect(within(dialog).getByText(warning.subtitle)).toBeTruthy();
    // Two tips, each ending in a line feed, split into three pieces; the last is empty and becomes
    // the blank line above the buttons.
    const lines = Array.from(screen.getByTestId('cert-update-tips').children).map((line) => line.textContent);
    expect(lines).toEqual(['·行驶证将于2025-08-01到期', '·道路运输证已过期', '']);
    expect(screen.getByTestId('cert-update-dialog').style.width).toBe('315px');
    // Only the leading grow factor is compared, as the `flex` shorthand can be read back with its
    // other parts filled in.
    expect(screen.getByRole('button', { name: '知道了' }).style.flex).toMatch(/^10/);
    const update = screen.getByRole('button', { name: '更新证件' });
    expect(update.style.flex).toMatch(/^17/);
    expect(update.style.background).toMatch(/#047cfd/i);
  });

  it('with the update-only flag offers "更新证件" alone', () => {
    mountHome();
    void open((c) => showCertUpdateDialog(c, { ...warning, updateOnly: true }));
    expect(screen.queryByRole('button', { name: '知道了' })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['更新证件']);
  });
});

/**
 * Puts the route name and the mode into one text, so a single check proves that the screen sits in
 * its own route and got the right mode.
 */
function PayPwdPage(props: { mode: PayPwdMode }) {
  const route = useRoute();
  return <div data-testid="pay-pwd-page">{`${route.name} ${props.mode}`}</div>;
}

describe('ModifyPayPwdDialog', () => {
  it.each([
    ['修改支付密码', 1],
    ['重置支付密码', 0],
  ] as const)(
    '"%s" closes the dialog and then opens the pay-password screen in mode %i',
    async (label, mode) => {
      // Must be registered before the tap, or the button would only close the dialog.
      ModifyPayPwdSlot.build = (m) => <PayPwdPage mode={m} />;
      const navigator = mountHome();
      // The spy records calls and still runs the real method, so the loading veil is handled as
      // usual.
      const removeVeil = vi.spyOn(Loading, '_removeLoading');
      const future = open((c) => showModifyPayPwdDialog(c));
      await tap(screen.getByRole('button', { name: label }));
      // Undefined is the result here too, so the caller cannot tell from it whether a screen was
      // opened. The route list below shows that the dialog was replaced, not covered.
      await expect(future).resolves.toBeUndefined();
      expect(navigator.routes.map((r) => r.name)).toEqual(['Home', 'ModifyPayPwd']);
      expect(screen.getByTestId('pay-pwd-page').textContent).toBe(`ModifyPayPwd ${mode}`);
      expect(removeVeil).toHaveBeenCalled();
    },
  );

  it('"取消" only closes, even with the screen registered', async () => {
    // A registered builder that must stay unused proves that 取消 does not even build the screen.
    const build = vi.fn(() => <div />);
    ModifyPayPwdSlot.build = build;
    const navigator = mountHome();
    void open((c) => showModifyPayPwdDialog(c));
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(build).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it.each(['修改支付密码', '重置支付密码'])(
    '"%s" only closes while no screen is registered',
    async (label) => {
      const navigator = mountHome();
      void open((c) => showModifyPayPwdDialog(c));
      // The slot is empty here, so the tap leaves just the home route and raises no error.
      await tap(screen.getByRole('button', { name: label }));
      expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
    },
  );

  it('lists the three cells as 209 × 44 in the order given', () => {
    mountHome();
    void open((c) => showModifyPayPwdDialog(c));
    const cells = within(screen.getByRole('dialog', { name: '选择你要进行的操作' })).getAllByRole('button');
    // Compares the inline sizes, because the test page does no layout and has no measured ones.
    expect(cells.map((c) => [c.textContent, c.style.width, c.style.height])).toEqual([
      ['修改支付密码', '209px', '44px'],
      ['重置支付密码', '209px', '44px'],
      ['取消', '209px', '44px'],
    ]);
  });
});
