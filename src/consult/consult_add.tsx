// The form for a new consultation or complaint: category, event type, the text, and the service phone.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isMap } from '../platform/json';
import { useViewContext } from '../platform/view_context';
import { Global } from '../core/global';
import { Toast } from '../core/feedback/toast';
import { Http } from '../core/network/http';
import { SITE_INFO_PATH } from '../core/settings/app_config';
import { SiteInfoMode } from '../core/settings/site_info_mode';
import { CommonRow } from '../form_rows/common_row';
import type { RowList } from '../form_rows/records/row_config';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { MaxTextView } from '../ui_kit/app_bar_views/max_text_view';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import { css, PAGE_GREY, TEXT_DARK, TEXT_LIGHT } from '../ui_kit/builders/colors';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import { FeedbackApi } from './feedback_api';
import { categoryRow, eventTypeRow } from './consult_rows';
import { CONSULT_TYPE, FEEDBACK_TABS } from './local_models';

export const CONTENT_HINT = '请输入要咨询的内容或者投诉内容';
export const THANKS = '谢谢您的反馈!';

/** What the form holds; the first failing check gives its message. */
export function draftFault(eventType: string, content: string): string | null {
  // The checks run in order, so when both fields are missing the user is told about the event type
  // first. With '2' and 'abc' both pass and the result is null, which submit takes as ready to
  // send.
  if (eventType === '') return '请选择事件类型';
  if (content.length === 0) return '请输入描述信息';
  return null;
}

/**
 * Keeps no state of its own: the form owns the category and passes it back down, so a tap shows
 * only after onChange has updated the form. The options come from FEEDBACK_TABS, so the radios
 * match the list's tabs in order and wording.
 */
function CategoryRadios(props: { category: number; onChange: (type: number) => void }): ReactNode {
  return (
    <div role="radiogroup" aria-label="类别" style={{ display: 'flex', gap: 24 }}>
      {FEEDBACK_TABS.map(({ type, title }) => (
        <button
          key={type}
          type="button"
          role="radio"
          aria-checked={props.category === type}
          onClick={() => props.onChange(type)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            border: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: 16,
            color: css(TEXT_DARK),
            cursor: 'pointer',
          }}
        >
          {QXCustomWidget.selectIconCircleIcon(props.category === type)}
          {title}
        </button>
      ))}
    </div>
  );
}

/** Closes with the category saved (7 or 8); the back button closes it with nothing. */
export function ConsultAdd(): ReactNode {
  const context = useViewContext();
  const { busy, run } = useInFlight();
  // Starts on a valid type, so a category is chosen from the start and draftFault needs no check
  // for it.
  const [category, setCategory] = useState(CONSULT_TYPE);
  const [content, setContent] = useState('');
  // Holds the code that eventTypeRow hands over as text, such as '2', not its name. The row looks
  // the name up again from the code at each render.
  const [eventType, setEventType] = useState('');
  // The initialiser function builds the placeholder once, on the first render. Its kfPhone is what
  // the footer shows until the site info arrives.
  const [siteInfo, setSiteInfo] = useState(() => new SiteInfoMode());
  // After an expired login the login page takes over; this form sends nothing more.
  const loginLost = useRef(false);

  // Runs once after mounting and leaves the request to the next animation frame. The cleanup
  // cancels only a frame that has not run yet; a request already sent goes on.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      Http.get(SITE_INFO_PATH, {}, (data) => {
        // A fresh object is stored because React redraws only for a new reference. An answer that
        // is not a map leaves the current site info in place.
        if (isMap(data)) setSiteInfo(new SiteInfoMode().init(data));
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const submit = () => {
    const fault = draftFault(eventType, content);
    if (fault) {
      void Toast.showOnContext(context, fault);
      return;
    }
    // Comes after the field check, so a faulty draft still gets its message after an expired
    // login, while a complete one stops here.
    if (loginLost.current) return;
    void run(async () => {
      const draft = { phone: Global.loginPhone, content, type: category, eventType };
      const result = await FeedbackApi.save(context, draft);
      // Being a ref, the flag is readable by the next tap at once, without waiting for a render.
      if (result === 'expired') loginLost.current = true;
      // On 'failed' or 'expired' the form stays open with what was typed.
      if (result !== 'saved') return;
      // Completes when the thanks is gone or a newer toast replaced it; the form closes then.
      await Toast.showOnContext(context, THANKS);
      // The user may have left while the save or the toast was pending, hence the mounted check.
      // Closing by id targets this form's own route. The category is the one captured at the tap,
      // so it equals the type that was sent even if a radio was changed meanwhile; ConsultList
      // turns 7 into tab 0 and 8 into tab 1.
      if (context.mounted && context.route) context.navigator.closeRoute(context.route.id, category);
    });
  };

  // Rebuilt on each render so that both rows show the current category and event type.
  const rows: RowList = [
    categoryRow(<CategoryRadios category={category} onChange={setCategory} />),
    eventTypeRow(eventType, setEventType),
  ];

  return (
    <div
      data-testid="consult-add"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="咨询投诉" />
      <div style={{ flex: 1, minHeight: 0 }}>
        {QXCustomWidget.scrollViewPageBody(
          <>
            <CommonRow list={rows} />
            <div style={{ height: 10 }} />
            <MaxTextView hint={CONTENT_HINT} content="" height={300} onChanged={setContent} />
            <div style={{ height: 30 }} />
            {QXCustomWidget.okButton('提交', submit, { disable: busy })}
            <div
              data-testid="service-phone"
              style={{ padding: '20px 16px', fontSize: 16, color: css(TEXT_LIGHT), textAlign: 'center' }}
            >
              {`平台客服电话: ${siteInfo.kfPhone}`}
            </div>
          </>,
        )}
      </div>
    </div>
  );
}

ConsultAdd.routeName = 'ConsultAdd';
