// "咨询投诉": the driver's consultations and complaints on two tabs, the way to a new one, detail and rating.
import { useState, type ReactNode } from 'react';
import { useViewContext } from '../platform/view_context';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { ConsultListCard } from '../ui_kit/app_bar_views/consult_list_card';
import { ConsultModel } from '../ui_kit/app_bar_views/consult_model';
import { packageAsset } from '../ui_kit/builders/package_assets';
import { css, PAGE_GREY, PRIMARY_BLUE } from '../ui_kit/builders/colors';
import { NetListView } from '../ui_kit/lists/net_list_view';
import { ViewPager } from '../ui_kit/tab_pager/view_pager';
import { ConsultAdd } from './consult_add';
import { ConsultDetail } from './consult_detail';
import { FeedbackApi } from './feedback_api';
import { FEEDBACK_TABS, tabIndexAfterForm } from './local_models';
import { registerSatisfiedConsultDialog } from './satisfied_consult_dialog';

export const ADD_ICON = 'lib/resources/images/btn_add.png';
/**
 * FeedbackApi.list turns a failed request into an empty page, so this text has to suit that case
 * as well as a driver with no records.
 */
export const EMPTY_MESSAGE = '有问题或建议欢迎反馈！\n点击右上角“+”';
const TITLE_STYLE = { color: css(PRIMARY_BLUE), fontSize: 17 };

// The cards' "满意率评价" and "满意率查看" open the rating dialog, which comes with this page.
registerSatisfiedConsultDialog();

/** Opened by the settings page; closes with nothing. */
export function ConsultList(): ReactNode {
  const context = useViewContext();
  // One counter feeds both lists, so a single increase reloads both tabs. A count rather than a
  // flag makes every request for a reload a new value.
  const [refreshCount, setRefreshCount] = useState(0);
  // Only openForm writes this. The pager gets no callback here, so a tab the user switches to by
  // hand is not stored.
  const [tabIndex, setTabIndex] = useState(0);

  // Both lists reload from page 1 and the pager goes to the stored tab, whatever the form closed with.
  const openForm = async () => {
    // Waits until the form's route closes. A saved consultation gives 7 and leads to tab 0; a
    // complaint gives 8 and leads to tab 1, as does leaving with the back button, which gives no
    // value.
    const saved = await NavigatorUtil.push<number>(context, <ConsultAdd />);
    // The updater form is needed because this closure dates from before the form opened, and its
    // own refreshCount may be out of date by now.
    setRefreshCount((count) => count + 1);
    setTabIndex(tabIndexAfterForm(saved));
  };

  // Both tabs share this renderer. The cast holds because the fetch below yields only ConsultModel
  // objects built by FeedbackApi.list. The same object goes to the card and to the detail page, so
  // the detail needs no request.
  const renderItem = (item: unknown, index: number) => {
    const model = item as ConsultModel;
    return (
      <ConsultListCard
        model={model}
        index={index}
        onTap={() => void NavigatorUtil.push(context, <ConsultDetail model={model} />)}
        onRefresh={() => setRefreshCount((count) => count + 1)}
      />
    );
  };

  // Titles and pages are both mapped from FEEDBACK_TABS, which keeps each heading over its own
  // list. tabIndexAfterForm relies on the same order, with consultations at 0 and complaints at 1,
  // so reordering the tabs means changing that function too.
  return (
    <div
      data-testid="consult-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar
        title="咨询投诉"
        actions={[
          <button
            key="add"
            type="button"
            aria-label="新增咨询投诉"
            onClick={() => void openForm()}
            style={{ border: 'none', background: 'transparent', padding: '0 15px', cursor: 'pointer' }}
          >
            <img src={packageAsset(ADD_ICON)} alt="" width={24} height={24} style={{ display: 'block' }} />
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ViewPager
          initialIndex={tabIndex}
          titles={FEEDBACK_TABS.map((tab) => tab.title)}
          titleStyle={TITLE_STYLE}
          pages={FEEDBACK_TABS.map(({ type }) => (
            <div
              key={type}
              data-testid={`consult-page-${type}`}
              style={{ height: '100%', background: css(PAGE_GREY) }}
            >
              <NetListView
                fetch={(pageNo, pageSize) => FeedbackApi.list(type, pageNo, pageSize)}
                renderItem={renderItem}
                refreshCount={refreshCount}
                emptyMessage={EMPTY_MESSAGE}
              />
            </div>
          ))}
        />
      </div>
    </div>
  );
}

ConsultList.routeName = 'ConsultList';
