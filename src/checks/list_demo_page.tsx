// A check page that shows the three kinds of refreshable list over the stand-in's paged list.
import { useState, type CSSProperties } from 'react';
import { DataProxy } from '../core/network/data_proxy';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { isMap, readAsText, readText } from '../platform/json';
import { useViewContext } from '../platform/view_context';
import { HttpMethod } from '../ui_kit/lists/list_data_loader';
import { ListUtil } from '../ui_kit/lists/list_util';
import { NetListView } from '../ui_kit/lists/net_list_view';
import { RefreshListStateView, useBaseList } from '../ui_kit/lists/paged_list_state';
import { RefreshListWidget, type UIComponent } from '../ui_kit/lists/refresh_list_widget';

/**
 * Three list variants draw the same card over one endpoint and differ in who makes the request.
 * One gets its pages from a hook and a loader written here, one hands a url and parameters to the
 * widget, and one passes a fetch callback and leaves reading the answer to the view. All three
 * turn raw items into rows with readRow, at different stages: after the fetch, in a pre-handler,
 * or while rendering. A keyed container mounts a new list whenever another kind is chosen.
 */
const PATH = 'test/pagedList';

interface GoodsRow {
  id: string;
  goodsName: string;
  startAddress: string;
  endAddress: string;
  weight: string;
  price: string;
}

/**
 * Turns any value into a complete row. Something that is not a map is treated as an empty one, and
 * a field without readable text becomes an empty string, so the card never has to check for
 * missing fields.
 */
function readRow(value: unknown): GoodsRow {
  const map = isMap(value) ? value : {};
  return {
    id: readText(map['id']) ?? '',
    goodsName: readText(map['goodsName']) ?? '',
    startAddress: readText(map['startAddress']) ?? '',
    endAddress: readText(map['endAddress']) ?? '',
    weight: readAsText(map['weight']) ?? '',
    price: readAsText(map['price']) ?? '',
  };
}

const card: CSSProperties = {
  margin: '8px 12px 0',
  padding: '12px 14px',
  background: '#fff',
  borderRadius: 8,
  height: 112,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
};

/**
 * The card adds the currency sign and the unit itself, so the row must carry bare values: weight
 * 32 and price 85 read 32吨 and ¥85/吨.
 */
function GoodsCard({ row }: { row: GoodsRow }) {
  return (
    <div style={card} data-testid="goods-card">
      <div style={{ fontSize: 17, fontWeight: 600, color: '#333' }}>
        {row.startAddress} → {row.endAddress}
      </div>
      <div style={{ fontSize: 14, color: '#666' }}>
        {row.goodsName} | {row.weight}吨
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <span style={{ color: '#999' }}>{row.id}</span>
        <span style={{ color: '#FF4E4E', fontWeight: 600 }}>¥{row.price}/吨</span>
      </div>
    </div>
  );
}

function PagedGoods() {
  const context = useViewContext();
  // The hook supplies only the page number; the page size is fixed here. With 20 rows a page, 45
  // rows make two full pages and a last one of 5, which exercises both a full and a short page.
  const list = useBaseList<GoodsRow>(async (pageNo) => {
    const data = await DataProxy.post(`${PATH}?total=45`, { pageNo, pageSize: 20 }, { context });
    return ListUtil.getList(data).map(readRow);
  });
  return (
    <RefreshListStateView
      items={list.dataList}
      itemBuilder={(row) => <GoodsCard row={row} />}
      status={list.status}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
    />
  );
}

/**
 * The widget fetches by itself, so preHandler has to turn the raw items into rows before render
 * sees them. Being at module level, the object keeps its identity across renders.
 */
const goodsComponent: UIComponent<GoodsRow> = {
  render: (row) => <GoodsCard row={row} />,
  preHandler: (list) => list.map(readRow),
};

function UrlGoods() {
  // The lazy initialiser gives each mount its own parameter object and keeps that same object
  // across re-renders. At 10 rows a page, 25 rows end with a page of 5.
  const [params] = useState(() => ({ pageNo: 1, pageSize: 10 }));
  return (
    <RefreshListWidget
      uiComponent={goodsComponent}
      url={`${PATH}?total=25`}
      params={params}
      method={HttpMethod.POST}
      enablePullUp
    />
  );
}

/**
 * Here the list picks page and size, and the callback returns the answer as it came. Items reach
 * renderItem still raw, which is why readRow is called for each card.
 */
function CallbackGoods() {
  const context = useViewContext();
  return (
    <NetListView
      renderItem={(item) => <GoodsCard row={readRow(item)} />}
      fetch={(pageNo, pageSize) => DataProxy.post(`${PATH}?total=14`, { pageNo, pageSize }, { context })}
      refreshCount={0}
      emptyMessage="暂无货源"
    />
  );
}

/**
 * Functions delay building a list, and so its first request, until its kind is selected.
 */
const KINDS = [
  { title: '分页列表', view: () => <PagedGoods /> },
  { title: '地址列表', view: () => <UrlGoods /> },
  { title: '回调列表', view: () => <CallbackGoods /> },
] as const;

export function ListDemoPage() {
  const context = useViewContext();
  // Index into KINDS. Pressing the button of the kind already shown sets the same number, so the
  // list stays mounted and keeps its loaded pages.
  const [kind, setKind] = useState(0);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <div
        style={{
          height: 44,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          position: 'relative',
        }}
      >
        <button
          type="button"
          onClick={() => NavigatorUtil.pop(context)}
          style={{ border: 'none', background: 'none', fontSize: 15, padding: '0 12px', height: 44 }}
        >
          返回
        </button>
        <span style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none' }}>
          <span style={{ fontSize: 17, fontWeight: 600 }}>列表</span>
        </span>
      </div>
      <div style={{ display: 'flex', flexShrink: 0, background: '#fff', borderTop: '0.5px solid #eee' }}>
        {KINDS.map((item, index) => (
          <button
            key={item.title}
            type="button"
            onClick={() => setKind(index)}
            aria-pressed={index === kind}
            style={{
              flex: 1,
              height: 40,
              border: 'none',
              background: 'none',
              fontSize: 15,
              color: index === kind ? '#047CFD' : '#333',
              borderBottom: index === kind ? '2px solid #047CFD' : '2px solid transparent',
            }}
          >
            {item.title}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} key={kind}>
        {KINDS[kind]?.view()}
      </div>
    </div>
  );
}
ListDemoPage.routeName = 'ListDemoPage';
