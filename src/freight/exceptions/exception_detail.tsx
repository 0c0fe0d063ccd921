// "异常详情": the exception reported for a waybill and, once handled, how the platform handled it.
import { useEffect, useState, type ReactNode } from 'react';
import { ExceptionInfoModel } from '../../core/models/goods_records';
import { readRouteArgument, recordArg } from '../../core/navigation/route_args';
import { TimeUtil } from '../../core/utils/time_util';
import { useRoute } from '../../platform/navigator';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY, TEXT_DARK, TEXT_GREY } from '../../ui_kit/builders/colors';
import { Business } from '../../ui_kit/images/business_enum';
import { AddImageView } from '../../ui_kit/photo_grid/add_image_view';
import { ExceptionStore } from '../load_sign/data/exception_types';

/** A time that is not a timestamp (the empty record's "无") is shown as it is. */
function timeText(value: string): string {
  // Relies on toDate giving an empty or otherwise falsy result for text it cannot read.
  return TimeUtil.toDate(value) || value;
}

/**
 * Builds all five rows in display order, then drops those whose label contains "处理" while the
 * exception is unhandled, which leaves the submit time, type and description. The filter works on
 * the label text, so a new row with that word in its label would be hidden too, and rewording a
 * label can change when its row shows.
 */
export function exceptionRows(info: ExceptionInfoModel): [label: string, value: string][] {
  const rows: [string, string][] = [
    ['提交时间', timeText(info.applyTime)],
    ['处理时间', timeText(info.handleTime)],
    ['处理结果', info.handleResult],
    ['异常类型', ExceptionStore.getExceptionTypeText(info.exceptionType)],
    ['异常描述', info.driverExceptionDescribe],
  ];
  return info.exceptionIsHandle ? rows : rows.filter(([label]) => !label.includes('处理'));
}

/**
 * Shows the record passed as the route argument and loads nothing itself. The first render uses an
 * empty record, and the effect then puts the argument in.
 */
export function ExceptionDetail(): ReactNode {
  const route = useRoute();
  const [info, setInfo] = useState(() => new ExceptionInfoModel());
  useEffect(() => {
    // An argument that yields no ExceptionInfoModel falls back to a fresh empty record, so the
    // rows can be built in any case. Depending on route replaces the record when the route
    // changes.
    setInfo(recordArg(readRouteArgument(route), ExceptionInfoModel) ?? new ExceptionInfoModel());
  }, [route]);
  // Splitting an empty string gives one empty id and not an empty list, which would ask the photo
  // grid for a picture that does not exist. "F1,F2" gives two ids.
  const pics = info.exceptionPics === '' ? [] : info.exceptionPics.split(',');

  return (
    <div
      data-testid="exception-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="异常详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 }}>
        <div style={{ background: '#ffffff', borderRadius: 5, padding: '15px' }}>
          <div style={{ fontSize: 16, fontWeight: 700, color: css(TEXT_DARK), marginBottom: 6 }}>
            异常信息
          </div>
          {exceptionRows(info).map(([label, value]) => (
            <div
              key={label}
              data-testid="exception-row"
              style={{ display: 'flex', gap: 15, padding: '9px 0', fontSize: 14 }}
            >
              <span style={{ flexShrink: 0, color: css(TEXT_GREY) }}>{label}</span>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: 'right',
                  color: css(TEXT_DARK),
                  wordBreak: 'break-word',
                }}
              >
                {value}
              </span>
            </div>
          ))}
          <div style={{ height: 0.5, background: css(PAGE_GREY), margin: '10px 0' }} />
          <div style={{ fontSize: 14, color: css(TEXT_GREY), marginBottom: 10 }}>异常图片</div>
          <AddImageView imageIds={pics} caption="" editable={false} maxCount={2} business={Business.other} />
        </div>
      </div>
    </div>
  );
}

// Kept on the component itself, and equal to the name the screen is opened by in the route table.
ExceptionDetail.routeName = 'ExceptionDetail';
