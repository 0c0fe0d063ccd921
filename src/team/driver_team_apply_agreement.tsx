// The agreement tab of the member check: the agreement photo, the contract line, and approve or refuse.
import { useState, type ReactNode } from 'react';
import { isMap } from '../platform/json';
import { useViewContext } from '../platform/view_context';
import { Toast } from '../core/feedback/toast';
import { CommonData } from '../core/native/common_data';
import type { ContractInfoDTO } from '../core/agreement/contract_config_model';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { myDriverCheckArgs, readRouteArgument } from '../core/navigation/route_args';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import {
  css,
  FAIL_RED,
  HINT_GREY,
  PAGE_GREY,
  PRIMARY_BLUE,
  TEXT_DARK,
  WHITE,
} from '../ui_kit/builders/colors';
import { heldBottomInset } from '../ui_kit/builders/page_body';
import { LazyPDFScreen } from '../ui_kit/pdf/lazy_pdf_screen';
import { TeamApi } from './team_api';
import {
  AGREE_FIRST,
  AgreementPhoto,
  TeamContractLine,
  useDriverTeamContract,
  usePhotoAddress,
} from './team_views';

/**
 * Both ids come from the record MyDriverCheck loads, so they can change while this tab is mounted.
 * An empty string means there is no such file.
 */
export interface DriverTeamApplyAgreementProps {
  fileId: string;
  contractFileId: string;
}

const halfButton = (color: number, background: number) => ({
  flex: 1,
  padding: '14px 0',
  border: 'none',
  fontSize: 17,
  color: css(color),
  background: css(background),
  cursor: 'pointer',
});

export function DriverTeamApplyAgreement({
  fileId,
  contractFileId,
}: DriverTeamApplyAgreementProps): ReactNode {
  const context = useViewContext();
  const argument = readRouteArgument(context.route);
  // showBtn separates the two uses of the tab: true adds the tick and the two decision buttons,
  // false leaves it for reading only.
  const { id, showBtn } = myDriverCheckArgs(argument);
  const [agreed, setAgreed] = useState(false);
  const photo = usePhotoAddress(fileId);
  const { ready, contract } = useDriverTeamContract();
  // One tracker serves the contract download and both decisions, so 拒绝 and 通过 are also disabled
  // while a PDF is being fetched.
  const { busy, run } = useInFlight();

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. It leaves the tab blank when the route argument is not a map.
  if (!isMap(argument)) return <div data-testid="team-apply-agreement" />;

  const openContract = (info: ContractInfoDTO) => {
    // Without a contract file the text carried by the contract info is shown in the web view. With
    // one, that file is downloaded and opened as a PDF instead.
    if (contractFileId === '') {
      void CommonData.showNativeWebView(info.contractName, info.content);
      return;
    }
    void run(async () => {
      const path = await TeamApi.downloadAgreement(context, contractFileId);
      // A null path means there is no file to open, so no page is pushed.
      if (path !== null) void NavigatorUtil.push(context, <LazyPDFScreen path={path} />);
    });
  };
  // Serves both decisions, true for approval and false for refusal. A failed request leaves the
  // page open so that the captain can try again.
  const request = (status: boolean) =>
    void run(async () => {
      if (!(await TeamApi.auditDriver(context, id, status))) return;
      // Closes the route by its own id, not whatever is on top by then. The result true is what
      // MemberRow's check waits for before it reloads the list, and a refusal sends it too,
      // because the member's state has changed either way.
      if (context.route) context.navigator.closeRoute(context.route.id, true);
    });
  // Only approval needs the contract tick; the refuse button calls request(false) directly.
  const approve = () => {
    if (!agreed) {
      void Toast.showOnContext(context, AGREE_FIRST);
      return;
    }
    request(true);
  };

  return (
    <div
      data-testid="team-apply-agreement"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div
        data-testid="agreement-photo-box"
        style={{
          flex: 1,
          minHeight: 120,
          margin: 16,
          background: css(PAGE_GREY),
          border: `0.5px solid ${css(HINT_GREY)}`,
          borderRadius: 5,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {fileId === '' ? (
          <span style={{ fontSize: 15, color: css(TEXT_DARK) }}>无协议</span>
        ) : (
          <AgreementPhoto url={photo.url} resolved={photo.resolved} />
        )}
      </div>
      <div style={{ height: 37, flexShrink: 0 }} />
      <TeamContractLine
        ready={ready}
        contract={contract}
        tick={showBtn ? { agreed, onToggle: () => setAgreed((now) => !now) } : undefined}
        onOpen={openContract}
      />
      {showBtn ? (
        <div style={{ display: 'flex', marginTop: 24 }}>
          <button
            type="button"
            disabled={busy}
            onClick={() => request(false)}
            style={halfButton(FAIL_RED, WHITE)}
          >
            拒绝
          </button>
          <button type="button" disabled={busy} onClick={approve} style={halfButton(WHITE, PRIMARY_BLUE)}>
            通过
          </button>
        </div>
      ) : (
        <div style={{ height: 32, flexShrink: 0 }} />
      )}
      <div style={{ height: heldBottomInset(), flexShrink: 0 }} />
    </div>
  );
}
