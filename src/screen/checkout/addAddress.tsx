/*
 * Joins the add form's state to the shared layout: the state gets the props plus the shown
 * language's text lookup, and the layout draws it.
 */
import { useStateObject } from '../../platform/state';
import { useShownText } from '../../locatization/localization';
import type { AddressFormProps } from './addressFormState';
import { _HomePageState } from './addAddressState';
import { AddressForm } from './addressForm';

/** The form that adds an address. */
export function AddAddress(props: AddressFormProps) {
  const text = useShownText();
  const state = useStateObject(() => new _HomePageState({ ...props, text }));
  return <AddressForm state={state} />;
}
