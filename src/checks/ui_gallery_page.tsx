// A page that opens each common dialog and sheet and shows what it closed with, for checking them on a phone.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../platform/navigator';
import { useViewContext } from '../platform/view_context';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { authBottomTwoButton } from '../ui_kit/buttons/auth_bottom_two_button';
import { FailReasonWidget } from '../ui_kit/buttons/fail_reason_widget';
import { OkButton1 } from '../ui_kit/buttons/ok_button1';
import { CommonDialog, type DialogPosition } from '../ui_kit/dialogs/common_dialog';
import { QorActionSheet } from '../ui_kit/dialogs/qor_action_sheet';
import { TipsDialog } from '../ui_kit/dialogs/tips_dialog';

/**
 * The button tab reuses this card with zero padding and hidden overflow, so the two bottom buttons
 * fill it and are clipped at its rounded corners.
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

/**
 * JSON text makes the type of a value visible: true stays bare, while a string comes out in
 * quotes. Undefined needs its own case because JSON.stringify gives undefined for it and no text;
 * null is shown as 'null' and so differs from no value.
 */
function shown(value: unknown): string {
  return value === undefined ? '无返回值' : JSON.stringify(value);
}

/** The caller's view inside `CommonDialog.show`: it closes its own route with the choice. */
function ChoiceCard() {
  // The card receives no close function from its opener. It finds the navigator and its route
  // through hooks, so it has to be rendered inside a pushed route.
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: 20, minWidth: 240, textAlign: 'center' }}>
      <div style={{ fontSize: 16, marginBottom: 16 }}>请选择车辆类型</div>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        {['整车', '挂车'].map((label) => (
          <button
            key={label}
            type="button"
            style={button}
            onClick={() => navigator.closeRoute(route.id, label)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A titled card whose children wrap onto further lines, so a section can take more buttons without
 * a layout change.
 */
function Section(props: { title: string; children: ReactNode }) {
  return (
    <div style={card}>
      <div style={{ fontWeight: 600, marginBottom: 12 }}>{props.title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>{props.children}</div>
    </div>
  );
}

/**
 * The result card sits outside the tab switch, so the last result stays visible when the tab
 * changes. Every check writes to the same line, and each new report replaces the one before.
 */
export function UiGalleryPage() {
  const context = useViewContext();
  // Set straight from the index of the tapped title: 0 shows the dialogs, and any other index
  // shows the buttons. The hidden tab is not rendered, so its views are built anew when it is
  // shown again.
  const [tab, setTab] = useState(0);
  const [result, setResult] = useState('—');
  // Puts the source before the value, so a dialog closed with true under the label '基础弹窗' reads
  // '基础弹窗: true'.
  const report = (what: string, value: unknown) => setResult(`${what}: ${shown(value)}`);

  // Makes a button whose label also names the source in the result line. The action runs at the
  // tap, not while the page is drawn, which is why callers pass a function and not a started
  // dialog.
  const open = (label: string, run: () => Promise<unknown> | void) => (
    <button
      key={label}
      type="button"
      style={button}
      onClick={() => {
        // An action may return a promise or nothing. Without a promise there is nothing to wait
        // for, and any report is left to the action's own callbacks.
        const future = run();
        // Reports once the dialog has closed. An action that also reports for itself has that line
        // replaced if its promise settles later.
        if (future) void future.then((value) => report(label, value));
      }}
    >
      {label}
    </button>
  );
  // The three position buttons share this one card, so any difference between them comes from the
  // position. The promise is returned so that open can report the choice, for example '顶部弹窗:
  // "挂车"'.
  const showAt = (position: DialogPosition) => CommonDialog.show(context, <ChoiceCard />, { position });

  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <CustomAppBar
        titles={['弹窗', '按钮']}
        onTitleTap={setTab}
        actions={[
          <button
            key="clear"
            type="button"
            onClick={() => setResult('—')}
            style={{
              border: 'none',
              background: 'transparent',
              color: '#047CFD',
              fontSize: 15,
              padding: '0 16px',
            }}
          >
            清空
          </button>,
        ]}
      />
      <div style={card}>
        <span style={{ color: '#999', marginRight: 8 }}>返回值</span>
        <span data-testid="gallery-result">{result}</span>
      </div>
      {tab === 0 ? (
        <>
          <Section title="两个按钮的提示框">
            {open('基础弹窗', () =>
              CommonDialog.showBaseDialog(context, '确定要提交本次认证信息吗？', (close) => close(true), {
                // Cancelling closes with an explicit false, so the result line shows a refusal as
                // a value of its own and not as no value. The delete dialog below passes no such
                // function and leaves cancelling to the dialog's default.
                cancelFunction: (close) => close(false),
              }),
            )}
            {open('删除弹窗', () =>
              CommonDialog.showBaseDialog(
                context,
                '删除后不可恢复，确定删除该车辆吗？',
                (close) => close(true),
                {
                  title: '删除车辆',
                  okButtonlabel: '删除',
                },
              ),
            )}
            {open('确认弹窗', () =>
              CommonDialog.showConfirmDialog(
                context,
                <div style={{ padding: '20px 16px', textAlign: 'center', fontSize: 15 }}>
                  确认已到达装货地？
                </div>,
                (close) => {
                  // Closes without a value, unlike the base dialog above, which passes true. The
                  // dialog has to be closed here because the callback is handed the close
                  // function.
                  close();
                  // Records that the confirm callback ran. The quotes in '确认弹窗: "onOk"' come from
                  // shown, which turns the string into JSON text.
                  report('确认弹窗', 'onOk');
                },
                { okButtonlabel: '已到达' },
              ),
            )}
            {open('iOS提示', () =>
              CommonDialog.showCupertinoAlert(context, '确定要切换到测试环境吗？', () =>
                report('iOS提示', 'onOk'),
              ),
            )}
          </Section>
          <Section title="任意视图">
            {open('居中弹窗', () => showAt('center'))}
            {open('顶部弹窗', () => showAt('top'))}
            {open('底部弹窗', () => showAt('bottom'))}
            {open('提示弹窗', () =>
              CommonDialog.show(
                context,
                <TipsDialog message="请上传清晰、完整的行驶证正页照片，四角需完整可见。" />,
              ),
            )}
          </Section>
          <Section title="操作表">
            {open('操作表', () =>
              QorActionSheet.showCupertinoActionSheet(context, ['拍照', '从相册选择'], {
                tipWidget: (
                  <div style={{ color: '#fff', fontSize: 14, padding: '0 0 4px' }}>
                    请拍摄或选择行驶证照片
                  </div>
                ),
              }),
            )}
            {open('空操作表', () => QorActionSheet.showCupertinoActionSheet(context, []))}
          </Section>
        </>
      ) : (
        <>
          <div style={{ ...card, padding: 0, overflow: 'hidden' }}>
            {authBottomTwoButton(
              () => report('重新认证', 'onReauth'),
              () => report('删除', 'onDelete'),
              context,
            )}
          </div>
          <div style={card}>
            <OkButton1 title="确定" onTap={() => report('确定', 'onTap')} />
          </div>
          <div style={{ margin: '12px 0' }}>
            <FailReasonWidget
              reason={'行驶证照片模糊，无法识别车牌号与发证日期，请重新上传清晰照片。'.repeat(3)}
            />
          </div>
          <div style={{ margin: '12px 0' }} data-testid="long-fail-reason">
            <FailReasonWidget reason={'很长的驳回原因。'.repeat(2000)} />
          </div>
        </>
      )}
    </div>
  );
}
// A fixed string on the component, so it does not depend on the function's name after a build.
UiGalleryPage.routeName = 'UiGalleryPage';
