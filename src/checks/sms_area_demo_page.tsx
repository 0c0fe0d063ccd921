// A check page with the SMS code button beside a phone field and the two ways of opening the region picker.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useViewContext } from '../platform/view_context';
import { Global } from '../core/global';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { VerifyButton } from '../form_rows/sms_code/verify_button';
import { SmsType } from '../form_rows/sms_code/sms_service';
import {
  AddressLevel,
  showAreaDialog,
  showAreaDialogBackString,
} from '../form_rows/area_picker/wh_address_dialog';

const card: CSSProperties = { background: '#fff', borderRadius: 8, margin: 12, padding: '0 15px' };
/**
 * Shared by each Row on the page, which copies it and then overrides the border and cursor.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 50,
  borderBottom: '0.5px solid #eee',
  fontSize: 16,
};
/**
 * The fixed width without shrinking lines the titles up and keeps a long value from squeezing
 * them.
 */
const label: CSSProperties = { width: 80, flexShrink: 0, color: '#333' };
/**
 * An input has a built-in minimum width in a flex row; minWidth 0 lets it shrink, leaving room for
 * the code button beside it.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  fontSize: 16,
  color: '#333',
  background: 'transparent',
};

/**
 * Lays a title beside any content. The whole row is the tap target, and the pointer cursor appears
 * just when onTap is given. The last row of a card drops its divider, because the card's edge
 * already ends it.
 */
function Row(props: {
  title: string;
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
  last?: boolean;
}) {
  return (
    <div
      style={{
        ...row,
        borderBottom: props.last ? 'none' : row.borderBottom,
        cursor: props.onTap ? 'pointer' : undefined,
      }}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <span style={label}>{props.title}</span>
      {props.children}
    </div>
  );
}

/**
 * An empty text counts as nothing chosen: the placeholder is shown in a lighter grey. Two rows use
 * this view, so the test id 'area-value' occurs twice on the page and has to be looked up within
 * its row's own test id.
 */
function Value(props: { text: string; placeholder: string }) {
  return (
    <span
      style={{ flex: 1, textAlign: 'right', color: props.text ? '#333' : '#999' }}
      data-testid="area-value"
    >
      {props.text || props.placeholder}
    </span>
  );
}

export function SmsAreaDemoPage() {
  const context = useViewContext();
  const [phone, setPhone] = useState('');
  // Kept apart from phone, so editing the number after sending does not change the number reported
  // as sent to.
  const [sentTo, setSentTo] = useState('');
  const [area, setArea] = useState('');
  const [areaCodes, setAreaCodes] = useState('');
  const [loadPlace, setLoadPlace] = useState('');

  // The choice arrives through the callback, not through the awaited result, so the area stays as
  // it was if the callback is not called.
  const pickArea = async () => {
    await showAreaDialog(
      context,
      (province, city, district) => {
        // A level that was not chosen adds an empty string, so a province and city without a
        // district still join into a readable name.
        setArea([province, city, district].map((level) => level?.label ?? '').join(''));
        // The commas keep each code in its place: province 1 and city 2 without a district give
        // '1,2,'.
        setAreaCodes([province, city, district].map((level) => level?.code ?? '').join(','));
      },
      null,
      AddressLevel.area,
    );
  };
  // Unlike pickArea, this way hands back plain strings and offers the address list held in Global.
  // The codes are received but unused, hence their leading underscores.
  const pickLoadPlace = async () => {
    // The plus signs bind before the fallback, so '不限' stands for three empty names together; a
    // province alone is shown by its name.
    await showAreaDialogBackString(
      context,
      (_pCode, pName, _cCode, cName, _aCode, aName) => setLoadPlace(pName + cName + aName || '不限'),
      { customAddress: Global.addressAllList },
    );
  };

  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <CustomAppBar title="验证码与地区" />
      <div style={card}>
        <Row title="手机号">
          <input
            style={input}
            type="tel"
            inputMode="numeric"
            maxLength={11}
            placeholder="请输入手机号"
            aria-label="手机号"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
          <VerifyButton
            title="发送验证码"
            type={SmsType.login}
            phone={phone}
            onSent={() => setSentTo(phone)}
          />
        </Row>
        <Row title="发送结果" last>
          <span style={{ color: '#999' }} data-testid="sms-sent-to">
            {sentTo ? `已发送至${sentTo}` : '—'}
          </span>
        </Row>
      </div>
      <div style={card}>
        <Row title="所在地区" onTap={() => void pickArea()} testId="area-row">
          <Value text={area} placeholder="请选择地区" />
        </Row>
        <Row title="地区编码">
          <span style={{ color: '#999' }} data-testid="area-codes">
            {areaCodes || '—'}
          </span>
        </Row>
        <Row title="装货地" onTap={() => void pickLoadPlace()} testId="load-place-row" last>
          <Value text={loadPlace} placeholder="请选择" />
        </Row>
      </div>
    </div>
  );
}
// Set on the function itself as a fixed string, independent of what a build does to function
// names.
SmsAreaDemoPage.routeName = 'SmsAreaDemoPage';
