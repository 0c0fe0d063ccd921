// The "切换运营主体" card: the operating entities the driver may work for; closes with the chosen entity.
import { useState } from 'react';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { css, TEXT_DARK, TEXT_GREY } from '../builders/colors';
import { RefreshListControl } from '../lists/refresh_list_control';
import { ChildCompanyModel, fetchChildCompanies } from './child_company_list';
import {
  NOTHING_CHOSEN,
  PICKER_BARRIER,
  PickerCard,
  RULE_GREY,
  SelectMark,
  useCloseRoute,
  useServerList,
} from './picker_card';

/**
 * Keeps no state of its own: the card decides whether the row is selected and what a tap does. The
 * whole row is the button, and its pressed state and its mark come from the same flag. The place
 * line has a minimum height, so an entity without a place of registration still takes up that
 * line.
 */
function ChildCompanyRow(props: { company: ChildCompanyModel; selected: boolean; onTap: () => void }) {
  const { company, selected, onTap } = props;
  return (
    <div
      role="button"
      aria-pressed={selected}
      aria-label={company.name}
      data-testid="child-company-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: '0 23px',
        padding: '15px 0 14px',
        borderBottom: `0.5px solid ${RULE_GREY}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 700, color: css(TEXT_DARK), lineHeight: 1.35 }}>
          {company.name}
        </div>
        <div
          data-testid="register-place"
          style={{
            marginTop: 3,
            minHeight: 17,
            fontSize: 13,
            fontWeight: 700,
            color: 'rgba(153,153,153,0.6)',
            lineHeight: 1.3,
          }}
        >
          {company.companyRegisterPlace}
        </div>
      </div>
      <div style={{ width: 12, flexShrink: 0 }} />
      <SelectMark selected={selected} />
    </div>
  );
}

/**
 * Tapping a row only stores its record here; the route closes with it when "确定" is tapped.
 * Cancelling calls close without a value, so the stored record is lost with the card.
 */
export function ChildCompanyListWidget() {
  const context = useViewContext();
  const { close, isOpen } = useCloseRoute();
  // The hook owns the list and the refresh controller; the selection is kept apart from both, so a
  // new list does not reset it.
  const { list, controller, onRefresh } = useServerList(fetchChildCompanies, context, isOpen);
  // An empty record stands for "nothing chosen", which spares the code below a null check. The
  // whole record is kept, not its code: after a refresh the row is found again by code, but "确定"
  // still returns the record that was tapped.
  const [selection, setSelection] = useState(() => new ChildCompanyModel());

  // The name decides, not the code. An entity with an id but no enterprise name can be marked by a
  // tap, yet gets the same message as no choice at all, and the card stays open.
  const onSure = () => {
    if (selection.name !== '') close(selection);
    else void Toast.showOnContext(context, NOTHING_CHOSEN);
  };

  return (
    <PickerCard title="切换运营主体" testId="child-company-list" onCancel={() => close()} onSure={onSure}>
      <div style={{ height: 14, flexShrink: 0 }} />
      <div
        style={{
          paddingLeft: 23,
          fontSize: 14,
          fontWeight: 700,
          color: css(TEXT_GREY),
          flexShrink: 0,
        }}
      >
        选择有业务往来的运营主体!
      </div>
      <div style={{ height: 7, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshListControl
          controller={controller}
          count={list.length}
          estimateSize={73}
          enablePullUp={false}
          footer={() => null}
          onRefresh={() => void onRefresh()}
          renderItem={(index) => {
            const company = list[index];
            // An index past the end of the current list draws nothing, instead of failing on a
            // missing entity's name.
            if (!company) return null;
            return (
              <ChildCompanyRow
                company={company}
                // An entity without an id matches the empty selection; "确定" still asks for a tap.
                selected={company.code === selection.code}
                onTap={() => setSelection(company)}
              />
            );
          }}
        />
      </div>
    </PickerCard>
  );
}

/** Opens the card at the bottom of the screen; the chosen entity, or undefined after "取消" or a tap outside. */
export function showChildCompanyList(context: MaybeContext): Promise<ChildCompanyModel | undefined> {
  // Without a context there is no navigator to push on, so the answer is undefined at once.
  // Callers cannot tell this from a cancelled card and need only one check for both.
  if (!context) return Promise.resolve(undefined);
  // The promise settles when the route closes, with the value given to close. The type argument
  // has to match what "确定" passes there, a ChildCompanyModel.
  return context.navigator.push<ChildCompanyModel>(() => <ChildCompanyListWidget />, {
    name: 'ChildCompanyListWidget',
    kind: 'sheet',
    barrierColor: PICKER_BARRIER,
  });
}
