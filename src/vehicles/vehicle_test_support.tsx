// What the vehicle screen tests share: a driver signed in on the stand-in, a mounted navigator, taps.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { sampleStore } from '../../sample_platform/store';
import { Global } from '../core/global';
import { NavigationController, NavigatorUtil } from '../core/navigation/navigator_util';
import { CommonData } from '../core/native/common_data';
import { AppConfig } from '../core/settings/app_config';
import { UserUtil } from '../core/user/user_util';
import type { ViewContext } from '../platform/view_context';

/** Signs `userId` in, with fresh settings and the dictionary loaded as the shell would have. */
export async function signInDriver(userId: string): Promise<void> {
  Global.token = sampleStore.issueToken(userId);
  UserUtil.userInfo.userId = userId;
  AppConfig.resetForTest();
  CommonData.dictList = null;
  await CommonData.fetchDictData();
}

export async function tap(target: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(target);
  });
}

/** Two taps in one frame, as a quick double tap lands. */
export async function doubleTap(target: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(target);
    fireEvent.click(target);
  });
}

/** Opens the page over `home`; the promise is the value it closes with. */
export function open<T>(home: ViewContext, page: ReactNode): Promise<T | undefined> {
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = NavigatorUtil.push<T>(home, page);
  });
  return closed;
}

export const toast = (): string | null => screen.queryByTestId('toast')?.textContent ?? null;

export async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(toast()).toBe(text));
}

export const routeNames = (): string[] =>
  NavigationController.navigatorKey.current?.routes.map((route) => route.name ?? '') ?? [];

/** The typed input of the classic row labelled `label`. */
export function inputOf(label: string): HTMLInputElement {
  const row = screen
    .getAllByTestId('row-frame')
    .find((candidate) => candidate.getAttribute('data-label') === label);
  const input = row?.querySelector('input');
  if (!input) throw new Error(`no input row ${label}`);
  return input;
}

export async function type(label: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(inputOf(label), { target: { value: text } });
  });
}

/** Types into the newer set's field labelled `label`. */
export async function typeField(label: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
}
