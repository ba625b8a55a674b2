/*
 * Shows the member's address as a card inside the AccountSheet page. The controller supplies the
 * loading and failed flags, which AccountSheet checks before it shows any children, so the empty
 * text appears only once a load has ended with an answer. Retry calls the same getAddress that the
 * controller runs on init.
 */
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { usePut } from '@/framework';
import type { AddressModel } from '@/models/account/address_model';
import { AccountSheet } from '@/screens/account/AccountSheet';

import { AddressController } from '../controller/AddressController';

/**
 * Expects a loaded address; the screen handles the case where there is none.
 */
function AddressCard({ address }: { address: AddressModel }) {
  // The labels double as React keys, so they must stay unique. Values are shown as received, and
  // an empty one still gets its row.
  const rows: readonly (readonly [string, string])[] = [
    ['Mobile', address.Mobilenumber],
    ['Address', address.Address],
    ['Area', address.AreaName],
    ['City', address.City],
    ['State', address.State],
    ['Pincode', address.Pincode],
  ];
  return (
    <article className="address-card" data-testid="address-card">
      <header className="address-card-head">
        <IonIcon icon={person} className="address-card-icon" aria-hidden="true" />
        <h2 className="address-card-name">{address.Fullname}</h2>
        {address.isDefault && <span className="address-chip">Default</span>}
      </header>
      <hr className="address-card-rule" />
      <dl className="address-rows">
        {rows.map(([label, value]) => (
          <div className="address-row" key={label}>
            <dt>{label}:</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </article>
  );
}

/** The member's address: one card for the first address the server gives. */
export const AddressScreen = observer(function AddressScreen() {
  // The factory builds the controller for this screen; observer then redraws it as the load
  // changes the flags and the list.
  const controller = usePut(AddressController, () => new AddressController());
  // Undefined when the list is empty, which selects the "No Address Found" text. Further addresses
  // stay in the controller but are not drawn.
  const first = controller.addresses[0];
  return (
    <AccountSheet
      title="My Address"
      loading={controller.isLoading}
      failed={controller.loadFailed}
      onRetry={() => void controller.getAddress()}
    >
      {first ? (
        <div className="address-panel">
          <AddressCard address={first} />
        </div>
      ) : (
        <p className="address-empty">No Address Found</p>
      )}
    </AccountSheet>
  );
});
