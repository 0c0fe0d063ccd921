// "异常申请": the driver reports an exception of a waybill with its type, photos and a short description; for a
// location problem also the points where the location was wrong.
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { Toast } from '../../core/feedback/toast';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { readRouteArgument, uploadExceptionArgs } from '../../core/navigation/route_args';
import { LengthLimitingFormatter } from '../../core/utils/length_limit_formatter';
import { useFormattedInput } from '../../core/utils/number_input';
import { ScreenUtil } from '../../core/utils/screen_util';
import { useRoute } from '../../platform/navigator';
import { useViewContext } from '../../platform/view_context';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import {
  AMOUNT_RED,
  css,
  PAGE_GREY,
  PRIMARY_BLUE,
  TEXT_DARK,
  TEXT_LIGHT,
} from '../../ui_kit/builders/colors';
import { appAsset } from '../../ui_kit/builders/package_assets';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { Business } from '../../ui_kit/images/business_enum';
import { AddImageView } from '../../ui_kit/photo_grid/add_image_view';
import { BaseDataService } from '../load_sign/data/base_data_service';
import { ExceptionStore } from '../load_sign/data/exception_types';
import {
  applyException,
  DISCHARGE_POINT,
  exceptionBody,
  LOADING_POINT,
  LOCATION_EXCEPTION,
  locationFields,
} from './exception_request';
import { LocationWait } from './location_wait';

/**
 * The limit given to the formatter of the description field. The hint "最多50字" on the page is a
 * literal text, so the two must be changed together.
 */
export const DESCRIBE_MAX = 50;
/** The wait for the unloading point's fix; the driver may give it up sooner. */
export const DISCHARGE_FIX_SECONDS = 1000;

/**
 * Tests the class itself: a plain object that merely has the same fields does not pass as a
 * service.
 */
const isDataService = (value: unknown): value is BaseDataService => value instanceof BaseDataService;

const section: CSSProperties = { background: '#ffffff', marginTop: 10, padding: '12px 16px' };
const heading: CSSProperties = { fontSize: 15, fontWeight: 700, color: css(TEXT_DARK), marginBottom: 12 };

/**
 * Marks what submit insists on: the exception type and, for a location problem, the points. Photos
 * and description carry the plain heading because submit sends them without a check.
 */
function requiredHeading(text: string): ReactNode {
  return (
    <div style={heading}>
      <span style={{ color: css(AMOUNT_RED) }}>*</span>
      {text}
    </div>
  );
}

/**
 * Keeps its own copy of the text for the input and reports changes upwards. The page does not pass
 * its copy back, so setting the page's description would not alter what the field shows.
 */
function DescribeField(props: { onChanged: (text: string) => void }): ReactNode {
  const [text, setText] = useState('');
  // The same formatter list is kept across renders instead of being built anew with each
  // keystroke.
  const formatters = useMemo(() => [new LengthLimitingFormatter(DESCRIBE_MAX)], []);
  const { inputProps } = useFormattedInput({
    formatters,
    value: text,
    halfWidth: false,
    // Both copies are set from the same text; setting just one would let the submitted description
    // differ from the visible one.
    onChange: (next) => {
      setText(next);
      props.onChanged(next);
    },
  });
  return (
    <input
      {...inputProps}
      data-testid="exception-describe"
      type="text"
      placeholder="请输入文字"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        border: 'none',
        outline: 'none',
        fontSize: 15,
        padding: '6px 0',
        color: css(TEXT_DARK),
      }}
    />
  );
}

/**
 * The form gathers its values in page state, and submit turns them into one request: it checks the
 * choices, waits for a position if the unloading point is ticked, builds the body, sends it and
 * closes the page after success. Each early return leaves the state alone, so the driver can
 * correct the form and submit again.
 */
