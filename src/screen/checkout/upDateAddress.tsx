import { useStateObject } from '../../platform/state';
import { _HomePageState, type UpDateAddressProps } from './upDateAddressState';
import { AddressForm } from './addressForm';

/** The form that edits an address. */
export function UpDateAddress(props: UpDateAddressProps) {
  const state = useStateObject(() => new _HomePageState(props));
  return <AddressForm state={state} />;
}
