/*
 * Shows the form for editing an address, by handing the props and the shown language's text to a
 * state object that AddressForm draws.
 */
import { useStateObject } from '../../platform/state';
import { useShownText } from '../../locatization/localization';
import { _HomePageState, type UpDateAddressProps } from './upDateAddressState';
import { AddressForm } from './addressForm';

/** The form that edits an address. */
export function UpDateAddress(props: UpDateAddressProps) {
  const text = useShownText();
  const state = useStateObject(() => new _HomePageState({ ...props, text }));
  return <AddressForm state={state} />;
}
