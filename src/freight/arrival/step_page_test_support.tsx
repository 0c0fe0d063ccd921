// What the arrival and re-signing page tests share: the stand-in's photo harness, the step page opened over a
// home page, the status events heard and the slots emptied after each test.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { UnitUtil } from '../../core/common/unit_util';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import {
  mountPage,
  settle,
  setupPhotoHarness,
  type PhotoHarness,
} from '../../ui_kit/photo_slots/photo_test_support';
import { WaybillStepPages } from '../waybill_detail/waybill_step_pages';

export const waybillId = (n: number) => `1852110000000000${n}`;

export interface StepPageHarness {
  photos: PhotoHarness;
  /** The home page's context, for closing a page pushed over it. */
  home: () => ViewContext | null;
  /** `WaybillStatusChangeEvent`s fired in this test. */
  events: () => number;
}

let home: ViewContext | null = null;

function Home() {
  home = useViewContext();
  return <div>home</div>;
}

export function setupStepPageHarness(): StepPageHarness {
  const photos = setupPhotoHarness();
  let events = 0;
  beforeEach(() => {
    events = 0;
    const subscription = EventBusUtil.listen(WaybillStatusChangeEvent, () => void events++);
    return () => subscription.cancel();
  });
  afterEach(() => {
    UserUtil.userInfo = new UserInfo();
    UnitUtil.dataList.length = 0;
    WaybillStepPages.arrivedView = null;
    WaybillStepPages.reSign = null;
    WaybillStepPages.fixLoadSign = null;
  });
  return { photos, home: () => home, events: () => events };
}

export async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** Signs the driver in and opens `page` over a home page; `closed` resolves with what the page closes with. */
export async function openOverHome(page: ReactNode, driver = DRIVER_WANG) {
  Global.token = sampleStore.issueToken(driver);
  const navigator = mountPage(() => <Home />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = NavigatorUtil.push(home, page);
  });
  await settle();
  return { navigator, closed };
}

export const toast = () => screen.queryByTestId('toast')?.textContent;
export const submit = () => tap(screen.getByTestId('ok-button'));

/** Signs in a certified driver and loads the units, as the shell does before the detail opens. */
export async function asCertifiedDriver(): Promise<void> {
  UserUtil.userInfo = new UserInfo().init({ certStatus: '2', userType: 6 });
  await UnitUtil.getUnitList();
}

/** The platform turns the next request to `path` down with its message. */
export function refuseOnce(path: string, message: string): void {
  faults.set(path, { kind: 'status', status: 200, code: 40020, message, once: true });
}

/** Lets a slowed answer arrive. */
export async function waitOut(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