export function UploadEexception(): ReactNode {
  const context = useViewContext();
  const route = useRoute();
  // Submit is started through run, and busy disables the button "上报异常". This matters because
  // submit may be waiting for a position or a reply for quite a while.
  const { busy, run } = useInFlight();
  // Both are null on the first render, as the route argument is read in the effect below. Submit
  // copes with either or both of them being null.
  const [args, setArgs] = useState<{
    service: BaseDataService | null;
    waybill: WaybillOrderDetailModel | null;
  }>({
    service: null,
    waybill: null,
  });
  // Null until the effect has measured the screen; the grid of types is not drawn before that.
  const [tile, setTile] = useState<{ width: number; height: number } | null>(null);
  // -1 means that no type has been chosen yet, and submit tests for exactly this value.
  const [type, setType] = useState(-1);
  const [pics, setPics] = useState<string[]>([]);
  const [describe, setDescribe] = useState('');
  // The ticked points survive a switch to another type and back, since choosing a type does not
  // clear them. Submit reads them only for a location exception.
  const [points, setPoints] = useState<number[]>([]);
  // Made once through the initializer function. The object remembers a running request and a late
  // fix between two submits, so building one per render would lose both.
  const [wait] = useState(() => new LocationWait(DISCHARGE_FIX_SECONDS));

  // The cleanup runs on unmount and also before the effect runs again for another route or
  // context, so a wait is given up in those cases too.
  useEffect(() => {
    setArgs(uploadExceptionArgs(readRouteArgument(route), isDataService));
    // Takes off the 16 on each side of the section and 13 more, then halves the rest. A screen of
    // 375 gives (375 - 32 - 13) / 2 = 165 and a height of 165 * 13 / 33 = 65. Two tiles and the
    // grid's gap of 10 need 340, which fits the 343 between the paddings.
    const width = (ScreenUtil.getScreenW(context) - 32 - 13) / 2;
    setTile({ width, height: (width * 13) / 33 });
    // A wait still under way must not outlive the page.
    return () => wait.cancel();
  }, [route, context, wait]);

  // Works on the latest state, so quick taps do not overwrite each other. The list follows the
  // order of tapping: ticking A, then B, then A again leaves just B.
  const togglePoint = (point: number) =>
    setPoints((now) => (now.includes(point) ? now.filter((p) => p !== point) : [...now, point]));

  const submit = async () => {
    if (type === -1) {
      void Toast.showOnContext(context, '请选择异常类型');
      return;
    }
    // The service's detail is read at the moment of submitting and wins over a waybill passed
    // directly; the latter serves when there is no service or it has no detail.
    const waybill = args.service?.detail ?? args.waybill;
    // Stays empty for the other types, so points ticked earlier do not reach their request.
    let location: Record<string, unknown> = {};
    if (type === LOCATION_EXCEPTION) {
      if (points.length === 0) {
        void Toast.showOnContext(context, '请选择定位异常点');
        return;
      }
      // The loading point needs the waybill and the unloading point needs a fix. This check comes
      // before the wait, so a missing waybill is told at once instead of after positioning.
      if (points.includes(LOADING_POINT) && !waybill) {
        void Toast.showOnContext(context, '装货点经纬度不存在');
        return;
      }
      // Remains null when just the loading point is ticked, and is handed on that way.
      let fix = null;
      if (points.includes(DISCHARGE_POINT)) {
        // Null also arrives when the page goes during the wait, because the effect's cleanup
        // cancels it; nothing is sent then.
        fix = await wait.fix(context);
        // Dismissed: the form stays as filled.
        if (fix === null) return;
        // A fix without a latitude counts as failed. Comparing with undefined lets a latitude of 0
        // through. Such a failed fix is not held by the wait, so the next submit starts a new
        // request.
        if (fix.latitude === undefined) {
          void Toast.showOnContext(context, '定位失败');
          return;
        }
      }
      location = locationFields(points, waybill, fix);
    }
    const body = exceptionBody({ waybill, type, pics, describe }, location);
    // Anything but success ends here with the page still open and the form filled in.
    if (!(await applyException(body, context))) return;
    void Toast.showOnContext(context, '异常申请成功');
    NavigatorUtil.popOwn(context);
  };

  return (
    <div
      data-testid="upload-eexception"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="异常申请" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }}>
        <div style={section}>
          {requiredHeading('异常选择')}
          {tile && (
            <div
              data-testid="exception-types"
              style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${tile.width}px)`, gap: 10 }}
            >
              {ExceptionStore.exceptionTypeData.map((entry) => {
                // The choice is kept as the entry's own index field, which is also what the
                // request gets, and not as its position in the list.
                const selected = entry.index === type;
                return (
                  <div
                    key={entry.index}
                    role="radio"
                    aria-checked={selected}
                    data-index={entry.index}
                    onClick={() => setType(entry.index)}
                    style={{
                      width: tile.width,
                      height: tile.height,
                      boxSizing: 'border-box',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: 8,
                      borderRadius: 6,
                      background: css(PAGE_GREY),
                      border: `1px solid ${selected ? css(PRIMARY_BLUE) : 'transparent'}`,
                      cursor: 'pointer',
                    }}
                  >
                    <img src={appAsset(entry.imgPath)} alt="" width={25} height={25} />
                    <span style={{ fontSize: 14, color: css(TEXT_DARK) }}>{entry.label}</span>
                  </div>
                );
              })}
            </div>
          )}
        </div>
        {type === LOCATION_EXCEPTION && (
          <div style={section} data-testid="exception-points">
            {requiredHeading('定位异常点')}
            <div style={{ display: 'flex', gap: 40 }}>
              {(
                [
                  [LOADING_POINT, '装货点'],
                  [DISCHARGE_POINT, '卸货点'],
                ] as const
              ).map(([point, label]) => (
                <div
                  key={point}
                  role="checkbox"
                  aria-checked={points.includes(point)}
                  onClick={() => togglePoint(point)}
                  style={{ display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer', fontSize: 15 }}
                >
                  {QXCustomWidget.selectIconCircleIcon(points.includes(point))}
                  {label}
                </div>
              ))}
            </div>
          </div>
        )}
        <div style={section}>
          <div style={heading}>图片上传</div>
          <AddImageView
            imageIds={pics}
            caption="卸货现场"
            editable
            maxCount={2}
            business={Business.other}
            onAdded={(id) => setPics((now) => [...now, id])}
            onDeleted={(position) => setPics((now) => now.filter((_, i) => i !== position))}
          />
        </div>
        <div style={section}>
          <div style={heading}>补充描述</div>
          <DescribeField onChanged={setDescribe} />
          <div style={{ textAlign: 'right', fontSize: 12, color: css(TEXT_LIGHT), marginTop: 6 }}>
            最多50字
          </div>
        </div>
        <div style={{ marginTop: 30 }}>
          {QXCustomWidget.okButton('上报异常', () => void run(submit), { disable: busy })}
        </div>
      </div>
    </div>
  );
}

// Written as a literal, so the name does not change when a bundler shortens function names.
UploadEexception.routeName = 'UploadEexception';
