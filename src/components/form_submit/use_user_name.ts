import { useEffect, useState } from 'react';

import { type MemberId, memberId } from '@/models/ids';
import { SharePref } from '@/platform/sharepreference';

/** The member ID ("UserName"), read once the preference store is open; empty until then. */
export function useUserName(): MemberId {
  const [userName, setUserName] = useState(memberId(''));
  useEffect(() => {
    let open = true;
    void SharePref.init().then(() => {
      if (open) setUserName(SharePref.getMemberId());
    });
    return () => {
      open = false;
    };
  }, []);
  return userName;
}
