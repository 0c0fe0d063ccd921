// What the entity and wallet switch cards share: the card with its title row, the selection mark, closing the
// route they are shown in, and a server list fetched after the first frame and again on each pull-down.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { css, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE } from '../builders/colors';
import { packageAsset } from '../builders/package_assets';
import { RefreshController } from '../lists/refresh_controller';

export const PICKER_BARRIER = 'rgba(0,0,0,0.54)';
export const RULE_GREY = '#EEEEEE';

/** The toast of "确定" with nothing chosen. */
export const NOTHING_CHOSEN = '请至少选择一个';

export const MARK_SELECTED = 'lib/resources/images/pic_fgs_selected.png';
export const MARK_UNSELECTED = 'lib/resources/images/pic_fgs_select.png';

const titleButton: CSSProperties = {
  width: 80,
  height: 59,
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontSize: 16,
  cursor: 'pointer',
  flexShrink: 0,
};

export interface PickerCardProps {
  title: string;
  testId: string;
  onCancel: () => void;
  onSure: () => void;
  children: ReactNode;
}

/** A white card 360 high: "取消", the title and "确定" above a thin rule, the content below. */
export function PickerCard({ title, testId, onCancel, onSure, children }: PickerCardProps) {
  return (
    <div
      data-testid={testId}
      role="dialog"
      aria-label={title}
      style={{
        height: 360,
        borderRadius: 10,
        background: css(WHITE),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0 }}>
        <button type="button" style={{ ...titleButton, color: css(TEXT_LIGHT) }} onClick={onCancel}>
          取消
        </button>
        <span style={{ fontSize: 17, color: css(TEXT_DARK), fontWeight: 500 }}>{title}</span>
        <button type="button" style={{ ...titleButton, color: css(PRIMARY_BLUE) }} onClick={onSure}>
          确定
        </button>
      </div>
      <div style={{ height: 0.5, background: RULE_GREY, flexShrink: 0 }} />
      {children}
    </div>
  );
}

export function SelectMark({ selected }: { selected: boolean }) {
  return (
    <img
      src={packageAsset(selected ? MARK_SELECTED : MARK_UNSELECTED)}
      alt=""
      width={18}
      height={18}
      data-testid="select-mark"
      data-selected={selected}
      style={{ display: 'block', width: 18, height: 18, flexShrink: 0 }}
    />
  );
}

/** Closes the route the caller is drawn in with `value`; afterwards `isOpen` is false. */
export function useCloseRoute(): { close: (value?: unknown) => void; isOpen: () => boolean } {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const close = useCallback(
    (value?: unknown) => {
      open.current = false;
      if (route) navigator.closeRoute(route.id, value);
    },
    [navigator, route],
  );
  const isOpen = useCallback(() => open.current, []);
  return { close, isOpen };
}

/**
 * A list the card fetches after its first frame and on every pull-down. A fetch that gives null leaves the list
 * as it was; an answer that arrives after the card closed, or after a newer fetch was sent, is dropped.
 */
export function useServerList<T>(
  fetchList: (context: MaybeContext) => Promise<T[] | null>,
  context: MaybeContext,
  isOpen: () => boolean,
) {
  const [list, setList] = useState<T[]>([]);
  const [controller] = useState(() => new RefreshController());
  const latestFetch = useRef(fetchList);
  useEffect(() => {
    latestFetch.current = fetchList;
  });
  const sent = useRef(0);

  const fetchData = useCallback(async () => {
    const ticket = ++sent.current;
    try {
      const next = await latestFetch.current(context);
      if (next !== null && ticket === sent.current && isOpen()) setList(next);
    } catch (error) {
      Log.printError('列表数据加载失败: ', error);
    }
  }, [context, isOpen]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void fetchData());
    return () => cancelAnimationFrame(frame);
  }, [fetchData]);

  const onRefresh = useCallback(async () => {
    await fetchData();
    controller.refreshCompleted();
  }, [controller, fetchData]);

  return { list, controller, onRefresh };
}
