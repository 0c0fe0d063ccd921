// What the record screen tests share: the driver of the stand-in's "55" wallet, signed in on that channel.
import { act, screen } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { sampleStore } from '../../../sample_platform/store';
import { DRIVER_QIAN_55 } from '../../../sample_platform/seed';
import { PUFA_CHANNEL } from '../../../sample_platform/wallet_record_seed';
import { Global } from '../../core/global';
import { WalletValues } from '../../core/user/wallet_values';
import { mountPage, settle, setupWalletProcess } from '../wallet_test_support';
import type { ViewContext } from '../../platform/view_context';

export function setupPufaDriver(): void {
  setupWalletProcess();
  beforeEach(() => {
    Global.token = sampleStore.issueToken(DRIVER_QIAN_55);
    WalletValues.payChannel = PUFA_CHANNEL;
  });
}

/** Mounts the app's root and opens a page through `open`; the promise is what the page closes with. */
export async function openOn(
  open: (context: ViewContext) => Promise<unknown>,
  testId: string,
): Promise<{ context: ViewContext; closed: Promise<unknown> }> {
  const context = mountPage();
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = open(context);
  });
  // The lazy page's code arrives in real time; then its first frame and its first requests.
  await screen.findByTestId(testId, {}, { timeout: 10000 });
  for (let n = 0; n < 4; n++) await settle(100);
  return { context, closed };
}
