import { useStateObject } from '../../platform/state';
import type { AddressFormProps } from './addressFormState';
import { _HomePageState } from './addAddressState';
import { AddressForm } from './addressForm';

/** The form that adds an address. */
export function AddAddress(props: AddressFormProps) {
  const state = useStateObject(() => new _HomePageState(props));
  return <AddressForm state={state} />;
}
