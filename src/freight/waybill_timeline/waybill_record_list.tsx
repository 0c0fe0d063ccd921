// "操作记录": the steps a waybill has gone through, oldest first, as one list page from the platform.
import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import {
  css,
  HINT_GREY,
  PAGE_GREY,
  TEXT_DARK,
  TEXT_GREY,
  TEXT_LIGHT,
  WHITE,
} from '../../ui_kit/builders/colors';
import { WaybillRecordListRoute } from '../../ui_kit/builders/waybill_buttons';
import { Business } from '../../ui_kit/images/business_enum';
import { HttpMethod } from '../../ui_kit/lists/list_data_loader';
import { RefreshListWidget, type UIComponent } from '../../ui_kit/lists/refresh_list_widget';
import { AddImageView } from '../../ui_kit/photo_grid/add_image_view';
import { TransportInfoItem, TransportInfoModel } from './transport_info_model';

export const TIMELINE_PATH = 'app/waybill/getWaybillTimeLine';

const LOAD_GREEN = 0xff2bb46b;
const SIGN_ORANGE = 0xffff8d36;
/**
 * The two sizes work together: the line starts 10px in, under the middle of the 21px mark. The
 * body's padding of 21 - 10 + 8 = 19 then brings its text to 30px, border included, next to the
 * title at 21 + 8 = 29.
 */
const MARK_SIZE = 21;
const LINE_LEFT = 10;

/**
 * Compares the mark and not the node's number, so the literals must stay equal to those in the
 * model's node table. Any other mark, the empty one and "无" included, gets the white circle with a
 * grey ring.
 */
function markColors(mark: string): { fill: string; text: string; ring: string } {
  if (mark === '装') return { fill: css(LOAD_GREEN), text: css(WHITE), ring: css(LOAD_GREEN) };
  if (mark === '卸') return { fill: css(SIGN_ORANGE), text: css(WHITE), ring: css(SIGN_ORANGE) };
  return { fill: css(WHITE), text: css(TEXT_LIGHT), ring: css(HINT_GREY) };
}

/**
 * The first row alone has a top margin, so later rows follow without a gap. The last row's line
 * turns transparent instead of being removed, which keeps its text at the same indent as in the
 * other rows.
 */
export function TransportInfoRow({ item }: { item: TransportInfoItem }): ReactNode {
  const { model } = item;
  const colors = markColors(model.mark);
  return (
    <div
      data-testid="timeline-row"
      data-last={item.isLast}
      style={{
        margin: `${item.index === 0 ? 12 : 0}px 12px 0`,
        padding: '12px 15px 0',
        background: '#fff',
        borderRadius: 5,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          data-testid="timeline-mark"
          data-fill={colors.fill}
          style={{
            width: MARK_SIZE,
            height: MARK_SIZE,
            boxSizing: 'border-box',
            flexShrink: 0,
            borderRadius: '50%',
            border: `1px solid ${colors.ring}`,
            background: colors.fill,
            color: colors.text,
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {model.mark}
        </span>
        <span data-testid="timeline-title" style={{ fontSize: 15, fontWeight: 700, color: css(TEXT_DARK) }}>
          {model.title}
        </span>
      </div>
      <div
        data-testid="timeline-body"
        style={{
          marginLeft: LINE_LEFT,
          paddingLeft: MARK_SIZE - LINE_LEFT + 8,
          paddingBottom: 12,
          borderLeft: item.isLast ? '1px solid transparent' : `1px solid ${css(HINT_GREY)}`,
          fontSize: 13,
          color: css(TEXT_GREY),
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          paddingTop: 6,
        }}
      >
        <span style={{ wordBreak: 'break-word' }}>{model.nodeDescribe}</span>
        <span style={{ color: css(TEXT_LIGHT) }}>{model.nodeTime}</span>
        {model.nodePhotoList.length > 0 && (
          <div data-testid="timeline-photos">
            <AddImageView
              imageIds={model.nodePhotoList}
              caption=""
              editable={false}
              maxCount={2}
              business={Business.other}
            />
          </div>
        )}
      </div>
    </div>
  );
}

export interface WaybillRecordListProps {
  waybillId: string;
}

export function WaybillRecordList({ waybillId }: WaybillRecordListProps) {
  // The row source keeps the node count of the last answer, so the last row knows it is the last.
  const [source] = useState(() => {
    // Lives in the closure that `useState` keeps for the whole mount. Built anew on each render it
    // would be 0 again, and no row would match as the last.
    let nodeCount = 0;
    const component: UIComponent<unknown> = {
      preHandler(list) {
        // Has to run before the rows are rendered. An answer that is not a list leaves the former
        // count alone, and the value is handed on unchanged in both cases.
        if (Array.isArray(list)) nodeCount = list.length;
        return list;
      },
      render(item, index) {
        // With 13 nodes, index 12 gives 13 === 13 and closes the list, while index 11 does not.
        // This relies on the list being a single page, as `enablePullUp` is false below: the count
        // covers one answer, whereas the index runs over all rows.
        const row = new TransportInfoItem(index, nodeCount === index + 1, TransportInfoModel.fromJson(item));
        return <TransportInfoRow item={row} />;
      },
    };
    return component;
  });
  // Kept from the first render, so the list is given the same object each time. The page stays
  // with the waybill it was opened for; another id needs a new mount.
  const [params] = useState(() => ({ waybillId }));
  return (
    <div
      data-testid="waybill-record-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="操作记录" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshListWidget
          uiComponent={source}
          url={TIMELINE_PATH}
          params={params}
          method={HttpMethod.GET}
          enablePullUp={false}
          estimateSize={120}
        />
      </div>
    </div>
  );
}

// The buttons' module knows this page just through the route object, since importing the page
// there would close a circle with the import above. Both assignments run when this module loads,
// which must happen before the button is pressed.
WaybillRecordList.routeName = WaybillRecordListRoute.routeName;

// The detail's small "记录" button opens this page.
WaybillRecordListRoute.build = (waybillId) => <WaybillRecordList waybillId={waybillId} />;
