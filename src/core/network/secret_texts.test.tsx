/*
 * Checks that the text shown after a failed request carries none of five sample secrets. A failure
 * answer without a message is planted for one path, the same arguments go out over each of three
 * roads, and the toast or developer dialog is read back as plain text. The page is mounted first
 * because its context goes into the send. Positive checks stand beside the leak check, so an empty
 * message cannot pass.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { jsonAnswer } from '../../../sample_platform/envelope';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import type { ViewContext } from '../../platform/view_context';
import { DataProxy } from './data_proxy';
import { Http } from './http';
import { HttpProxy } from './http_proxy';
import { configure, mountPage, setupRoadProcess } from './road_test_support';

setupSamplePlatform();
setupRoadProcess();

const PATH = 'test/secrets';
const PASSWORD = 'Qwer1234!';
const SMS_CODE = '384912';
const TOKEN = '9f86d081884c7d659a2feaa0c55ad015';
const CARD = '6222021234567890123';
const ID_NUMBER = '370102199001011234';

/** A failure without a message: the roads show the whole answer. */
function answerWithSecrets(): void {
  // "raw" holds the password inside a free text, so masking by JSON key alone would leave it
  // readable.
  const body = {
    code: 9999,
    data: {
      token: TOKEN,
      userDTO: { idCardNo: ID_NUMBER },
      bankCardNo: CARD,
      raw: `payPassword=${PASSWORD}`,
    },
  };
  sampleServer.use(
    api.post(PATH, () => jsonAnswer(body)),
    api.get(PATH, () => jsonAnswer(body)),
  );
}

const ARGS = { phone: '13800138000', password: PASSWORD, smsCode: SMS_CODE };

/**
 * Gives the secrets found rather than a yes or no, so a failing check names them; absent text
 * counts as empty.
 */
function leaked(text: string | null | undefined): string[] {
  return [PASSWORD, SMS_CODE, TOKEN, CARD, ID_NUMBER].filter((secret) => (text ?? '').includes(secret));
}

const roads: [string, (context: ViewContext) => unknown][] = [
  ['the main road', (context) => DataProxy.post(PATH, ARGS, { context })],
  ['the callback road', (context) => Http.post(PATH, ARGS, () => {}, { context })],
  ['the generated road', (context) => HttpProxy.get(PATH, ARGS, { context })],
];

describe('failure messages mask the secrets of the answer', () => {
  it.each(roads)('the toast of %s', async (_name, send) => {
    const context = mountPage();
    answerWithSecrets();
    void send(context);
    const text = (await screen.findByTestId('toast')).textContent;
    // The mask keeps only the length: the 19 digits of CARD become "***(19)".
    expect(text).toContain('"bankCardNo":"***(19)"');
    expect(leaked(text)).toEqual([]);
  });

  it.each(roads.slice(0, 2))('the developer dialog of %s', async (_name, send) => {
    configure({ appApi: 'http://dev-api.sample.test', appName: 'Tarnwick司机' });
    const context = mountPage();
    answerWithSecrets();
    void send(context);
    const text = (await screen.findByRole('alertdialog')).textContent;
    // The phone number is not among the secrets and stays whole, while the nine characters of the
    // password shrink to "***(9)".
    expect(text).toContain('13800138000');
    expect(text).toContain('"password":"***(9)"');
    expect(leaked(text)).toEqual([]);
  });
});
