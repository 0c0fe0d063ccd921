/*
 * Checks three things built on one vehicle record: the first fault its ordered checks report, the
 * map sent with the request, and the rows of the document form. A test takes the fixture's
 * complete record, patches the fields it is about, and passes it on with a set of switches that
 * decide what is asked for. Because everything else in the record is valid, a result can be put
 * down to the patch. Row tests also call a row's own callbacks and then read the record, since the
 * rows write straight into it.
 */
import { describe, expect, it } from 'vitest';
import { CERT_DOCUMENT_KEYS } from '../../../sample_platform/handlers/vehicle_certs';
import { BaseItem, DatePickerItem, InputItem, type RowConfig } from '../../form_rows/records';
import { commonArgsOf, firstCommonFault, fixTime } from './car_args';
import { commonListData } from './car_document_rows';
import { CarInfoModel } from './car_info_model';
import { complete, LONG_VALID_MS, ms, switches } from './car_fixture';

describe('the ordered checks', () => {
  // Each case breaks one thing of a complete record; the message is the first check it fails.
  it.each<[string, Record<string, unknown>, string]>([
    ['no licence photo', { runningLicenseUrl: '' }, '请上传行驶证图片'],
    ['no annual review page', { runningLicenseSubUrl: '' }, '请上传年审敲章页'],
    ['no transport photo', { transportBusinessLicenseUrl: '' }, '请上传道路运输证'],
    ['no ownership document', { affiliationAgreementUrl: '' }, '请上传车主申明/挂靠协议'],
    [
      'no energy type, with photos missing later too',
      { vehicleEnergyType: '', vehicleType: '' },
      '请选择能源类型',
    ],
    ['no model', { vehicleType: '' }, '请选择具体型号'],
    ['no load', { loadCapacity: '' }, '请填写核定载质量'],
    ['a tractor without load', { loadCapacity: '', vehicleAttributes: '2' }, '请填写准牵引总质量'],
    ['five decimals', { loadCapacity: '0.12345' }, '核定载质量错误'],
    ['a leading zero', { loadCapacity: '05' }, '核定载质量错误'],
    ['a tractor’s bad load', { loadCapacity: '1.', vehicleAttributes: '2' }, '准牵引总质量错误'],
    ['no transport number', { transportBusinessLicenseNo: '' }, '请输入运输证号'],
    ['a transport number with a dash', { transportBusinessLicenseNo: 'AB-1' }, '运输证号错误'],
    ['no permit number', { roadBusinessLicenseNo: '' }, '道路经营许可证号错误'],
    ['no total mass', { ownWeight: '' }, '请输入车辆总质量'],
    ['a total mass that is no number', { ownWeight: '三十' }, '总质量错误'],
    ['a total mass equal to the load', { ownWeight: '18' }, '总质量应大于载重'],
    ['no brand', { carBrand: '' }, '请输入车辆品牌'],
    ['no length', { vehicleLength: '' }, '请输入车辆长度'],
    ['no width', { vehicleWidth: '' }, '请输入车辆宽度'],
    ['no height', { vehicleHeight: '' }, '请输入车辆高度'],
    ['a tractor without trailer', { vehicleAttributes: '2', trailerNo: '' }, '请输入或选择挂车号'],
    ['no owner', { vehicleHolder: '' }, '请输入所有人'],
    ['no issuing office', { issuingRunningOrganizitions: '' }, '请输入证发证机关'],
    ['no axles', { axesNo: '' }, '请输入车辆轴数'],
    ['no licence start', { drivingLicenseValidTime: '' }, '请选择行驶证有效时间'],
    ['no licence end', { drivingLicenseExpireTime: '' }, '请选择行驶证有效时间'],
    ['no transport start', { roadTransportQualificationValidTime: '' }, '请选择运输证有效期起'],
    ['no transport end', { roadTransportQualificationExpireTime: '' }, '请选择运输证有效期至'],
    ['no engine number', { engineNumber: '' }, '请输入发动机号'],
    ['no licence number', { runningLicenseNo: '' }, '请输入行驶证编号'],
    ['no liability insurance', { trafficAccidentInsuranceExpireTime: '' }, '请选择交强险到期时间'],
    ['no commercial insurance', { commercialInsuranceExpireTime: '' }, '请选择商业险到期时间'],
    ['no register date', { runningRegisterDate: '' }, '请选择行驶证注册日期'],
    ['no identification number', { vehicleIdentificationNumber: '' }, '请输入车辆识别代号'],
  ])('%s: "%s"', (_case, patch, message) => {
    // One message comes back even when several fields are wrong. The energy type case shows the
    // order: it blanks the model as well, yet the energy type is reported. The number cases mark
    // the accepted form of a load: '0.12345' has too many decimals, '05' a leading zero, '1.' no
    // digit after the point.
    expect(firstCommonFault(switches(true), complete(patch))).toBe(message);
  });

  it('a complete record passes; a total mass one step above the load passes', () => {
    expect(firstCommonFault(switches(true), complete())).toBeNull();
    // The load is 18, and the mass must be strictly greater: '18' fails in the table above,
    // '18.0001' passes. The value also shows that four decimals are accepted.
    expect(firstCommonFault(switches(true), complete({ ownWeight: '18.0001' }))).toBeNull();
  });

  it('below 4.5 t no transport photo, number or permit is asked for', () => {
    // The load is lowered together with the mass, since 4.49 against a load of 18 would fail the
    // comparison of the two. The permit holds Chinese text and is let through at this mass.
    const light = complete({
      ownWeight: '4.49',
      loadCapacity: '1.5',
      transportBusinessLicenseUrl: '',
      transportBusinessLicenseNo: '',
      roadBusinessLicenseNo: '许可证',
    });
    expect(firstCommonFault(switches(true), light)).toBeNull();
    // The limit itself counts as heavy: at exactly 4.5 the transport number is asked for again, at
    // 4.49 it was not.
    expect(
      firstCommonFault(
        switches(true),
        complete({ ownWeight: '4.5', loadCapacity: '1.5', transportBusinessLicenseNo: '' }),
      ),
    ).toBe('请输入运输证号');
  });

  it('with the settings off only the energy type, model, load and transport number count', () => {
    const off = switches(true, { appRange: false });
    // Holds just the three fields that are still required. No total mass is given, and the
    // transport number is asked for all the same, so a missing mass is not treated as a light
    // vehicle.
    const bare = new CarInfoModel().init({ vehicleEnergyType: 'B', vehicleType: 'H11', loadCapacity: '18' });
    expect(firstCommonFault(off, bare)).toBe('请输入运输证号');
    bare.transportBusinessLicenseNo = 'A1';
    expect(firstCommonFault(off, bare)).toBeNull();
    // The server's expiry codes still ask for the dates.
    bare.carField = [1, 2];
    // The flagged dates are asked for in turn: the licence dates first, and once both are set, the
    // start of the transport licence.
    expect(firstCommonFault(off, bare)).toBe('请选择行驶证有效时间');
    bare.drivingLicenseValidTime = ms(2021, 3, 18);
    bare.drivingLicenseExpireTime = ms(2029, 3, 31);
    expect(firstCommonFault(off, bare)).toBe('请选择运输证有效期起');
  });
});

