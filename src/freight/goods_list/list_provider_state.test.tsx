/*
 * Drives the list-page hook through a rendered list view over a paged fetch of a known total,
 * checking its first refresh, its load-more and its refusal of overlapping refreshes. The probe
 * component stores the hook's result in a module variable at every render, so a test can call the
 * handlers directly and then read the rows of the latest render.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import {
  elapse,
  pagedFetch,
  pagesAsked,
  stubListLayout,
  type Row,
} from '../../ui_kit/lists/list_test_support';
import { RefreshListStateView } from '../../ui_kit/lists/paged_list_state';
import { useListProviderState, type ListProviderState } from './list_provider_state';

setupSamplePlatform();
setupRoadProcess();
stubListLayout({ rowHeight: 40 });

let list!: ListProviderState<Row>;

function Rows({ total }: { total: number }) {
  list = useListProviderState(pagedFetch(total));
  return (
    <RefreshListStateView<Row>
      items={list.dataList}
      status={list.status}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      itemBuilder={(row) => <div data-testid="row">{row.id}</div>}
    />
  );
}

describe('the list-page base', () => {
  it('refreshes after the first frame, with its two console lines, and draws the rows', async () => {
    render(<Rows total={25} />);
    await elapse(100);
    // A single page 1: the hook turns the base list's own auto refresh off, so its effect makes
    // the one opening request.
    expect(pagesAsked()).toEqual([1]);
    expect(lines).toContain('11111');
    expect(lines).toContain('22222 === true');
    expect(screen.getAllByTestId('row').length).toBeGreaterThan(0);
  });

  it('loads the next page and draws it, and refuses a refresh while one runs', async () => {
    render(<Rows total={25} />);
    await elapse(100);
    await act(async () => {
      await list.onLoading();
    });
    expect(pagesAsked()).toEqual([1, 2]);
    expect(list.dataList).toHaveLength(25);
    let results: boolean[] = [];
    await act(async () => {
      // Both calls start before either ends. The second finds the first running, resolves to false
      // and asks for no page, hence just one more 1 below.
      results = await Promise.all([list.onRefresh(), list.onRefresh()]);
    });
    expect(results).toEqual([true, false]);
    expect(lines).toContain('22222 === false');
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });
});
