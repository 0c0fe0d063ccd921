/*
 * Tests the crew rules alone, without a form or requests: which message a record gets, and what
 * body is made from it. Each case starts from a complete record and changes only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { CrewAuthModel } from './crew_auth_model';
import { crewCertBody, crewFailedCheck } from './crew_auth_rules';

/**
 * A record that passes every check. The given fields are spread last so that they win: record({
 * fullName: '' }) is complete but for the name.
 */
function record(fields: Partial<CrewAuthModel> = {}): CrewAuthModel {
  return Object.assign(new CrewAuthModel(), {
    idCardFrontUrl: 'F1',
    idCardBackUrl: 'F2',
    fullName: '陈海生',
    identityCard: '320102198706154419',
    idCardAddress: '江苏省南京市玄武区中山路18号',
    ...fields,
  });
}

describe('the crew checks, first failing one wins', () => {
  // Cases with two faults fix the order: 'a1' and '123' are both wrong, and the name's message is
  // expected. The short number has 17 characters, one too few.
  it.each<[string, Partial<CrewAuthModel>, string | null]>([
    ['nothing at all', { idCardFrontUrl: '', idCardBackUrl: '', fullName: '' }, '请上传身份证正面图片'],
    ['no emblem side', { idCardBackUrl: '', fullName: '' }, '请上传身份证反面图片'],
    ['no name', { fullName: '' }, '请填写信息后上传'],
    ['no number', { identityCard: '' }, '请填写信息后上传'],
    ['a name of digits', { fullName: '12345' }, '司机姓名格式错误'],
    ['a bad name before a bad number', { fullName: 'a1', identityCard: '123' }, '司机姓名格式错误'],
    ['a short number', { identityCard: '32010219870615441' }, '司机身份证号格式错误'],
    ['no address is allowed', { idCardAddress: '' }, null],
    ['complete', {}, null],
  ])('%s', (_name, fields, message) => {
    expect(crewFailedCheck(record(fields))).toBe(message);
  });
});

describe('the crew body', () => {
  it('sends the login phone, not the record phone, with the keys in order', () => {
    const body = crewCertBody(record({ loginPhoneNo: '13900000070' }), '13800138070');
    expect(body).toEqual({
      id: '',
      fullName: '陈海生',
      loginPhoneNo: '13800138070',
      identityCard: '320102198706154419',
      idCardFrontUrl: 'F1',
      idCardBackUrl: 'F2',
      idCardAddress: '江苏省南京市玄武区中山路18号',
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'id',
      'fullName',
      'loginPhoneNo',
      'identityCard',
      'idCardFrontUrl',
      'idCardBackUrl',
      'idCardAddress',
    ]);
  });
});
