// What the picker tests share: a mounted page that opens the pickers, taps, and what the cards show.
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { requestLog, type RecordedRequest } from '../../../sample_platform/request_log';
import { mountPage } from '../../core/network/road_test_support';
import type { ViewContext } from '../../platform/view_context';

export { elapse, pullDown, pullUp, stubListLayout } from '../lists/list_test_support';

let page: ViewContext | null = null;

/** Mounts the root with a home page, and opens a picker from it; the future of what it closes with. */
export function openFromHome<T>(show: (context: ViewContext) => Promise<T>): Promise<T> {
  const context = mountPage();
  page = context;
  let future!: Promise<T>;
  act(() => {
    future = show(context);
  });
  return future;
}

export function routeCount(): number {
  return page?.navigator.routes.length ?? 0;
}

export async function tap(target: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(target);
  });
}

export async function tapText(text: string): Promise<void> {
  await tap(screen.getByText(text));
}

export function barrier(): Element {
  const all = document.querySelectorAll('[data-barrier]');
  const last = all[all.length - 1];
  if (!last) throw new Error('no barrier');
  return last;
}

export function toastText(): string | null {
  return screen.queryByTestId('toast')?.textContent ?? null;
}

/** The selected flags of the selection marks, in order. */
export function marks(): boolean[] {
  return screen.queryAllByTestId('select-mark').map((mark) => mark.getAttribute('data-selected') === 'true');
}

export async function waitForRequests(path: string, count: number): Promise<RecordedRequest[]> {
  await vi.waitFor(() => expect(requestLog.list(path).length).toBeGreaterThanOrEqual(count));
  return requestLog.list(path);
}
