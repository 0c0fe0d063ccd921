// What the choice rows' tests share: a form on a platform root, taps, and the wheels of the open sheet.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { DictModel } from '../../core/models/base_model';
import { CommonRow } from '../common_row';
import type { RowList } from '../records';

export const held: { context: ViewContext | null } = { context: null };

type Build = (context: ViewContext) => ReactNode;

let redraw: ((next: Build | undefined) => void) | null = null;

/** The owner of the form: it draws `build` again whenever the test rebuilds it. */
function Page(props: { build: Build }) {
  const context = useViewContext();
  const [drawn, setDrawn] = useState({ build: props.build, times: 0 });
  redraw = (next) => setDrawn((held) => ({ build: next ?? held.build, times: held.times + 1 }));
  held.context = context;
  return <>{drawn.build(context)}</>;
}

/** Draws `build` as the home page; `rebuild` has the page draw it (or `next`) again, as an owner's rebuild does. */
export function mountPage(build: Build) {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Page build={build} />, 'Home');
  const view = render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  const rebuild = (next?: Build) =>
    act(() => {
      redraw?.(next);
    });
  return { navigator, view, rebuild };
}

export function mountRows(rows: (context: ViewContext) => RowList) {
  return mountPage((context) => <CommonRow list={rows(context)} />);
}

export async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

export const frameOf = (label: string): HTMLElement => {
  const frame = screen.queryAllByTestId('row-frame').find((f) => f.dataset['label'] === label);
  if (!frame) throw new Error(`no row ${label}`);
  return frame;
};

export const valueOf = (label: string): HTMLElement => within(frameOf(label)).getByTestId('row-value');

export const labelOf = (label: string): HTMLElement => within(frameOf(label)).getByTestId('row-label');

export function options(...names: string[]): DictModel[] {
  return names.map((name, index) => new DictModel().init({ code: String(index + 1), name }));
}

/** The open modal route's body, or null. */
export function sheet(): HTMLElement | null {
  const bodies = document.querySelectorAll<HTMLElement>('.platform-modal-body');
  return bodies[bodies.length - 1] ?? null;
}

export function openSheet(): HTMLElement {
  const body = sheet();
  if (!body) throw new Error('no sheet is open');
  return body;
}

export async function tapBarrier() {
  const all = document.querySelectorAll('[data-barrier]');
  const last = all[all.length - 1];
  if (!last) throw new Error('no barrier');
  await tap(last);
}

/** The labels of each wheel of the open sheet, column by column. */
export function wheels(): string[][] {
  return Array.from(openSheet().querySelectorAll('.adm-picker-view-column')).map((column) =>
    Array.from(column.querySelectorAll('.adm-picker-view-column-item')).map((item) => item.textContent ?? ''),
  );
}

/** The label at the centre of each wheel. */
export function wheelSelection(): string[] {
  return Array.from(openSheet().querySelectorAll('.adm-picker-view-column')).map(
    (column) => column.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent ?? '',
  );
}

/** Turns wheel `column` to the item labelled `label`. */
export async function turnWheel(label: string, column = 0) {
  const wheel = openSheet().querySelectorAll('.adm-picker-view-column')[column];
  const item = Array.from(wheel?.querySelectorAll('.adm-picker-view-column-item') ?? []).find(
    (candidate) => candidate.textContent === label,
  );
  if (!item) throw new Error(`no ${label} on wheel ${column}`);
  await tap(item);
  // The wheel reports its new value one timer task later; a test that fakes only the clock keeps real timers.
  const timersFaked = vi.isFakeTimers() && 'clock' in globalThis.setTimeout;
  await act(async () => {
    if (timersFaked) await vi.advanceTimersByTimeAsync(1);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function sheetButton(text: '取消' | '确定') {
  await tap(within(openSheet()).getByRole('button', { name: text }));
}
