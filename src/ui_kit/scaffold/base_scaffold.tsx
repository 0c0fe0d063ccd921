// The frame of a page whose content comes from one request: app bar, a spinner while the request runs, then
// the page's body or an error view. It reads the envelope itself, on top of the main road's raw sender.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isMap, tryDecode, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { BaseResModel, CODE_SUCCESS } from '../../core/network/base_res_model';
import { HttpManager } from '../../core/network/http_manager';
import { answerForLog, MessageHelper, type HttpAnswer } from '../../core/network/message_helper';
import { CustomAppBar } from '../app_bar/custom_app_bar';
import { css, PAGE_GREY, type Color } from '../builders/colors';
import { BaseErrorView, ErrorType } from './base_error_view';

export class BaseHttpOption {
  /** Pages set "post"; the frame posts whatever this holds. */
  method: string;
  /** Relative to the server's base address. */
  url: string;
  params: JsonMap;

  constructor({ method = 'post', url, params = {} }: { method?: string; url: string; params?: JsonMap }) {
    this.method = method;
    this.url = url;
    this.params = params;
  }
}

export class BaseScaffoldOption {
  title: string;
  /** Accepted for the pages' sake; the frame is always drawn on the page grey. */
  backgroundColor: Color | undefined;

  constructor({ title, backgroundColor }: { title: string; backgroundColor?: Color }) {
    this.title = title;
    this.backgroundColor = backgroundColor;
  }
}

export interface BaseScaffoldProps {
  httpOption: BaseHttpOption;
  /** Gets the answer's data (undefined when it has none) after a successful request. */
  onData: (data: unknown) => void;
  body: ReactNode;
  scaffoldOption: BaseScaffoldOption;
}

export const SCAFFOLD_ANSWER_LINE = '下NGQ ==== ';

/** The raw answer, or none after the road has shown the transport failure. */
export async function _fetchResponse(
  option: BaseHttpOption,
  context: MaybeContext,
): Promise<HttpAnswer | undefined> {
  // Always a POST, whatever the option names.
  const answer = await HttpManager.sendRequest(option.url, option.params, context, 'post');
  Log.print(SCAFFOLD_ANSWER_LINE, answerForLog(answer));
  return answer;
}

/** The error type of an answer and, on success, its data; failures are shown as a toast here. */
export function _handleResponse(
  option: BaseHttpOption,
  answer: HttpAnswer | undefined,
  context: MaybeContext,
): [ErrorType, unknown] {
  if (!answer) return [ErrorType.systemError, undefined];
  if (answer.status !== 200) {
    void Toast.showOnContext(context, MessageHelper._printError(option.url, option.params, answer));
    return [ErrorType.httpError, undefined];
  }
  const envelope = new BaseResModel().init(envelopeMap(answer.data));
  // Only 10000 counts, and an expired login is shown as any other failure.
  if (envelope.code === CODE_SUCCESS) return [ErrorType.none, envelope.data];
  void Toast.showOnContext(context, MessageHelper._printError(option.url, option.params, answer));
  return [ErrorType.systemError, undefined];
}

/** A JSON text decoded, a map as it is, anything else an empty envelope. */
function envelopeMap(body: unknown): JsonMap {
  let value = body;
  if (typeof body === 'string') {
    const decoded = tryDecode(body);
    value = decoded.ok ? decoded.value : undefined;
  }
  return isMap(value) ? value : {};
}

function _loadingWidget(): ReactNode {
  return (
    <div
      data-testid="scaffold-loading"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <SpinLoading style={{ '--size': '20px' }} />
    </div>
  );
}

export function BaseScaffold(props: BaseScaffoldProps) {
  const context = useViewContext();
  // The first configuration's title stays; a page that wants a fresh answer makes a new frame.
  const [scaffoldOption] = useState(props.scaffoldOption);
  const [loading, setLoading] = useState(true);
  const [errorType, setErrorType] = useState(ErrorType.none);
  const started = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // After the first frame, once for the frame's whole life.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const option = latest.current.httpOption;
    const _initData = async () => {
      let result: [ErrorType, unknown];
      try {
        result = _handleResponse(option, await _fetchResponse(option, context), context);
      } catch (error) {
        Log.printError('BaseScaffold error: ', error);
        result = [ErrorType.systemError, undefined];
      }
      if (!context.mounted) return;
      const [type, data] = result;
      setErrorType(type);
      setLoading(false);
      if (type !== ErrorType.none) return;
      try {
        latest.current.onData(data);
      } catch (error) {
        Log.printError('BaseScaffold onData error: ', error);
      }
    };
    void _initData();
  }, [context]);

  const _builder = (): ReactNode => {
    if (loading) return _loadingWidget();
    if (errorType === ErrorType.none) return props.body;
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BaseErrorView type={errorType} />
      </div>
    );
  };

  return (
    <div
      data-testid="base-scaffold"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title={scaffoldOption.title} />
      {_builder()}
    </div>
  );
}
