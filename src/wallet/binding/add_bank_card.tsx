// "AddBankCard": the binding form of the active channel; a channel without one gets a blank page.
import type { ReactNode } from 'react';
import { WalletValues } from '../../core/user/wallet_values';
import { ChannelBindingCard } from './base_binding';
import { CHANNEL_FORMS } from './channel_form_specs';

const form = (code: string) => <ChannelBindingCard key={code} spec={CHANNEL_FORMS[code]!} />;

export const MinShengBindingCard = () => form('57');
export const MinShengCMBCBindingCard = () => form('56');
export const PuFaBindingCard = () => form('55');
export const KuaiQianBindingCard = () => form('54');
export const NongHangBindingCard = () => form('52');
export const ZhengZhouBindingCard = () => form('46');
export const HuaXiaBindingCard = () => form('48');
export const YinShengBindingCard = () => form('58');

/** In the order the codes are tested. */
const FORMS: readonly [string, () => ReactNode][] = [
  ['57', MinShengBindingCard],
  ['56', MinShengCMBCBindingCard],
  ['55', PuFaBindingCard],
  ['54', KuaiQianBindingCard],
  ['52', NongHangBindingCard],
  ['46', ZhengZhouBindingCard],
  ['48', HuaXiaBindingCard],
  ['58', YinShengBindingCard],
];

/** Decides at each build by the active channel code. */
export function AddBankCard(): ReactNode {
  const code = WalletValues.payChannel;
  const Form = FORMS.find(([channel]) => channel === code)?.[1];
  return Form ? <Form /> : <div data-testid="no-binding-form" style={{ height: '100%' }} />;
}

AddBankCard.routeName = 'AddBankCard';
