import { useEffect, useState } from 'react';

import { SharePref } from '@/utils/sharepreference';

/** The member ID ("UserName"), read once the preference store is open; empty until then. */
export function useUserName(): string {
  const [userName, setUserName] = useState('');
  useEffect(() => {
    let open = true;
    void SharePref.init().then(() => {
      if (open) setUserName(SharePref.getString('UserName'));
    });
    return () => {
      open = false;
    };
  }, []);
  return userName;
}
