/*
 * Holds a photo recognition's answer back until the form that asked for it has closed, then lets
 * it through and checks which record it reached. The setup before each test puts a fresh held
 * promise behind the recognition endpoint, and `release` opens it. A test opens a form, picks a
 * photo so that the request is on its way, goes back, and only then releases. The records are read
 * from module state, carState() and CarStore, since the form that asked is gone by then.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { sampleServer } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_ZHOU } from '../../../sample_platform/seed';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { OCR_BY_ID_PATH } from '../../core/ocr/ocr_service';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { mountPage, settle, setupPhotoHarness } from '../../ui_kit/photo_slots/photo_test_support';
import { CarAuth } from '../car_auth/car_auth';
import { TrailerAuth } from '../trailer/trailer_auth';
import { signInDriver, tap } from '../vehicle_test_support';
import { carState } from './car_info_model';
import { CarStore } from './car_store';

setupPhotoHarness();

let home: ViewContext | null = null;
function Home() {
  home = useViewContext();
  return <div>home</div>;
}

// Recognition answers only when the test lets it, so the form can be closed while it is on its way.
let release: () => void = () => {};
beforeEach(async () => {
  await signInDriver(DRIVER_ZHOU);
  CarStore.clear();
  // The promise executor runs at once, so `release` already belongs to this test's promise when
  // the handler below is registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  sampleServer.use(
    api.post(OCR_BY_ID_PATH, async () => {
      await held;
      // One answer serves both kinds of request. Its four values are all non-empty, because the
      // copy functions skip empty ones and a late write would then leave no trace.
      return ok({
        vehiclePlateNo: '鲁C5G73挂',
        carBrand: '东风牌',
        roadBusinessLicenseNo: '370100123456',
        transportBusinessLicenseNo: '鲁交运管济字370100654321号',
      });
    }),
  );
  mountPage(() => <Home />);
});

async function openPage(page: ReactNode) {
  // The push is started but not awaited; the photo slots appearing below are what tell that the
  // form is ready.
  await act(async () => {
    void NavigatorUtil.push(home, page);
  });
  await settle();
  await waitFor(() => expect(screen.getAllByTestId('auth-img-slot').length).toBeGreaterThan(0));
}

/** Picks a photo into the slot titled `title`; its upload is in, its recognition asked. */
async function pickInto(title: string) {
  const slot = screen
    .getAllByTestId('auth-img-slot')
    .find((candidate) => within(candidate).queryByRole('button', { name: title }) !== null)!;
  await tap(within(slot).getByRole('button', { name: title }));
  // The action sheet is optional here: the album button is tapped only if a sheet has opened.
  const sheet = screen.queryByTestId('action-sheet');
  if (sheet) await tap(within(sheet).getByRole('button', { name: '相册' }));
  await settle();
  // Waiting for the request matters: going back before it was sent would test a recognition that
  // was never asked.
  await waitFor(() => expect(requestLog.list(OCR_BY_ID_PATH)).toHaveLength(1));
}

async function back() {
  await tap(screen.getAllByLabelText('返回').at(-1)!);
  await settle();
}

/**
 * The brand comes from the licence copy and the licence number from the road transport copy, so
 * this pair covers both photo titles.
 */
const read = (record: { carBrand: string; roadBusinessLicenseNo: string }) => [
  record.carBrand,
  record.roadBusinessLicenseNo,
];

describe('a recognition answered after its form has closed', () => {
  it.each(['行驶证', '道路运输证'])('fills nothing of the vehicle form opened next (%s)', async (title) => {
    await openPage(<CarAuth title="创建车辆" />);
    await pickInto(title);
    await back();
    await openPage(<CarAuth title="创建车辆" />);
    // The plate is noted before the release, so the check does not depend on what a newly opened
    // form starts with.
    const plate = carState().vehiclePlateNo;
    await act(async () => release());
    await settle();
    expect(read(carState())).toEqual(['', '']);
    expect(carState().vehiclePlateNo).toBe(plate);
  });

  // No second form is opened here: CarStore keeps the same trailer record after the form closes,
  // so a late answer would still find it to write into.
  it.each(['行驶证', '道路运输证'])('fills nothing of the trailer the form keeps (%s)', async (title) => {
    await openPage(<TrailerAuth tractorArgs={{ trailerNo: '' }} />);
    await pickInto(title);
    await back();
    await act(async () => release());
    await settle();
    expect(read(CarStore.tralier)).toEqual(['', '']);
    expect(CarStore.tralier.vehiclePlateNo).toBe('');
  });

  // The counterpart of the cases above, which would also pass if recognition never filled in
  // anything.
  it('still fills the form that is open', async () => {
    await openPage(<TrailerAuth tractorArgs={{ trailerNo: '' }} />);
    await pickInto('行驶证');
    await act(async () => release());
    await settle();
    expect(CarStore.tralier.carBrand).toBe('东风牌');
  });
});
