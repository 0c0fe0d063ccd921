// Adds a frequent route or changes one: a loading and an unloading region, each chosen in the region picker.
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { showAreaDialogBackString } from '../../form_rows/area_picker/wh_address_dialog';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { css, PAGE_GREY, TEXT_DARK, WHITE, type Color } from '../../ui_kit/builders/colors';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { routeSideText, spellArea } from './offen_route_model';
import { RunningRouteApi } from './running_route_api';

/**
 * The route list marks the loading row of its cards with this constant too, so a new colour shows
 * on both screens.
 */
export const LOAD_MARK_GREEN: Color = 0xff2bb46b;
export const SIGN_MARK_RED: Color = 0xfff53d3e;
const PLACEHOLDER_GREY: Color = 0xff888888;

/**
 * Both values double as key prefixes of the route object, `origin` giving `originProvinceName`, so
 * renaming one changes what is posted.
 */
type Side = 'origin' | 'target';

const SIDES: Readonly<Record<Side, { mark: Color; placeholder: string; missing: string }>> = {
  origin: { mark: LOAD_MARK_GREEN, placeholder: '请选择出发地', missing: '请选择装货地区' },
  target: { mark: SIGN_MARK_RED, placeholder: '请选择目的地', missing: '请选择卸货地区' },
};

/**
 * Empty text means that nothing was chosen yet and draws the grey placeholder. An open side
 * arrives here as "不限", which is not empty, and is drawn as a real choice.
 */
function AreaRow(props: { side: Side; text: string; onTap: () => void }): ReactNode {
  const { side, text, onTap } = props;
  const { mark, placeholder } = SIDES[side];
  return (
    <button
      type="button"
      data-testid={`route-area-${side}`}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        minHeight: 60,
        padding: '0 15px',
        border: 'none',
        background: css(WHITE),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ width: 8, height: 8, borderRadius: 2, flexShrink: 0, background: css(mark) }}
        data-testid="route-area-mark"
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 17,
          fontWeight: 700,
          color: css(text === '' ? PLACEHOLDER_GREY : TEXT_DARK),
          wordBreak: 'break-word',
        }}
      >
        {text === '' ? placeholder : text}
      </span>
      {QXCustomWidget.rowRightArrow()}
    </button>
  );
}

/** `route`: the route object to change; none adds a new one. Closes with true once saved. */
export function AddOffenRoute(props: { route?: JsonMap | null }): ReactNode {
  const context = useViewContext();
  const { busy, run } = useInFlight();
  // New or edit mode is fixed when the page is created.
  const [start] = useState(() => {
    // Spreading the route keeps edits out of the row object the list still holds, while keys this
    // page never touches, `id` among them, travel on to the save.
    const route = props.route ?? null;
    return {
      map: route ? { ...route } : {},
      title: route ? '修改订阅路线' : '新增订阅路线',
      origin: route ? routeSideText(route, 'origin') : '',
      target: route ? routeSideText(route, 'target') : '',
    };
  });
  // What gets posted; `texts` below is only what is shown and checked. Nothing derives one from
  // the other, so a choice has to update both.
  const [map, setMap] = useState<JsonMap>(start.map);
  // For an existing route neither text is empty, since a side without names is spelt "不限". The
  // check in `save` can therefore stop only a new route.
  const [texts, setTexts] = useState<Record<Side, string>>({ origin: start.origin, target: start.target });

  const choose = (side: Side) => {
    void showAreaDialogBackString(
      context,
      (provinceCode, provinceName, cityCode, cityName, areaCode, areaName) => {
        // The updater form matters because the picker answers long after this render: building on
        // `now` keeps a choice made for the other side.
        setTexts((now) => ({ ...now, [side]: spellArea(provinceName, cityName, areaName) }));
        // All six keys are written even when a level was left out. Picking only 山东省 over 湖南省长沙市
        // sets `targetCityName` and `targetCityCode` to '', so no old city stays under the new
        // province.
        setMap((now) => ({
          ...now,
          [`${side}ProvinceName`]: provinceName,
          [`${side}ProvinceCode`]: provinceCode,
          [`${side}CityName`]: cityName,
          [`${side}CityCode`]: cityCode,
          [`${side}DistrictName`]: areaName,
          [`${side}DistrictCode`]: areaCode,
        }));
      },
    );
  };

  const save = async () => {
    // Loading is checked before unloading, so with both sides empty only the loading message
    // appears.
    for (const side of ['origin', 'target'] as const) {
      if (texts[side] === '') {
        // The toast is not awaited, so `run` ends at once and "保存" can be tapped again.
        void Toast.showOnContext(context, SIDES[side].missing);
        return;
      }
    }
    // A failed request resolves to false and the page stays open with both choices, ready for
    // another try.
    if (await RunningRouteApi.save(context, map)) NavigatorUtil.popOwn(context);
  };

  return (
    <div
      data-testid="add-offen-route"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title={start.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        <AreaRow side="origin" text={texts.origin} onTap={() => choose('origin')} />
        <div style={{ height: 0.5, background: css(PAGE_GREY) }} />
        <AreaRow side="target" text={texts.target} onTap={() => choose('target')} />
      </div>
      <div style={{ padding: '10px 0 calc(10px + env(safe-area-inset-bottom, 0px))', flexShrink: 0 }}>
        {QXCustomWidget.okButton('保存', () => void run(save), { disable: busy })}
      </div>
    </div>
  );
}

AddOffenRoute.routeName = 'AddOffenRoute';
