/*
 * Collects a wallet type, a UPI address and a mobile number in local state. The ADD button checks
 * them in that order and shows a toast for the first one that fails.
 */
import '@/components/form_submit/form_submit.css';

import { callOutline, walletOutline } from 'ionicons/icons';
import { useState } from 'react';

import { BrandScaffold } from '@/components/BrandScaffold';
import { CustomTextField, MyElevatedButton } from '@/components/form';
import { BoxDropdown } from '@/components/form_submit/BoxDropdown';
import { useUserName } from '@/components/form_submit/use_user_name';
import { showToastMessage } from '@/utils/loader_message_and_check_internet';

/**
 * The first entry is a prompt, not a wallet. The same text is the starting state and the value
 * onAdd refuses, so all three must change together.
 */
const walletTypes = ['Select', 'GPay', 'PhonePe', 'Paytm', 'Bhim UPI'] as const;

/** The UPI wallet form. The server has no operation for it yet, so its checks are all it does. */
export function InrWalletAddressScreen() {
  useUserName();
  const [walletType, setWalletType] = useState<string>('Select');
  const [upi, setUpi] = useState('');
  const [mobile, setMobile] = useState('');

  const onAdd = () => {
    if (walletType === 'Select') return showToastMessage('Please select type', 'F');
    if (upi.trim() === '') return showToastMessage('Please enter UPI Address', 'F');
    // Counts characters after trimming, so the number has to be typed without a country code:
    // "+91" before ten digits makes 13 and is refused.
    if (mobile.trim().length !== 10) return showToastMessage('Please enter valid mobile No', 'F');
  };

  return (
    <BrandScaffold title="UPI Wallet Address">
      <div className="older-form">
        <div className="older-form-label">Wallet</div>
        <BoxDropdown
          label="Wallet"
          choices={walletTypes}
          choice={walletType}
          onPick={setWalletType}
          currentTone="grey"
        />
        <CustomTextField label="UPI" icon={walletOutline} value={upi} onEdit={setUpi} />
        <CustomTextField
          label="Mobile No"
          icon={callOutline}
          value={mobile}
          onEdit={setMobile}
          keyboard="phone"
        />
        <MyElevatedButton caption="ADD" onPress={onAdd} />
      </div>
    </BrandScaffold>
  );
}
