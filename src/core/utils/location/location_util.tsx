// Route estimates from the native host, and navigation handed to an outside map app.
import type { CSSProperties, JSX } from 'react';
import { isMap, readAsText } from '../../../platform/json';
import { Log } from '../../../platform/logger';
import { useNavigator, useRoute } from '../../../platform/navigator';
import type { MaybeContext } from '../../../platform/view_context';
import { Global } from '../../global';
import { sendNativeMessage } from '../../native/native_bridge';
import { ThirdUtil } from '../third_util';
import { coordinateText, MapType, readCoordinate } from './loc_model';

export class BDRouteModel {
  duration = '';

  /** "distance" and "toll" come along and are not kept. */
  init(map: unknown): this {
    if (isMap(map)) this.duration = readAsText(map['duration']) ?? this.duration;
    return this;
  }
}

/** "lat,lng" as the first and the last number of the text. */
function readPoint(text: string): { lat: number; lng: number } | undefined {
  const parts = text.split(',');
  const lat = readCoordinate(parts[0]);
  const lng = readCoordinate(parts[parts.length - 1]);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

const MAP_CHOICES: readonly { label: string; type: MapType.baidu | MapType.gaode }[] = [
  { label: '百度', type: MapType.baidu },
  { label: '高德', type: MapType.gaode },
];

export class LocationUtil {
  /** An empty duration when the points do not read, the host fails or answers with a non-zero code. */
  static async directionlite(from: string, to: string): Promise<BDRouteModel> {
    const model = new BDRouteModel();
    const start = readPoint(from);
    const end = readPoint(to);
    if (!start || !end) {
      Log.print('路线坐标无效 === ', from, ' -> ', to);
      return model;
    }
    try {
      const reply = await sendNativeMessage('viewDirectionlite', { from: start, to: end });
      Log.print('收到路线参数信息  ======   ', reply.result);
      if (reply.resultOk) model.init(reply.result);
    } catch (error) {
      Log.printError('路线error =====> ', error);
    }
    return model;
  }

  /** The link that starts driving navigation to the point in the chosen app. */
  static mapLink(type: MapType.baidu | MapType.gaode, longitude: number, latitude: number): string {
    const lat = coordinateText(latitude);
    const lng = coordinateText(longitude);
    if (type === MapType.baidu) {
      return (
        'baidumap://map/direction' +
        `?destination=${lat},${lng}` +
        `&src=${Global.configModel.bundleId}` +
        '&coord_type=bd09ll&mode=driving&origin=我的位置'
      );
    }
    return `androidamap://navi?sourceApplication=amap&lat=${lat}&lon=${lng}&dev=1`;
  }

  /** Lets the user pick a map app and opens it; a link no app can open is dropped silently. */
  static async openOtherApp(
    longitude: number | null | undefined,
    latitude: number | null | undefined,
    _address: string,
    context: MaybeContext,
  ): Promise<void> {
    if (!longitude || !latitude || !Number.isFinite(longitude) || !Number.isFinite(latitude)) {
      Log.print('经纬度信息不存在');
      return;
    }
    if (!context) return;
    const label = await context.navigator.push<string>(() => <MapChoiceSheet />, {
      name: 'QorActionSheet',
      kind: 'sheet',
      barrierColor: 'rgba(0,0,0,0.6)',
    });
    const choice = MAP_CHOICES.find((c) => c.label === label);
    if (!choice) return;

    const link = LocationUtil.mapLink(choice.type, longitude, latitude);
    if (!(await ThirdUtil.canOpenUrl(link))) return;
    Log.print('打开app地图');
    if (await ThirdUtil.openUrl(link)) Log.print('打开地图成功');
  }
}

const sheetButton: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 57,
  border: 'none',
  background: 'transparent',
  fontSize: 17,
  color: '#000',
};

const sheetGroup: CSSProperties = {
  background: 'rgba(255,255,255,0.96)',
  borderRadius: 14,
  overflow: 'hidden',
};

/** The map-app choice, iOS style: the apps in one group, "取消" below; it closes with the chosen label. */
function MapChoiceSheet(): JSX.Element {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (label: string) => navigator.closeRoute(route.id, label);
  return (
    <div style={{ padding: '0 8px calc(8px + env(safe-area-inset-bottom, 0px))' }}>
      <div style={sheetGroup}>
        {MAP_CHOICES.map((c, i) => (
          <button
            key={c.label}
            type="button"
            onClick={() => close(c.label)}
            style={{ ...sheetButton, borderTop: i > 0 ? '0.5px solid #d8d8d8' : 'none' }}
          >
            {c.label}
          </button>
        ))}
      </div>
      <div style={{ ...sheetGroup, marginTop: 8 }}>
        <button type="button" onClick={() => close('cancel')} style={{ ...sheetButton, fontWeight: 600 }}>
          取消
        </button>
      </div>
    </div>
  );
}
