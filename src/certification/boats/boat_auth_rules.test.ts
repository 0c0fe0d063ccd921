/*
 * Tests the rules behind the boat form without rendering it: the message for a bad record, the
 * request body, and the reading of an answer into a BoatInfoModel. The check tests start from
 * filled, which passes with either set, and spoil one thing, so the message can come from that
 * field alone. The expected fields, messages and keys are written out here instead of being taken
 * from the rules, so a change there shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { BoatInfoModel, type BoatTextField } from './boat_info_model';
import { boatCertBody, boatFailedCheck } from './boat_auth_rules';

/**
 * These are the demanded photos, not all the slots: propertyAgreementUrl is in neither list, so
 * filled leaves it empty.
 */
const OLD_PHOTOS: BoatTextField[] = [
  'boatOperationalNumberUrl',
  'boatDetectionUrl',
  'boatTonsUrl',
  'boatAirworthinessUrl',
  'boatProject',
  'boatOwnerCertificateUrl',
  'aisUrl',
  'mmsiUrl',
];
const NEW_PHOTOS: BoatTextField[] = [
  'boatOperationalNumberUrl',
  'safeEnvironmentalCertificateFrontUrl',
  'safeEnvironmentalCertificateBacktUrl',
  'safeDeviceRecordtUrl',
  'loadWaterline',
  'boatOwnerCertificateUrl',
  'aisUrl',
  'mmsiUrl',
];
const ROWS: [BoatTextField, string][] = [
  ['boatName', '苏宁货1168'],
  ['boatTypeCode', '1'],
  ['shipOwner', '孙海涛'],
  ['mmsi', '413800168'],
  ['ais', '413800001'],
  ['shipNumber', 'CN20150001168'],
  ['boatOperationalNumber', '苏交运1168号'],
  ['buildDate', '1433088000000'],
  ['operator', '孙海涛'],
  ['surveyRegisterNumber', '2015A1168'],
  ['shipOwnerPhone', '13800138003'],
  ['loadCapacity', '1500'],
];

/** Every photo of both sets and every row filled; then one field emptied. */
function filled(without: BoatTextField | null = null): BoatInfoModel {
  const record = new BoatInfoModel();
  // The Set merges the four fields that both lists share, giving 12 ids. Each value carries its
  // field's name, so a body key filled from the wrong field would show.
  for (const field of new Set([...OLD_PHOTOS, ...NEW_PHOTOS])) record[field] = `F-${field}`;
  for (const [field, value] of ROWS) record[field] = value;
  // Has to come after both loops, which would otherwise fill the field again.
  if (without) record[without] = '';
  return record;
}

describe('the photo checks of the shown set come first, in order', () => {
  it.each<[BoatTextField, boolean, string]>([
    ['boatOperationalNumberUrl', false, '请上传船舶营运证图片'],
    ['boatDetectionUrl', false, '请上传内河船舶检验证书簿(封面)'],
    ['boatTonsUrl', false, '请上传内河船舶吨位证书'],
    ['boatAirworthinessUrl', false, '请上传内河船舶适航证书'],
    ['boatProject', false, '请上传船舶主要项目'],
    ['boatOwnerCertificateUrl', false, '请上传船舶所有权登记证书'],
    ['aisUrl', false, '请上传AIS标识码证书'],
    ['mmsiUrl', false, '请上传MMSI'],
    ['boatOperationalNumberUrl', true, '请上传船舶营运证图片'],
    ['safeEnvironmentalCertificateFrontUrl', true, '请上传安全与环保证书(封面)'],
    ['safeEnvironmentalCertificateBacktUrl', true, '请上传安全与环保证书(第二页)'],
    ['safeDeviceRecordtUrl', true, '请上传安全与环保设备记录(第一页)'],
    ['loadWaterline', true, '请上传载重线'],
    ['boatOwnerCertificateUrl', true, '请上传船舶所有权登记证书)'],
    ['aisUrl', true, '请上传AIS标识码证书'],
    ['mmsiUrl', true, '请上传MMSI'],
  ])('%s missing (new set %s): %s', (field, newSet, message) => {
    expect(boatFailedCheck(filled(field), newSet)).toBe(message);
  });

  it('asks only for the shown set, and never for the property agreement', () => {
    const record = filled('propertyAgreementUrl');
    // Empties the four photos that only the old set asks for; a check of the new set must not
    // notice.
    for (const field of OLD_PHOTOS.filter((f) => !NEW_PHOTOS.includes(f))) record[field] = '';
    expect(boatFailedCheck(record, true)).toBeNull();
    // A fresh record, because the first one has lost its old-set photos and could not pass here.
    const other = filled('propertyAgreementUrl');
    for (const field of NEW_PHOTOS.filter((f) => !OLD_PHOTOS.includes(f))) other[field] = '';
    expect(boatFailedCheck(other, false)).toBeNull();
  });

  // Every row is empty as well, so a photo message shows that the photos are checked before the
  // rows.
  it('an empty form stops at the first photo, before any row', () => {
    expect(boatFailedCheck(new BoatInfoModel(), true)).toBe('请上传船舶营运证图片');
  });
});

