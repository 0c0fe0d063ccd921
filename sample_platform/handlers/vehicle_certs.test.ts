// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_QIAN, DRIVER_WANG, DRIVER_ZHOU } from '../seed';
import { sampleStore } from '../store';
import { carCerts, CERT_DOCUMENT_KEYS, ZHOU_CARS } from './vehicle_certs';

// The tests rely on fresh seeds each time: the second one deletes the rejected vehicle, and the
// third finds it again by its plate.
setupSamplePlatform();

interface Answer {
  code: number;
  message: string;
  /**
   * Left out of refusals and null when a lookup finds nothing, so it is optional and untyped.
   */
  data?: unknown;
}

/**
 * Signs the given user in for each call, so a test changes the acting driver just by passing
 * another id. GET arguments travel in the query and POST arguments as JSON.
 */
async function call(method: 'GET' | 'POST', path: string, args: Record<string, unknown>, userId: string) {
  const token = sampleStore.issueToken(userId);
  const query = method === 'GET' ? `?${new URLSearchParams(args as Record<string, string>).toString()}` : '';
  // The paths are written with or without a leading slash, as in the handlers. Stripping it avoids
  // a double slash in the address.
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path.replace(/^\//, '')}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: method === 'POST' ? JSON.stringify(args) : undefined,
  });
  return (await response.json()) as Answer;
}

/** A certification request as the app builds it, every document key a text. */
function certBody(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    vehiclePlateNo: '鲁C7N315',
    vehiclePlateColor: '1',
    vehicleAttributes: '0',
  };
  // Each key must be present, but an empty text passes. Among them is "id", whose empty value asks
  // for a new vehicle.
  for (const key of CERT_DOCUMENT_KEYS) body[key] = key === 'availability' ? [] : '';
  return { ...body, ...patch };
}

describe('the vehicle certification paths', () => {
  it('answer a vehicle and delete it only for a driver it is bound to', async () => {
    // A vehicle of another driver answers 40004, the same as one that does not exist, for reading
    // and for deleting.
    expect((await call('GET', 'v1/car/info', { id: ZHOU_CARS.rejected }, DRIVER_WANG)).code).toBe(40004);
    expect((await call('POST', 'v1/car/delete', { id: ZHOU_CARS.rejected }, DRIVER_WANG)).code).toBe(40004);
    expect((await call('GET', 'v1/car/info', { id: ZHOU_CARS.rejected }, DRIVER_ZHOU)).code).toBe(10000);
    // Read from the table itself, to show that the refused delete left the vehicle in place.
    expect(carCerts.get(ZHOU_CARS.rejected)).toBeDefined();
  });

  it('delete only a rejected vehicle', async () => {
    // The driver owns this vehicle, so the answer is 40020 for its status and not 40004.
    expect((await call('POST', 'v1/car/delete', { id: ZHOU_CARS.underReview }, DRIVER_ZHOU)).code).toBe(
      40020,
    );
    expect((await call('POST', 'v1/car/delete', { id: ZHOU_CARS.rejected }, DRIVER_ZHOU)).code).toBe(10000);
    expect(carCerts.get(ZHOU_CARS.rejected)).toBeUndefined();
  });

  it('find any vehicle by plate, and bind it only to the token’s own driver', async () => {
    const found = await call(
      'GET',
      '/v1/car/getCarInfoByVehiclePlateNo',
      { vehiclePlateNo: '鲁C5M930' },
      DRIVER_QIAN,
    );
    // The asking driver is not bound to this vehicle: the plate lookup ignores ownership, unlike
    // v1/car/info.
    expect(found.data).toMatchObject({ id: ZHOU_CARS.rejected });
    const none = await call(
      'GET',
      '/v1/car/getCarInfoByVehiclePlateNo',
      { vehiclePlateNo: '鲁Z00000' },
      DRIVER_QIAN,
    );
    // A plate nobody holds is a success with null, not an error.
    expect([none.code, none.data]).toEqual([10000, null]);
    const path = '/v1/driver/insertCarAndDriverContactByDriverId';
    // The signed-in driver names someone else and is refused before the vehicle is looked at.
    expect(
      (await call('POST', path, { carId: ZHOU_CARS.rejected, driverId: DRIVER_ZHOU }, DRIVER_QIAN)).code,
    ).toBe(40020);
    expect(
      (await call('POST', path, { carId: ZHOU_CARS.rejected, driverId: DRIVER_QIAN }, DRIVER_QIAN)).data,
    ).toBe('1');
    // The new driver is added at the end, so the one who registered the vehicle stays first.
    expect(carCerts.get(ZHOU_CARS.rejected)?.driverIds).toEqual([DRIVER_ZHOU, DRIVER_QIAN]);
  });

  it('take a certification of the exact shape, refusing a plate another vehicle holds', async () => {
    expect((await call('POST', 'v1/car/cert', certBody(), DRIVER_QIAN)).code).toBe(10000);
    const missing = certBody();
    // The key is removed, not emptied, because an empty text would be accepted.
    delete missing['tireNotes'];
    expect(await call('POST', 'v1/car/cert', missing, DRIVER_QIAN)).toMatchObject({
      code: 40001,
      message: '缺少参数：tireNotes',
    });
    // An expiry date may also be a whole number. The plate differs from the first one, which is
    // already taken by the vehicle stored above.
    expect(
      (
        await call(
          'POST',
          'v1/car/cert',
          certBody({ vehiclePlateNo: '鲁C7N316', drivingLicenseExpireTime: 4070880000000 }),
          DRIVER_QIAN,
        )
      ).code,
    ).toBe(10000);
    // This plate belongs to another driver's seeded vehicle, which shows that the plate check
    // covers all drivers.
    expect(
      (await call('POST', 'v1/car/cert', certBody({ vehiclePlateNo: '鲁A6K729' }), DRIVER_QIAN)).message,
    ).toBe('车牌鲁A6K729已存在');
  });

  it('certify a tractor and its trailer together only when the tractor names that trailer', async () => {
    // The trailer sends its colours and kind as numbers, while the tractor sends the same keys as
    // texts.
    const trailer = {
      ...certBody({ vehiclePlateNo: '鲁Q1G22挂' }),
      vehiclePlateColor: 2,
      trailerPlateColor: 2,
      vehicleAttributes: 1,
    };
    // The trailer number ends in 23 where the trailer's plate ends in 22, so the pair does not
    // match.
    const tractor = certBody({ vehiclePlateNo: '鲁Q8T011', vehicleAttributes: '2', trailerNo: '鲁Q1G23挂' });
    expect((await call('POST', '/v1/car/bacthCert', { cars: [trailer, tractor] }, DRIVER_QIAN)).code).toBe(
      40020,
    );
    // The mismatch must be caught before anything is stored, so the trailer may not be found
    // either.
    expect(carCerts.find((row) => row.fields['vehiclePlateNo'] === '鲁Q1G22挂')).toBeUndefined();
    tractor['trailerNo'] = '鲁Q1G22挂';
    expect((await call('POST', '/v1/car/bacthCert', { cars: [trailer, tractor] }, DRIVER_QIAN)).code).toBe(
      10000,
    );
    const qians = carCerts.filter((row) => row.driverIds.includes(DRIVER_QIAN));
    // The trailer comes first because it is stored first. Its kind was sent as the number 1 and is
    // kept as the text '1', and both vehicles wait for review as '1'.
    expect(
      qians.map((row) => [row.fields['vehiclePlateNo'], row.fields['vehicleAttributes'], row.status]),
    ).toEqual([
      ['鲁Q1G22挂', '1', '1'],
      ['鲁Q8T011', '2', '1'],
    ]);
  });
});
