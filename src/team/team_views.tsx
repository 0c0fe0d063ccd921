// Pieces the team pages share: the captain picture with its status, the agreement photo, the contract line.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Log } from '../platform/logger';
import { AgreementType } from '../core/agreement/agreement_type';
import { AgreementUtil } from '../core/agreement/agreement_util';
import type { ContractInfoDTO } from '../core/agreement/contract_config_model';
import { SpinLoading } from '../core/feedback/spin_loading';
import { CommonData } from '../core/native/common_data';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import { css, PRIMARY_BLUE, TEXT_DARK, WHITE, type Color } from '../ui_kit/builders/colors';
import { appAsset, packageAsset } from '../ui_kit/builders/package_assets';
import { NetworkPicture } from '../ui_kit/images/network_picture';
import { PIC_FAIL_ASSET } from '../ui_kit/images/image_tips';

/**
 * Shown by CaptainStatusView through appAsset, so this is an asset name and not a ready address.
 */
export const CAPTAIN_PICTURE = 'images/pic_captain.png';
export const NO_TEAM_CONTRACT = '合同错误';
export const AGREE_FIRST = '请先同意代收合同';

/**
 * A full-height column, so that a child with flex 1, such as CaptainStatusView, takes the height
 * its siblings leave and centres itself in it.
 */
export const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: css(WHITE),
};

/** The picture of a captain over a status text, with the page's button under it when there is one. */
export function CaptainStatusView(props: {
  text: string;
  textColor?: Color;
  /**
   * `disabled` only stops the taps. The background is always `color`, so a caller that wants a
   * greyed button has to pass the grey itself.
   */
  button?: { label: string; color: Color; width: number; onTap: () => void; disabled?: boolean };
}): ReactNode {
  const { text, textColor = TEXT_DARK, button } = props;
  return (
    <div
      data-testid="captain-status"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={appAsset(CAPTAIN_PICTURE)}
        alt=""
        width={144}
        height={184.5}
        style={{ objectFit: 'contain' }}
      />
      <div style={{ height: 34.5 }} />
      <div data-testid="captain-status-text" style={{ fontSize: 21, color: css(textColor), minHeight: 29 }}>
        {text}
      </div>
      <div style={{ height: 50 }} />
      {button ? (
        <button
          type="button"
          disabled={button.disabled}
          onClick={button.onTap}
          style={{
            width: button.width,
            height: 44,
            borderRadius: 22,
            border: 'none',
            background: css(button.color),
            color: css(WHITE),
            fontSize: 17,
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {button.label}
        </button>
      ) : null}
    </div>
  );
}

/** The agreement photo from its resolved address; "" once resolved means the file has no address. */
export function AgreementPhoto({ url, resolved }: { url: string; resolved: boolean }): ReactNode {
  // The same spinner covers both waits, first for the address and then for the picture itself, so
  // the change from one to the other does not show.
  const spinner = <SpinLoading color={css(PRIMARY_BLUE)} size={28} />;
  const failure = (
    <img
      src={packageAsset(PIC_FAIL_ASSET)}
      alt=""
      data-testid="agreement-photo-failed"
      width={35}
      height={35}
    />
  );
  // Must come before the empty-url test: usePhotoAddress also gives an empty url while it is still
  // waiting, and the other order would show the failure picture before every photo.
  if (!resolved) return spinner;
  if (url === '') return failure;
  return (
    <div data-testid="agreement-photo" data-url={url} style={{ width: '100%', height: '100%' }}>
      <NetworkPicture url={url} sendToken fit="contain" loading={spinner} failure={failure} />
    </div>
  );
}

/** The address of a stored photo, resolved when the id changes. */
export function usePhotoAddress(fileId: string): { url: string; resolved: boolean } {
  // The id is kept beside its address, so that a render can tell whether the held address belongs
  // to the id it was given.
  const [state, setState] = useState({ fileId: '', url: '' });
  useEffect(() => {
    let live = true;
    void CommonData.makeFullImgUrl(fileId).then((url) => {
      // If the id goes from A to B, the cleanup of A's run clears A's own flag. An answer for A
      // that comes after B's is then dropped and cannot replace B's address; the same holds after
      // unmounting.
      if (live) setState({ fileId, url });
    });
    return () => {
      live = false;
    };
  }, [fileId]);
  // Compared during render, not reset in the effect: in the very render where the id turns from A
  // to B the state still holds A, so the result is already unresolved and A's photo is not shown
  // for B.
  return { url: state.fileId === fileId ? state.url : '', resolved: state.fileId === fileId };
}

/** The driver-team contract; `ready` once the contracts have been asked for (or were held). */
export function useDriverTeamContract(): { ready: boolean; contract: ContractInfoDTO | null } {
  const [ready, setReady] = useState(false);
  // Runs once per mount; the contract itself is not put in state, only the fact that the request
  // has ended.
  useEffect(() => {
    let live = true;
    // The catch comes before the finally, so a failed load is logged and still ends in `ready`.
    // The page then shows the missing contract instead of waiting for ever.
    AgreementUtil.requestAllAgreement()
      .catch((error: unknown) => Log.printError('合同配置加载失败: ', error))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  // Read from AgreementUtil on each render once ready. Until then the result is null without
  // asking, so a null contract means "none" only together with `ready`.
  const model = ready ? AgreementUtil.getContractConfigModel(AgreementType.driverTeam) : null;
  return { ready, contract: model ? model.contractInfoDTO : null };
}

/**
 * The contract line: "合同错误" without the contract; with a tick, "我已阅读并同意《name》"; without,
 * "查看合同《name》". A tap on the name opens the contract.
 */
export function TeamContractLine(props: {
  ready: boolean;
  contract: ContractInfoDTO | null;
  /**
   * The caller owns `agreed`; the line only draws it and reports the tap, so onToggle has to
   * change it for the tick to move.
   */
  tick?: { agreed: boolean; onToggle: () => void };
  onOpen: (contract: ContractInfoDTO) => void;
}): ReactNode {
  const { ready, contract, tick, onOpen } = props;
  // Shared by all three forms of the line. The minimum height keeps its place while the contracts
  // load, so what stands below moves less when the text arrives.
  const line: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 24, fontSize: 15 };
  // Tested before the contract, which is null during loading too; otherwise the error text would
  // flash on every opening.
  if (!ready) return <div style={line} />;
  if (!contract)
    return (
      <div
        data-testid="team-contract-line"
        style={{ ...line, justifyContent: 'center', color: css(TEXT_DARK) }}
      >
        {NO_TEAM_CONTRACT}
      </div>
    );
  // The contract is known to be present from here on, so onOpen gets a real one. The brackets 《
  // and 》 stand outside the button, which leaves just the name tappable.
  return (
    <div data-testid="team-contract-line" style={{ ...line, color: css(TEXT_DARK) }}>
      <div style={{ width: 22.5, flexShrink: 0 }} />
      {tick ? (
        <>
          <button
            type="button"
            data-testid="team-contract-tick"
            aria-checked={tick.agreed}
            role="checkbox"
            onClick={tick.onToggle}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            {QXCustomWidget.selectIconLogin(tick.agreed, { w: 21, h: 21 })}
          </button>
          <div style={{ width: 4 }} />
        </>
      ) : null}
      <span>{tick ? '我已阅读并同意《' : '查看合同《'}</span>
      <button
        type="button"
        data-testid="team-contract-name"
        onClick={() => onOpen(contract)}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: 17,
          color: css(PRIMARY_BLUE),
          cursor: 'pointer',
        }}
      >
        {contract.contractName}
      </button>
      <span>》</span>
    </div>
  );
}