describe('the request map', () => {
  it('carries every key in order, texts but for the list and a "长期有效" licence end', () => {
    // Each patched field aims at one conversion or exception in the map: the suffix of the trailer
    // plate, the default use character, the long-valid date and the list that stays a list.
    const record = complete({
      id: '1860000000000000403',
      vehicleAttributes: '2',
      trailerNo: '鲁C5G73',
      drivingLicenseExpireTime: '长期有效',
      availability: ['drivingLicenseExpireTime'],
      runningUseCharacter: '',
      tireUrl: 'F5',
      tireBrand: '朝阳',
    });
    const map = commonArgsOf(switches(true), record);
    // Comparing arrays makes the order of the keys count, which comparing the two as objects would
    // not.
    expect(Object.keys(map)).toEqual([...CERT_DOCUMENT_KEYS]);
    // Leaves just the values that are not text, so a number slipping in under another key would
    // show up here.
    const kinds = Object.entries(map).filter(([, v]) => typeof v !== 'string');
    expect(kinds).toEqual([
      ['drivingLicenseExpireTime', LONG_VALID_MS],
      ['availability', ['drivingLicenseExpireTime']],
    ]);
    // The record holds the plate without "挂"; the suffix is added on the way out.
    expect(map['trailerNo']).toBe('鲁C5G73挂');
    expect(map['runningUseCharacter']).toBe('货运');
    // The id has 19 digits, beyond the 2^53 up to which a number is exact, so it has to travel as
    // text to keep its last digits.
    expect(map['id']).toBe('1860000000000000403');
    // The record keeps the text.
    expect(record.drivingLicenseExpireTime).toBe('长期有效');
    // The default "货运" goes into the map only; the record stays empty.
    expect(record.runningUseCharacter).toBe('');
  });

  it('sends an empty use character while its switch is off', () => {
    // The counterpart of the test above: the same empty field, but without the switch no "货运" is
    // filled in.
    expect(commonArgsOf(switches(false), complete({ runningUseCharacter: '' }))['runningUseCharacter']).toBe(
      '',
    );
  });

  it('fixTime turns every "长期有效" into the 2099 time and keeps the key order', () => {
    // The keys are out of alphabetical order so that sorting would be noticed. Only a value that
    // is itself the text is replaced: the list holding it and the number pass through unchanged.
    const fixed = fixTime({ b: '长期有效', a: '1', c: ['长期有效'], d: 4 });
    expect(fixed).toEqual({ b: LONG_VALID_MS, a: '1', c: ['长期有效'], d: 4 });
    expect(Object.keys(fixed)).toEqual(['b', 'a', 'c', 'd']);
  });
});

