// Chooses the service of the active pay channel, and keeps the display name of that channel's bank.
import { Log } from '../../platform/logger';
import { DictModel } from '../../core/models/base_model';
import { WalletValues } from '../../core/user/wallet_values';
import {
  AlipayService,
  HuaXiaService,
  KuaiQianService,
  MinShengCMBCService,
  MinShengService,
  NongHangService,
  PuFaService,
  YinShengService,
  ZhengZhouService,
} from './channel_services';
import { WalletService } from './wallet_service';

/** The channels in the order they are compared: code, service, the bank's display name in the binding forms. */
const CHANNELS: readonly [string, new () => WalletService, string][] = [
  ['48', HuaXiaService, '华夏银行'],
  ['46', ZhengZhouService, '郑州银行'],
  ['52', NongHangService, '农行'],
  ['54', KuaiQianService, '快钱'],
  ['55', PuFaService, '浦发银行'],
  ['56', MinShengCMBCService, '民生银行(需网签)'],
  ['57', MinShengService, '民生银行'],
  ['58', YinShengService, '银盛支付'],
  ['59', AlipayService, ''],
];

export class WalletManager extends WalletService {
  private static _manager: WalletManager | null = null;

  /** A new service object of the active channel on every call; the plain `WalletService` for any other code. */
  static get service(): WalletService {
    const manager = (WalletManager._manager ??= new WalletManager());
    const code = manager.channel;
    const entry = CHANNELS.find(([channel]) => channel === code);
    if (entry) return new entry[1]();
    Log.print('出错了：WalletManager没有找到渠道service', '\n\n', '_manager.channel: ', code, '\n\n');
    return new WalletService();
  }
}

export class BaseConfigService {
  /** The bank display name of the active channel. */
  name = '';

  clearSet(): void {
    this.name = '';
  }

  /** The binding forms' other-bank row: this channel's bank ("0") or another bank ("1"). */
  isOtherBankTag(): DictModel[] {
    return [
      new DictModel().init({ code: '0', name: this.name }),
      new DictModel().init({ code: '1', name: '他行' }),
    ];
  }
}

export class ConfigService extends BaseConfigService {
  private static _config: ConfigService | null = null;

  static get config(): ConfigService {
    return (ConfigService._config ??= new ConfigService());
  }

  static get _channel(): string {
    return WalletValues.payChannel;
  }

  /** Sets the display name from the active channel code; a code without a bank name leaves "". */
  static intConfig(): void {
    const config = ConfigService.config;
    config.clearSet();
    const code = ConfigService._channel;
    config.name = CHANNELS.find(([channel]) => channel === code)?.[2] ?? '';
    Log.print('钱包渠道 === ', config.name);
    Log.print('钱包渠道code === ', code);
  }
}
