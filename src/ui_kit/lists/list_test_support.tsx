// What the list tests share: a laid-out viewport, finger gestures, and pages of the stand-in's paged list.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, vi } from 'vitest';
import { requestLog } from '../../../sample_platform/request_log';
import { DataProxy } from '../../core/network/data_proxy';
import { ListUtil } from './list_util';

export const PAGED_PATH = 'test/pagedList';
export const VIEWPORT_HEIGHT = 600;

/** happy-dom lays nothing out: the list's scroll area gets a phone's height, rows `rowHeight`. */
export function stubListLayout({ rowHeight = 10 }: { rowHeight?: number } = {}): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-list-scroll') ? VIEWPORT_HEIGHT : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('qx-list__row') ? rowHeight : 0;
    });
  });
}

function scrollArea(): HTMLElement {
  const areas = document.querySelectorAll<HTMLElement>('[data-list-scroll]');
  const area = areas[areas.length - 1];
  if (!area) throw new Error('no list is shown');
  return area;
}

function touch(target: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd', clientY: number): void {
  const touches = type === 'touchEnd' ? [] : [{ clientX: 100, clientY, identifier: 1, target }];
  fireEvent[type](target, { touches, changedTouches: [{ clientX: 100, clientY, identifier: 1, target }] });
}

/** A finger drags the list down from its top by `distance` and lets go. */
export function pullDown(distance = 200): void {
  const area = scrollArea();
  act(() => {
    touch(area, 'touchStart', 100);
    touch(area, 'touchMove', 100 + distance / 2);
    touch(area, 'touchMove', 100 + distance);
    touch(area, 'touchEnd', 100 + distance);
  });
}

/** A finger drags the list up at its end. */
export function pullUp(): void {
  const area = scrollArea();
  act(() => {
    touch(area, 'touchStart', 400);
    touch(area, 'touchMove', 300);
    touch(area, 'touchEnd', 300);
  });
}

/** Lets `ms` of timers run, with the stand-in's answers in between. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The page numbers the stand-in was asked for, in order. */
export function pagesAsked(): unknown[] {
  return requestLog
    .list(PAGED_PATH)
    .map(
      (entry) => (entry.method === 'GET' ? entry.query : (entry.body as Record<string, unknown>))?.['pageNo'],
    );
}

export async function waitForPages(count: number): Promise<void> {
  await vi.waitFor(() => expect(requestLog.list(PAGED_PATH).length).toBeGreaterThanOrEqual(count));
}

export function footerText(): string | null {
  return screen.queryByTestId('listview-footer')?.textContent ?? null;
}

export interface Row {
  id: string;
  index: number;
}

/** A page loader of the main road over the stand-in's list of `total` rows. */
export function pagedFetch(total: number, pageSize = 20) {
  return async (pageNo: number): Promise<Row[]> => {
    const data = await DataProxy.post(`${PAGED_PATH}?total=${total}`, { pageNo, pageSize });
    return ListUtil.getList(data).map((row) => row as Row);
  };
}
