// "申请确认": the application to the chosen captain, with an optional agreement photo and the contract tick.
import { useState, type ReactNode } from 'react';
import { useViewContext } from '../platform/view_context';
import { Toast } from '../core/feedback/toast';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { readRouteArgument } from '../core/navigation/route_args';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import { css, HINT_GREY, TEXT_DARK, TEXT_LIGHT } from '../ui_kit/builders/colors';
import { heldBottomInset } from '../ui_kit/builders/page_body';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import { QXImagePickerHelper } from '../ui_kit/images/qx_image_picker_helper';
import { TeamApi } from './team_api';
import {
  AGREE_FIRST,
  AgreementPhoto,
  pageStyle,
  TeamContractLine,
  useDriverTeamContract,
} from './team_views';

/**
 * Both bars are centred on 40 in the 80 pixel box: the upright one spans 37.5 to 42.5 across and
 * 20 to 60 down, and the other has the same numbers with the axes swapped.
 */
function PlusSign(): ReactNode {
  const bar = { position: 'absolute', background: css(HINT_GREY) } as const;
  return (
    <span style={{ position: 'relative', width: 80, height: 80, display: 'block' }}>
      <span style={{ ...bar, left: 37.5, top: 20, width: 5, height: 40 }} />
      <span style={{ ...bar, left: 20, top: 37.5, width: 40, height: 5 }} />
    </span>
  );
}

export function ApplyJoinTeam(): ReactNode {
  const context = useViewContext();
  const argument = readRouteArgument(context.route);
  // Anything but a string in the route argument reads as an empty captain id.
  const captainId = typeof argument === 'string' ? argument : '';
  const [agreed, setAgreed] = useState(false);
  // The id and the address live in one state object so that they change together; the id is what
  // gets submitted, the address is only for display.
  const [photo, setPhoto] = useState({ fileId: '', imageUrl: '' });
  const { ready, contract } = useDriverTeamContract();
  // Two separate trackers, so that choosing a photo does not disable the submit button, which
  // looks at submitting.busy alone.
  const picking = useInFlight();
  const submitting = useInFlight();

  const pick = () =>
    void picking.run(async () => {
      const id = await QXImagePickerHelper.showActionSheet(context, 1);
      // A null or empty id means no picture was obtained, and the box stays as it was.
      if (id === null || id === '') return;
      const imageUrl = await CommonData.makeFullImgUrl(id);
      // The page may have closed during the two waits above, so the state is set only while it is
      // still mounted.
      if (context.mounted) setPhoto({ fileId: id, imageUrl });
    });
  const submit = () =>
    void submitting.run(async () => {
      // The tick is tested on submission instead of disabling the button, so that a tap without it
      // explains itself with a toast. Nothing is sent in that case.
      if (!agreed) {
        void Toast.showOnContext(context, AGREE_FIRST);
        return;
      }
      // With no photo chosen fileId is an empty string, which is allowed because the photo is
      // optional. A false answer ends here, leaving the page open with the photo and the tick
      // intact for another try.
      if (!(await TeamApi.applyJoinCaptain(context, captainId, photo.fileId))) return;
      TeamApi.refreshUser();
      // The request takes time and the user may have moved on, so the stack is unwound only if
      // this page is still the one shown.
      if (NavigatorUtil.isShown(context)) NavigatorUtil.popToFirst(context);
    });

  // The photo box takes a tap only while fileId is empty. Once a photo is set, AgreementPhoto
  // replaces the plus sign and the box no longer opens the picker.
  return (
    <div data-testid="apply-join-team" style={pageStyle}>
      <CustomAppBar title="申请确认" />
      <div
        data-testid="apply-photo-box"
        onClick={photo.fileId === '' ? pick : undefined}
        style={{
          flex: 1,
          minHeight: 160,
          margin: 16,
          border: `0.5px solid ${css(HINT_GREY)}`,
          borderRadius: 5,
          overflow: 'hidden',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: photo.fileId === '' ? 'pointer' : 'default',
        }}
      >
        {photo.fileId === '' ? (
          <>
            <PlusSign />
            <span
              style={{
                position: 'absolute',
                bottom: 66.5,
                left: 0,
                right: 0,
                textAlign: 'center',
                fontSize: 15,
                color: css(TEXT_DARK),
              }}
            >
              代收协议图片<span style={{ color: css(TEXT_LIGHT) }}>(选填)</span>
            </span>
          </>
        ) : (
          <AgreementPhoto url={photo.imageUrl} resolved />
        )}
      </div>
      <div style={{ height: 37, flexShrink: 0 }} />
      <div style={{ padding: '24px 0', flexShrink: 0 }}>
        <TeamContractLine
          ready={ready}
          contract={contract}
          tick={{ agreed, onToggle: () => setAgreed((now) => !now) }}
          onOpen={(info) => void CommonData.showNativeWebView(info.contractName, info.content)}
        />
      </div>
      {QXCustomWidget.okButton('提交车队申请', submit, { disable: submitting.busy })}
      <div style={{ height: heldBottomInset() + 16, flexShrink: 0 }} />
    </div>
  );
}

ApplyJoinTeam.routeName = 'ApplyJoinTeam';
