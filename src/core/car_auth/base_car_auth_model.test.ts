/*
 * Checks the shared base of the vehicle certification records: the blank state of a new record,
 * what init copies from a platform map, and how a code selects a vehicle kind. One list of text
 * field names drives both the blank-state check and the check of which fields init fills. The
 * field names init owns come from the model's exported list, so that check follows the model when
 * the list changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BASE_CAR_AUTH_INIT_FIELDS, BaseCarAuthModel, CarType } from './base_car_auth_model';

/**
 * A text field added to the model is covered by the loops below only once it is named here. The
 * const assertion keeps the literal names, which lets record[field] be typed.
 */
const TEXT_FIELDS = [
  'status',
  'id',
  'failedReason',
  'carOrAffiliationCode',
  'tireUrl',
  'tireNotes',
  'tireBrand',
  'tireModel',
  'runningLicenseUrl',
  'runningLicenseSubUrl',
  'transportBusinessLicenseUrl',
  'affiliationAgreementUrl',
  'vehiclePlateNo',
  'vehiclePlateColor',
  'loadCapacity',
  'vehicleType',
  'vehicleEnergyType',
  'transportBusinessLicenseNo',
  'roadBusinessLicenseNo',
  'ownWeight',
  'vehicleLength',
  'vehicleWidth',
  'vehicleHeight',
  'runningRegisterDate',
  'drivingLicenseValidTime',
  'drivingLicenseExpireTime',
  'roadTransportQualificationValidTime',
  'roadTransportQualificationExpireTime',
  'trailerNo',
  'vehicleIdentificationNumber',
  'carBrand',
  'engineNumber',
  'runningLicenseNo',
  'vehicleHolder',
  'issuingRunningOrganizitions',
  'runningUseCharacter',
  'trafficAccidentInsuranceExpireTime',
  'axesNo',
  'commercialInsuranceExpireTime',
] as const;

describe('a new record', () => {
  it('has kind none, empty lists and "" in every text field', () => {
    const record = new BaseCarAuthModel();
    expect(record.carType).toBe(CarType.none);
    expect(record.carField).toEqual([]);
    expect(record.availability).toEqual([]);
    // The second argument labels a failure with the field's name, which the loop would otherwise
    // hide.
    for (const field of TEXT_FIELDS) expect(record[field], field).toBe('');
  });

  // Changes one record before creating the next, so lists shared between instances would show up
  // in the second.
  it('does not share its lists with another record', () => {
    const a = new BaseCarAuthModel();
    a.availability.push('drivingLicenseExpireTime');
    a.carField.push(1);
    const b = new BaseCarAuthModel();
    expect([b.availability, b.carField]).toEqual([[], []]);
  });

  it('tells its listeners of a change', () => {
    const record = new BaseCarAuthModel();
    const listener = vi.fn();
    record.addListener(listener);
    record.vehiclePlateNo = '鲁A12345';
    record.notifyListeners();
    // Exactly one call shows that assigning the plate number does not notify by itself; whoever
    // changes a field must call notifyListeners.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('init', () => {
  // Number and license fields turn a number into its digits, so 1616025600000 becomes
  // '1616025600000'. A text such as '长期有效' is kept although it is no date, and null clears the
  // field.
  it.each<[string, unknown, string]>([
    ['runningRegisterDate', 1616025600000, '1616025600000'],
    ['drivingLicenseExpireTime', '1806422400000', '1806422400000'],
    ['commercialInsuranceExpireTime', 1751299200000, '1751299200000'],
    ['trafficAccidentInsuranceExpireTime', null, ''],
    ['roadTransportQualificationExpireTime', '长期有效', '长期有效'],
    ['runningLicenseNo', 370100215566, '370100215566'],
    ['vehicleIdentificationNumber', 'LFWSRXSJ3M1A21865', 'LFWSRXSJ3M1A21865'],
    ['engineNumber', 'CA6DM3-50E5 21348172', 'CA6DM3-50E5 21348172'],
    ['tireUrl', 'F1024', 'F1024'],
    // Photo and tyre fields are texts; a number does not become one, nor stays from before.
    ['tireUrl', 1024, ''],
    ['issuingRunningOrganizitions', { name: '济南' }, ''],
  ])('%s from %j gives %j', (field, value, expected) => {
    const record = new BaseCarAuthModel();
    // Puts in an old value first, so an expected '' proves that the second init cleared the field
    // rather than that it was never filled.
    record.init({ [field]: 'before' });
    record.init({ [field]: value });
    expect(record[field as (typeof TEXT_FIELDS)[number]]).toBe(expected);
  });

  it('fills only its own fields; the vehicle record reads the rest', () => {
    const record = new BaseCarAuthModel();
    // Set before init so that the checks below can tell a value left alone from one that was
    // reset.
    record.status = '3';
    record.availability = ['drivingLicenseExpireTime'];
    // Gives each field a value containing its own name, so two fields filled from each other's
    // keys would be noticed.
    const all = Object.fromEntries(TEXT_FIELDS.map((field) => [field, `x-${field}`]));
    record.init({ ...all, vehicleAttributes: '2', availability: [], carField: [1] });
    for (const field of TEXT_FIELDS) {
      // Widened to plain strings because includes on a list of literal names would reject a field
      // outside it.
      const own = (BASE_CAR_AUTH_INIT_FIELDS as readonly string[]).includes(field);
      // A field init owns takes its new value, status otherwise keeps the '3' set above, and the
      // rest stay blank.
      expect(record[field], field).toBe(own ? `x-${field}` : field === 'status' ? '3' : '');
    }
    // The map's vehicleAttributes '2' would mean a tractor, yet the kind stays none because init
    // here does not read it.
    expect(record.carType).toBe(CarType.none);
    expect(record.availability).toEqual(['drivingLicenseExpireTime']);
    expect(record.carField).toEqual([]);
  });
});

describe('CarType', () => {
  // Code -1 is a real member with an empty label, so a record without a kind still has an object
  // to read from.
  it.each([
    ['-1', '', CarType.none],
    ['0', '整车', CarType.whole],
    ['1', '挂车', CarType.trailer],
    ['2', '牵引车', CarType.drag],
  ])('the kind of code %s has the label %j, under both names', (code, label, type) => {
    expect([type.vehicleAttributes, type.label]).toEqual([code, label]);
    expect([type.code, type.text]).toEqual([code, label]);
  });

  // The number 2 works like the text '2', but ' 2' is not trimmed and falls back to none, as do
  // unknown, empty and missing values.
  it.each<[unknown, string]>([
    ['0', '0'],
    ['1', '1'],
    ['2', '2'],
    [2, '2'],
    ['5', '-1'],
    ['-1', '-1'],
    ['', '-1'],
    [' 2', '-1'],
    [null, '-1'],
    [undefined, '-1'],
  ])('"vehicleAttributes" %j gives the kind of code %s', (value, code) => {
    // toBe compares identity, so fromCode must return the shared instance from values and not an
    // equal copy.
    expect(CarType.fromCode(value)).toBe(CarType.values.find((type) => type.code === code));
  });
});
