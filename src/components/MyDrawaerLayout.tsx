import './drawer/drawer.css';

import { type ReactElement, useEffect, useState } from 'react';

import { SharePref } from '@/platform/sharepreference';

import logo from '../../assets/images/logo.png';
import { DrawerMenu } from './drawer/DrawerMenu';

function DrawerHeader({ memberId, name }: { memberId: string; name: string }) {
  return (
    <div className="drawer-header" data-testid="drawer-header">
      <div className="drawer-logo-card">
        <img src={logo} alt="Velmora" className="drawer-logo" />
      </div>
      {name !== '' && <div className="drawer-name">{name}</div>}
      <div className="drawer-member-id">ID: {memberId}</div>
    </div>
  );
}

/** The side menu of the dashboard: the member's header, then the menu (`DrawerMenu`). */
export function MyDrawaerLayout(): ReactElement {
  // Read once when the drawer is built (the header does not refresh while the drawer lives).
  const [member, setMember] = useState({ memberId: '', name: '' });
  useEffect(() => {
    let live = true;
    void SharePref.init().then(() => {
      if (live) setMember({ memberId: SharePref.getMemberId(), name: SharePref.getString('CustomerName') });
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="drawer-column" data-testid="drawer">
      <DrawerHeader memberId={member.memberId} name={member.name} />
      {/* The drawer (ion-menu) is the navigation landmark already; a second one would repeat it. */}
      <DrawerMenu />
    </div>
  );
}
