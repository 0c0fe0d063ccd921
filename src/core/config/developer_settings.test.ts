/*
 * Checks that the developer login pair is taken from the configuration text and that an incomplete
 * or unreadable text gives null. Each case puts its text in `Global.configJson`, which `loginPair`
 * decodes anew on every call. The asset loader and `Global` are reset afterwards because both
 * outlive a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadAssetText, setAssetLoader } from '../../platform/assets';
import { publicFolderLoader } from '../../platform/assets_node_loader';
import { CONFIG_ASSET, Global } from '../global';
import { DeveloperSettings } from './developer_settings';

afterEach(() => {
  setAssetLoader(null);
  Global.resetForTest();
});

describe('DeveloperSettings.loginPair', () => {
  it('reads the pair the shipped configuration carries', async () => {
    // The loader must be in place before the asset is loaded on the next line.
    setAssetLoader(publicFolderLoader);
    Global.configJson = await loadAssetText(CONFIG_ASSET);
    const pair = DeveloperSettings.loginPair();
    expect(pair?.phone).toMatch(/^\d{11}$/);
    expect(pair?.password).toMatch(/^\d{6}$/);
  });

  // The last case holds the number 135790: it is read strictly as text, becomes "" and so counts
  // as missing.
  it.each<[string, string | undefined]>([
    ['no configuration text', undefined],
    ['text that is not JSON', '{"devLoginPhone": '],
    ['a JSON list', '[]'],
    ['no phone', '{"devLoginPassword": "135790"}'],
    ['an empty password', '{"devLoginPhone": "19900000000", "devLoginPassword": ""}'],
    ['a password that is not text', '{"devLoginPhone": "19900000000", "devLoginPassword": 135790}'],
  ])('is null with %s', (_name, text) => {
    Global.configJson = text;
    expect(DeveloperSettings.loginPair()).toBeNull();
  });

  it('follows the configuration text it is given', () => {
    Global.configJson = '{"devLoginPhone": "19900000000", "devLoginPassword": "135790"}';
    expect(DeveloperSettings.loginPair()).toEqual({ phone: '19900000000', password: '135790' });
  });
});
