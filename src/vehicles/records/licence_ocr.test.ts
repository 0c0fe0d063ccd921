/*
 * Checks how recognised values get into a vehicle record, first through the two licence copies and
 * then through recognition by file id. The copy tests need no request: they build a result from a
 * plain map and apply it to a record with known starting values. The file id tests go through the
 * sample platform and also look at its request log, to see what was asked or that nothing was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_ZHOU } from '../../../sample_platform/seed';
import { VEHICLE_PHOTO_IDS } from '../../../sample_platform/waybill_seed';
import { setupRoadProcess } from '../../core/network/road_test_support';
import { CarCardOcrModel } from '../../core/ocr/car_ocr_model';
import { OCR_BY_ID_PATH } from '../../core/ocr/ocr_service';
import { signInDriver } from '../vehicle_test_support';
import { CarInfoModel, CarType } from './car_info_model';
import {
  copyTrailerLicence,
  copyVehicleLicence,
  recogniseLicence,
  recogniseRoadTransport,
} from './licence_ocr';

setupSamplePlatform();
setupRoadProcess();

beforeEach(() => signInDriver(DRIVER_ZHOU));

const read = (map: Record<string, unknown>) => new CarCardOcrModel().init(map);

describe('the vehicle form’s licence copy', () => {
  // Columns are the plate read, the plate kept, the type and the plate colour. In the second row
  // the plate ends with "挂" but fails the trailer pattern; it is not tried as an ordinary plate
  // afterwards, so the record keeps "鲁", whole and "1".
  it.each<[string, string, CarType, string]>([
    ['鲁C5G73挂', '鲁C5G73挂', CarType.trailer, '2'],
    ['鲁C5G7挂', '鲁', CarType.whole, '1'],
    ['鲁C2H617', '鲁C2H617', CarType.whole, '1'],
    ['鲁C2H6171', '鲁C2H6171', CarType.whole, '1'],
    ['C2H617', '鲁', CarType.whole, '1'],
  ])('a recognised plate %j leaves plate %j', (plate, kept, type, colour) => {
    const record = new CarInfoModel().init({
      vehiclePlateNo: '鲁',
      vehicleAttributes: '0',
      vehiclePlateColor: '1',
    });
    copyVehicleLicence(record, read({ vehiclePlateNo: plate }));
    expect([record.vehiclePlateNo, record.carType, record.vehiclePlateColor]).toEqual([kept, type, colour]);
  });

  // The brand is missing from the result and so stays as it was, while the mass becomes "25". The
  // owner read here does not pass the name check, so the record's own owner stays.
  it('copies what was read, keeps what was not, marks "长期有效" once and takes only a person’s name as owner', () => {
    const record = new CarInfoModel().init({ carBrand: '东风牌', vehicleHolder: '周长青' });
    const result = read({
      drivingLicenseExpireTime: '长期有效',
      ownWeight: '25',
      vehicleHolder: 'Shunda Ltd.',
    });
    copyVehicleLicence(record, result);
    // The second copy of the same result shows that the mark is not added to `availability` twice.
    copyVehicleLicence(record, result);
    expect(record.drivingLicenseExpireTime).toBe('长期有效');
    expect(record.availability).toEqual(['drivingLicenseExpireTime']);
    expect([record.ownWeight, record.carBrand, record.vehicleHolder]).toEqual(['25', '东风牌', '周长青']);
    // A later real date takes the mark off again.
    copyVehicleLicence(record, read({ drivingLicenseExpireTime: 1900000000000 }));
    expect(record.availability).toEqual([]);
  });
});

describe('the trailer form’s licence copy', () => {
  // Only the length counts here: the four plates have 7, 8, 6 and 9 characters. A refused plate
  // stays empty but does not stop the rest of the copy, which is why the owner is checked in each
  // case.
  it.each([
    ['鲁C5G73挂', '鲁C5G73挂'],
    ['鲁C5G731挂', '鲁C5G731挂'],
    ['鲁C5G7挂', ''],
    ['鲁C5G7312挂', ''],
  ])('takes a plate of 7 or 8 characters: %j', (plate, kept) => {
    const record = new CarInfoModel();
    copyTrailerLicence(record, read({ vehiclePlateNo: plate, vehicleHolder: '周长青' }));
    expect(record.vehiclePlateNo).toBe(kept);
    expect(record.vehicleHolder).toBe('周长青');
  });
});

describe('recognition by file id', () => {
  it('asks nothing for an empty file id', async () => {
    const record = new CarInfoModel();
    expect(await recogniseLicence('')).toBeNull();
    await recogniseRoadTransport(record, '');
    expect(requestLog.list(OCR_BY_ID_PATH)).toEqual([]);
  });

  it('copies the two road transport numbers the service read', async () => {
    // The old number shows that a recognised value replaces one already held, not just an empty
    // field.
    const record = new CarInfoModel().init({ roadBusinessLicenseNo: 'OLD' });
    await recogniseRoadTransport(record, VEHICLE_PHOTO_IDS.transport);
    expect(requestLog.last(OCR_BY_ID_PATH)?.body).toEqual({ type: '1', fileId: VEHICLE_PHOTO_IDS.transport });
    expect([record.roadBusinessLicenseNo, record.transportBusinessLicenseNo]).toEqual([
      '370112004518',
      '370112201866',
    ]);
  });
});
