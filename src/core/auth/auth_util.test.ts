/*
 * Pins down how certification codes turn into texts, colours, captions and permissions, mostly
 * through tables of code and expected result. Some texts depend on the bundle id in the global
 * configuration, so those tests install a configuration before asking. The configuration is shared
 * by the whole process and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../global';
import { PackageConfigModel } from '../config/package_config_model';
import { AuthUtil, CarStatus, COLOR_BLUE, COLOR_GREY, COLOR_RED, argbToCss } from './auth_util';

/**
 * Replaces the whole configuration with one that sets just the bundle id, the part the status
 * texts read.
 */
function build(bundleId: string) {
  Global.configModel = new PackageConfigModel().init({ bundleId });
}

afterEach(() => Global.resetForTest());

describe('status rules', () => {
  // Codes come as texts and as numbers because both must give the same result. The unknown '9' and
  // null take the fallbacks: no text, grey and the plain submit caption.
  it.each([
    ['0', '未认证', COLOR_GREY, '提交认证'],
    [1, '认证中', COLOR_BLUE, '重新提交'],
    [2, '已认证', COLOR_GREY, '提交认证'],
    ['3', '认证失败', COLOR_RED, '重新提交'],
    ['4', '证件过期', COLOR_RED, '提交认证'],
    ['5', '即将过期', COLOR_RED, '提交认证'],
    ['9', '', COLOR_GREY, '提交认证'],
    [null, '', COLOR_GREY, '提交认证'],
  ])('%j: text %s, colour, caption %s', (status, text, color, caption) => {
    build('com.example.driver');
    expect(AuthUtil.getStatusText(status)).toBe(text);
    expect(AuthUtil.getStatusColor(status)).toBe(color);
    expect(AuthUtil.getSubmitBtnText(status)).toBe(caption);
  });

  it('names the unset states only in a driver build', () => {
    build('com.example.shipper');
    expect([AuthUtil.getStatusText('0'), AuthUtil.getCapStatusText('0')]).toEqual(['', '']);
    build('com.example.driver');
    expect([AuthUtil.getStatusText('0'), AuthUtil.getCapStatusText('0')]).toEqual(['未认证', '未申请']);
  });

  // The flag matters for codes 4 and 5 alone: '2' stays locked even with true, and '0' stays
  // editable even with false. The last two rows pass CarStatus objects, which count as '2' and
  // '5'.
  it.each([
    ['1', false, true],
    ['3', false, true],
    ['2', true, false],
    ['4', false, false],
    ['4', true, true],
    ['5', true, true],
    ['0', false, true],
    [CarStatus.authed, true, false],
    [CarStatus.authWillExpired, false, false],
  ])('canEdit(%j, %s) is %s', (status, whenExpired, can) => {
    expect(AuthUtil.canEdit(status, whenExpired)).toBe(can);
  });

  // An empty status is let through, because only 0, 1 and 3 refuse.
  it.each([
    ['0', false],
    ['1', false],
    ['3', false],
    ['2', true],
    ['4', true],
    ['5', true],
    ['', true],
    [3, false],
  ])('userCanFaceOrders(%j) is %s', (status, can) => {
    expect(AuthUtil.userCanFaceOrders(status)).toBe(can);
  });

  it.each([
    ['1', '申请中'],
    ['2', '您已是车队长'],
    ['4', '您已是车队长'],
    ['5', '申请失败'],
    ['6', ''],
  ])('captaincy %s reads %s', (status, text) => {
    build('driver');
    expect(AuthUtil.getCapStatusText(status)).toBe(text);
  });

  it('finds a vehicle state by code and writes colours as CSS', () => {
    expect(CarStatus.fromCode(4)).toBe(CarStatus.authExpired);
    expect(CarStatus.fromCode('x')).toBeUndefined();
    // An opaque colour becomes six hex digits; alpha 0x80 is 128 of 255, hence the long fraction.
    expect([argbToCss(COLOR_BLUE), argbToCss(0x80000000)]).toEqual([
      '#047cfd',
      'rgba(0,0,0,0.5019607843137255)',
    ]);
  });
});