describe('the row checks', () => {
  it.each<[BoatTextField, string]>([
    ['boatName', '请输入船舶名称'],
    ['boatTypeCode', '请选择船舶类型'],
    ['shipOwner', '请输船舶所有人'],
    ['mmsi', '请输入mmsi'],
    ['ais', '请输入ais'],
    ['shipNumber', '请输入船舶识别号'],
    ['boatOperationalNumber', '请输入船舶营运证号'],
    ['buildDate', '请输入建造日期'],
    ['operator', '请输入经营人'],
    ['surveyRegisterNumber', '请输入船检登记号'],
    ['shipOwnerPhone', '请输入船主电话'],
    ['loadCapacity', '请输入载重吨位(吨)'],
  ])('%s empty: %s', (field, message) => {
    // All photos are present, so the check gets as far as the rows. An empty loadCapacity gets its
    // own message and not the format one, because emptiness is tested first.
    expect(boatFailedCheck(filled(field), true)).toBe(message);
  });

  // Emptiness means a length of 0 and nothing is trimmed, so a single space is enough.
  it('a row of blanks passes its emptiness check', () => {
    const record = filled();
    record.boatName = '   ';
    record.shipOwner = ' ';
    expect(boatFailedCheck(record, true)).toBeNull();
  });

  // At most four decimals pass: 12.3456 does and 1.23456 does not. Zero itself is refused while
  // 0.5 is accepted, a leading zero as in 012 or a bare point as in 1. fails, and blanks around
  // the number are tolerated.
  it.each([
    ['12', true],
    ['0.5', true],
    ['12.3456', true],
    [' 12.5 ', true],
    ['0', false],
    ['012', false],
    ['1.', false],
    ['1.23456', false],
    ['-3', false],
    ['abc', false],
  ])('load capacity %j passes: %s', (capacity, passes) => {
    const record = filled();
    record.loadCapacity = capacity;
    expect(boatFailedCheck(record, true)).toBe(passes ? null : '载重量格式错误');
  });
});

describe('the certification body', () => {
  it('sends the 27 keys in order, the photos of both sets and the shown set as newInfo', () => {
    const record = filled();
    record.id = 'B1';
    // Deliberately the opposite of the false passed below, so the body shows which of the two it
    // uses.
    record.newInfo = true;
    // Status and reason are filled in to show that neither reaches the body; the key list below
    // has no place for them.
    record.status = '3';
    record.failReason = '证书过期';
    const body = boatCertBody(record, false);
    // Object.keys gives text keys in the order they were added, so comparing arrays checks the
    // order as well as the presence of each key.
    expect(Object.keys(body)).toEqual([
      'id',
      'boatName',
      'boatTypeCode',
      'shipOwner',
      'mmsi',
      'ais',
      'shipNumber',
      'boatOperationalNumber',
      'buildDate',
      'operator',
      'surveyRegisterNumber',
      'shipOwnerPhone',
      'boatOperationalNumberUrl',
      'boatOwnerCertificateUrl',
      'propertyAgreementUrl',
      'aisUrl',
      'mmsiUrl',
      'safeEnvironmentalCertificateFrontUrl',
      'safeEnvironmentalCertificateBacktUrl',
      'safeDeviceRecordtUrl',
      'loadWaterline',
      'boatDetectionUrl',
      'boatTonsUrl',
      'boatAirworthinessUrl',
      'boatProject',
      'newInfo',
      'loadCapacity',
    ]);
    // The form's set flag, not the record's.
    expect(body['newInfo']).toBe(false);
    // One photo from each set: the hidden set's ids are sent along with those of the shown one.
    expect(body['loadWaterline']).toBe('F-loadWaterline');
    expect(body['boatProject']).toBe('F-boatProject');
    expect(body['id']).toBe('B1');
  });
});

describe('the boat record read from an answer', () => {
  // A status or date sent as a number becomes text, and a missing one stays empty. newInfo counts
  // only as a real boolean: the text 'false' is ignored and the default true remains.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['newInfo missing', { status: 2, buildDate: 1433088000000 }, true, '2', '1433088000000'],
    ['newInfo as text', { newInfo: 'false', status: '4' }, true, '4', ''],
    ['newInfo false', { newInfo: false, buildDate: '1433088000000' }, false, '', '1433088000000'],
  ])('%s', (_name, answer, newInfo, status, buildDate) => {
    const record = new BoatInfoModel().init({ ownerId: 'X', boatName: 7, ...answer });
    expect(record.newInfo).toBe(newInfo);
    expect(record.status).toBe(status);
    expect(record.buildDate).toBe(buildDate);
    // A text key that holds another kind leaves the default.
    expect(record.boatName).toBe('');
    // init reads a fixed list of keys and does not copy the answer, so a key unknown to the model
    // is not carried over.
    expect(record).not.toHaveProperty('ownerId');
  });
});
