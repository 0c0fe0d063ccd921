// The build configuration, read once from "config/config.json".
import { parseIntText, readAsText, readInt, readText, type JsonMap } from '../../platform/json';

/** A development build is recognised when the server address holds this fragment. */
export const DEV_DOMAIN_FRAGMENT: string = import.meta.env.VITE_DEV_DOMAIN_FRAGMENT ?? 'dev-api.';

export class PackageConfigModel {
  topicWord = '';
  appName = '';
  appApi = '';
  version = '';
  bundleId = '';
  carArea = '';
  registPath = '';
  /** Sent with the one-key login; never read from the asset. */
  loginColor = '';
  autoLoginKeyAndroid = '';
  uiType = 1;

  init(map: JsonMap): this {
    this.topicWord = readText(map['topicWord']) ?? this.topicWord;
    this.appName = readText(map['appName']) ?? this.appName;
    this.appApi = readText(map['appApi']) ?? this.appApi;
    this.version = readAsText(map['version']) ?? this.version;
    this.bundleId = readText(map['bundleId']) ?? this.bundleId;
    this.carArea = readText(map['carArea']) ?? this.carArea;
    this.registPath = readText(map['registPath']) ?? this.registPath;
    this.autoLoginKeyAndroid = readAsText(map['autoLoginKeyAndroid']) ?? this.autoLoginKeyAndroid;
    const ui = map['uiType'];
    if (readInt(ui) !== undefined) this.uiType = ui as number;
    else if (typeof ui === 'string') this.uiType = parseIntText(ui) ?? 1;
    return this;
  }

  get isTarnwickDev(): boolean {
    return this.appApi.includes(DEV_DOMAIN_FRAGMENT) && this.appName.includes('Tarnwick');
  }
}