describe('the document rows', () => {
  // A row may be a BaseItem or a plain map, so this helper and the two below read either form. A
  // map without a label gives the text "undefined", which would stand out in a comparison.
  const labelOf = (row: RowConfig | null | undefined) =>
    row instanceof BaseItem ? row.label : String((row as Record<string, unknown>)?.['label']);
  // On a plain map only a strict true counts, so a missing key reads as enabled.
  const disabledOf = (row: RowConfig | null | undefined) =>
    row instanceof BaseItem ? row.disable : (row as Record<string, unknown>)['disable'] === true;
  const hiddenOf = (row: RowConfig | null | undefined) =>
    row instanceof BaseItem ? row.hide : (row as Record<string, unknown>)['hide'] === true;

  it('lists the 23 rows in order', () => {
    const rows = commonListData(null, complete(), switches(true));
    // The order matters to the tests below as well, which pick rows by position: 0 is the total
    // mass, 1 the load, 14 the licence end. A row inserted earlier in the list shifts those.
    expect(rows.map(labelOf)).toEqual([
      '总质量',
      '核定载质量',
      '运输证号',
      '能源类型',
      '道路经营许可证号',
      '轴数',
      '使用性质',
      '车辆品牌',
      '车长',
      '车宽',
      '车高',
      '所有人',
      '发证机关',
      '行驶证开始时间',
      '行驶证到期时间',
      '运输证有效期起',
      '运输证有效期止',
      '发动机号',
      '行驶证编号',
      '车辆识别代号',
      '行驶证注册日期',
      '交强险到期时间',
      '商业险到期时间',
    ]);
    expect(rows.some(hiddenOf)).toBe(false);
  });

  it.each<[string, string[]]>([
    ['2', ['*']],
    ['4', ['核定载质量', '运输证号', '能源类型']],
    ['5', ['核定载质量', '运输证号', '能源类型']],
    ['3', []],
  ])('status %j locks %j', (status, locked) => {
    const rows = commonListData(null, complete({ status }), switches(true));
    const disabled = rows.filter(disabledOf).map(labelOf);
    // '*' stands for every row, so the expectation is built from the labels themselves; the other
    // cases list the locked rows in form order.
    expect(disabled).toEqual(locked[0] === '*' ? rows.map(labelOf) : locked);
  });

  it('a total mass of 3 hides the transport number and permit; the use character shows "货运" while empty', () => {
    // A mass of 3 is below the 4.5 limit of the checks, so the form hides the fields that are then
    // not asked for.
    const rows = commonListData(null, complete({ ownWeight: '3', runningUseCharacter: '' }), switches(true));
    expect(rows.filter(hiddenOf).map(labelOf)).toEqual(['运输证号', '道路经营许可证号']);
    const use = rows.find((row) => labelOf(row) === '使用性质') as InputItem;
    // The default is for display here: the record was given an empty use character.
    expect(use.valueText).toBe('货运');
  });

  it('a tractor’s rows name the towing mass and hint what the total mass is made of', () => {
    const rows = commonListData(null, complete({ vehicleAttributes: '2' }), switches(true));
    // The label follows vehicleAttributes '2', the same value that switches the load messages of
    // the checks to the towing mass.
    expect(labelOf(rows[1])).toBe('准牵引总质量');
    expect((rows[0] as InputItem).placeHolderText).toBe('整备质量+核定载质量之和');
  });

  it('typing a mass stores it; picking a licence end replaces "长期有效" by local midnight', () => {
    // The end date is stored as the text of the 2099 time, not as "长期有效"; the row has to recognise
    // that form too.
    const record = complete({
      drivingLicenseExpireTime: String(LONG_VALID_MS),
      availability: ['drivingLicenseExpireTime'],
    });
    const rows = commonListData(null, record, switches(true));
    const end = rows[14] as DatePickerItem;
    expect(end.valueText).toBe('长期有效');
    // The picker hands over a plain date. It is stored as the time of local midnight, and the
    // month given to ms counts from 1. Picking a real date also takes the field out of
    // availability, or it would still be marked as long valid.
    end.callback('2030-06-30');
    expect(record.drivingLicenseExpireTime).toBe(ms(2030, 6, 30));
    expect(record.availability).toEqual([]);
    (rows[0] as InputItem).onChanged?.('40');
    expect(record.ownWeight).toBe('40');
  });

  it('the licence dates flagged by the server draw their line in red when the switch is off', () => {
    // With both date switches off, the codes in carField alone bring these rows back. The result
    // shows their reach: two codes give three rows, the licence start and end together and the
    // transport end by itself.
    const record = complete({ carField: [1, 4] });
    const rows = commonListData(
      null,
      record,
      switches(true, { drivingLicenseTime: false, roadTransportQualificationExpireTime: false }),
    );
    // Hidden rows are left out, because a red line on a row that is not shown would prove nothing.
    const red = rows
      .filter((row) => row instanceof BaseItem && row.rowTipLine === 1 && !row.hide)
      .map(labelOf);
    expect(red).toEqual(['行驶证开始时间', '行驶证到期时间', '运输证有效期止']);
  });
});
