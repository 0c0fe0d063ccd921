/*
 * Mounts the whole app on the sample platform and follows the account state through a logout and
 * the next login. Consent and a login are stored before mounting, since the shell reads the token
 * as it renders. The wallet request in the log then serves as the sign that the account tab has
 * loaded, and `NavigatorUtil.showLogin`, which the mounted shell registers, ends the login.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupSamplePlatform } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { User } from '../account';
import { UserUtil } from '../core/user/user_util';
import { logInOnPage, mountApp, setupShellProcess, storeConsent, storeLogin } from './shell_test_support';

setupSamplePlatform();
setupShellProcess();

describe('the app-wide state scope', () => {
  it('gives the account tab one account state, which show-login empties through the scope', async () => {
    const made = vi.spyOn(User.prototype, 'onRefresh');
    const cleaned = vi.spyOn(User.prototype, 'clean');
    // The shell tests for null, so an empty list counts as loaded and the tabs show without the
    // placeholder.
    CommonData.dictList = [];
    await storeConsent();
    await storeLogin();
    mountApp();
    await screen.findByTestId('account-tab', {}, { timeout: 10_000 });
    await vi.waitFor(() => expect(requestLog.list('v1/payCenter/channelManagementPanel')).toHaveLength(1), {
      timeout: 5_000,
    });
    const user = made.mock.contexts[0] as User;
    expect(user.userService.model.fullName).toBe('王建国');
    await act(async () => {
      await NavigatorUtil.showLogin!();
    });
    // The clean-up reaches the account holder through an import that show-login does not await, so
    // the call may come after show-login has settled.
    await vi.waitFor(() => expect(cleaned).toHaveBeenCalledTimes(1));
    expect(cleaned.mock.contexts[0]).toBe(user);
    expect([user.userService.model.fullName, user.walletService.model.balance]).toEqual(['', '']);
    expect(screen.getByTestId('shell-login')).toBeTruthy();
  });

  it.each([
    ['another driver', '55', '13800138050'],
    ['the same driver', '57', '13800138000'],
  ])(
    'after show-login, %s logging in on the same shell reads the wallet of channel "%s"',
    async (_name, channel, phone) => {
      const PANEL = 'v1/payCenter/channelManagementPanel';
      CommonData.dictList = [];
      await storeConsent();
      await storeLogin();
      mountApp();
      await vi.waitFor(() => expect(requestLog.list(PANEL)).toHaveLength(1), { timeout: 10_000 });
      // The user centre names the driver; his channel is the one chosen when he logs out.
      await vi.waitFor(() => expect(UserUtil.userInfo.userId).not.toBe(''));
      expect(requestLog.last(PANEL)?.body).toMatchObject({ channel: '57' });
      await act(async () => {
        await NavigatorUtil.showLogin!();
      });
      await logInOnPage(phone);
      await vi.waitFor(() => expect(requestLog.list(PANEL)).toHaveLength(2), { timeout: 10_000 });
      expect(requestLog.last(PANEL)?.body).toMatchObject({ channel });
      // Another driver makes the app ask for the company list again (2 requests in all); the same
      // driver's second login adds none, so the count stays at 1.
      expect(requestLog.list('branchCompany/chooseList')).toHaveLength(channel === '57' ? 1 : 2);
    },
  );
});
