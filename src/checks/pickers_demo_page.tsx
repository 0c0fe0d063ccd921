// A page that opens the pickers of server data and the vehicle requirement row, for checking them on a phone
// until the account, waybill and goods pages exist.
import { useEffect, useState, type CSSProperties } from 'react';
import { ApiManager } from '../core/api/driver_api_service';
import { PostV1DriverListshipperbydriverDTO } from '../core/api/dto/list_dto';
import { CommonData } from '../core/native/common_data';
import type { CarTypeModel, CarlabelModel } from '../core/dict/dict_models';
import { isMap } from '../platform/json';
import { useViewContext } from '../platform/view_context';
import { CarTypeLabelItem, SourceCarTypeRow } from '../form_rows/vehicle_requirement';
import { rowContainer } from '../form_rows/row_frame';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { ListUtil } from '../ui_kit/lists/list_util';
import {
  ChildCompanyModel,
  ShipperModel,
  showChildCompanyList,
  showPlatformChanelsList,
  showShipperListDialog,
  type ShipperFetch,
} from '../ui_kit/server_pickers';

/**
 * Later cards spread this style and override parts of it: the requirement row's card sets padding
 * to 0 so the row reaches the edges, and hides overflow so the row is clipped to the rounded
 * corners.
 */
const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 16, margin: 12 };
const button: CSSProperties = {
  height: 36,
  border: 'none',
  borderRadius: 18,
  background: '#047CFD',
  color: '#fff',
  fontSize: 14,
  padding: '0 14px',
};

/** As the waybill list's shipper filter asks: the shippers the driver has worked for. */
const fetchShippers: ShipperFetch = async (pageNo, pageSize) => {
  // Both paging numbers are sent as text, so page 2 with 20 rows goes out as '2' and '20'.
  const dto = new PostV1DriverListshipperbydriverDTO({ pageNo: String(pageNo), pageSize: String(pageSize) });
  const answer = await ApiManager._driverApiService.postV1DriverListshipperbydriver(dto, null);
  // Any code but 10000 becomes an empty list, so to the picker a refused request looks like a page
  // without shippers.
  if (answer.code !== 10000) return [];
  // Entries that are not maps are dropped before a model is filled, so the result can be shorter
  // than the list in the answer.
  return ListUtil.getList(answer.data)
    .filter(isMap)
    .map((row) => new ShipperModel().init(row));
};

export function PickersDemoPage() {
  const context = useViewContext();
  // Starts as a blank model instead of null, so the wallet picker can read its code and the page
  // its name without a null check.
  const [entity, setEntity] = useState(() => new ChildCompanyModel());
  const [result, setResult] = useState('—');
  const [requirement, setRequirement] = useState('—');

  // The requirement dialog's labels come from the platform's dictionary.
  useEffect(() => {
    // Fetches when the shared list is empty, so labels loaded earlier are reused. The call is not
    // awaited and the page draws without waiting for it.
    if (CommonData.carlabelList.length === 0) void CommonData.fetchDictData({ context });
  }, [context]);

  const pickEntity = async () => {
    const chosen = await showChildCompanyList(context);
    // Closing the picker without a choice keeps the earlier entity, though the result line below
    // is rewritten in both cases.
    if (chosen) setEntity(chosen);
    setResult(chosen ? `运营主体: ${chosen.name} (${chosen.code})` : '运营主体: 无返回值');
  };
  const pickChanel = async () => {
    // Works on the entity picked through pickEntity. Before a pick, the blank model's code is
    // passed.
    const chosen = await showPlatformChanelsList(context, entity.code);
    setResult(chosen ? `钱包: ${chosen.name} (${chosen.payChannel})` : '钱包: 无返回值');
  };
  const pickShipper = async () => {
    const chosen = await showShipperListDialog(context, fetchShippers);
    setResult(chosen ? `货主: ${chosen.enterpriseName} (${chosen.loginId})` : '货主: 无返回值');
  };

  // The state has no setter, so one item serves the page's whole life and redraws after a pick do
  // not replace it.
  const [requirementRow] = useState(() =>
    CarTypeLabelItem.of({
      label: '车辆要求',
      placeHolderText: '请选择车型和标签',
      // Types named A and B with no labels give '车型: A、B; 标签: 无'. The fallback word covers the
      // labels alone, since it follows their join.
      callback: (types: CarTypeModel[], labels: CarlabelModel[]) =>
        setRequirement(
          `车型: ${types.map((t) => t.name).join('、')}; 标签: ${labels.map((l) => l.name).join('、') || '无'}`,
        ),
    }),
  );

  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <CustomAppBar title="选择器" />
      <div style={card}>
        <div style={{ fontWeight: 600, marginBottom: 12 }}>服务器数据选择</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          <button type="button" style={button} onClick={() => void pickEntity()}>
            运营主体
          </button>
          <button type="button" style={button} onClick={() => void pickChanel()}>
            切换钱包
          </button>
          <button type="button" style={button} onClick={() => void pickShipper()}>
            货主
          </button>
        </div>
        <div style={{ marginTop: 12, fontSize: 14, color: '#666' }}>
          当前运营主体: <span data-testid="demo-entity">{entity.name || '未选择'}</span>
        </div>
        <div style={{ marginTop: 6, fontSize: 14 }} data-testid="demo-result">
          {result}
        </div>
      </div>
      <div style={{ ...card, padding: 0, overflow: 'hidden' }}>
        {rowContainer(requirementRow, <SourceCarTypeRow item={requirementRow} />)}
      </div>
      <div style={{ ...card, fontSize: 14 }} data-testid="demo-requirement">
        {requirement}
      </div>
    </div>
  );
}
// A literal, so the name stays the same even if a build shortens function names.
PickersDemoPage.routeName = 'PickersDemoPage';
