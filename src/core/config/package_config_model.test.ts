/*
 * Checks how a decoded configuration map fills `PackageConfigModel` and when the result counts as
 * a development build. Each case starts from a new model, so a value the reader rejects shows up
 * as the field's default.
 */
import { describe, expect, it } from 'vitest';
import { DEV_DOMAIN_FRAGMENT, PackageConfigModel } from './package_config_model';

describe('PackageConfigModel', () => {
  // Text goes through the integer parser, so "0x3" gives 3 and "x" falls back to 1; 2.5 and true
  // are neither integer nor text and leave the default 1.
  it.each([
    [{ uiType: '2' }, 2],
    [{ uiType: 'x' }, 1],
    [{ uiType: 2.5 }, 1],
    [{ uiType: 3 }, 3],
    [{ uiType: '0x3' }, 3],
    [{ uiType: true }, 1],
    [{}, 1],
  ])('uiType of %j is %i', (map, uiType) => {
    expect(new PackageConfigModel().init(map).uiType).toBe(uiType);
  });

  it('reads texts strictly, version and the login key as any value, and never loginColor', () => {
    const m = new PackageConfigModel().init({
      appName: 7,
      appApi: 'https://api.example.com',
      version: 3,
      autoLoginKeyAndroid: 12345,
      loginColor: '#fff',
      iosKey: 'ignored',
    });
    expect(m.appName).toBe('');
    expect(m.appApi).toBe('https://api.example.com');
    expect(m.version).toBe('3');
    expect(m.autoLoginKeyAndroid).toBe('12345');
    expect(m.loginColor).toBe('');
  });

  // Address and app name must both match; either one alone gives false.
  it.each([
    [`https://${DEV_DOMAIN_FRAGMENT}example.com`, 'Tarnwick司机', true],
    [`https://${DEV_DOMAIN_FRAGMENT}example.com`, '司机', false],
    ['https://api.example.com', 'Tarnwick司机', false],
  ])('isTarnwickDev for %s / %s is %s', (appApi, appName, dev) => {
    expect(new PackageConfigModel().init({ appApi, appName }).isTarnwickDev).toBe(dev);
  });
});
