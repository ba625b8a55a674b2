/*
 * Draws the KYC form: identity fields and documents, bank details and the button that sends them.
 * Edits go straight to the controller, which the form is redrawn from, so the component keeps no
 * state of its own. The loaded record decides which fields are locked and which stored pictures
 * appear. Document pickers are matched to KYC_DOCUMENTS by position, so both lists must keep the
 * same order.
 */
import {
  businessOutline,
  cardOutline,
  codeSlashOutline,
  documentTextOutline,
  gitBranchOutline,
  idCardOutline,
  personOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { CustomDropdownField, CustomTextField, MyElevatedButton, SectionHeader } from '@/components/form';
import { AvatarPicker } from '@/components/image_picker/AvatarPicker';
import { CustomImagePicker } from '@/components/image_picker/CustomImagePicker';
import { useController } from '@/framework';
import type { KYC } from '@/models/account/kyc_model';
import { ApiConstant } from '@/rest_api_network/api_constant';
import { AccountSheet } from '@/screens/account/AccountSheet';

import { KYC_DOCUMENTS, KycController, type KycTextName } from '../controller/KycController';

/** A stored file's address, or null when the server stores none. */
function storedAddress(name: string): string | null {
  // Null keeps "nothing stored" apart from an address; the base address alone would look like a
  // picture. The avatar picker is given an empty string instead, hence the fallback at its call.
  return name === '' ? null : ApiConstant.imageBaseUrl + name;
}

/** The member's KYC details: only what the server does not hold yet can be filled in. */
export const KycScreen = observer(function KycScreen() {
  const c = useController(KycController);
  const { kyc } = c;

  // Joins an editable text to the record field that locks it, whose name may differ:
  // identityNumber is locked by aadharCard. The lock looks at the loaded record and not at the
  // typed text, so a field does not lock itself while the member types.
  const text = (name: KycTextName, label: string, icon: string, lockedBy: keyof KYC, maxLength?: number) => (
    <CustomTextField
      label={label}
      icon={icon}
      value={c.texts[name]}
      onEdit={(t) => c.setText(name, t)}
      editable={c.editable(lockedBy)}
      maxLength={maxLength}
      testId={`kyc-${name}`}
    />
  );

  // Choosing "Passport" in the dropdown relabels the number field as "Enter Passport No". The
  // promises from loading and updating are dropped with void, because their outcome comes back
  // through the controller's flags and toasts.
  return (
    <AccountSheet
      title="KYC Details"
      loading={c.isLoading}
      failed={c.loadFailed}
      onRetry={() => void c.getKYCData()}
    >
      <div className="account-form" data-testid="kyc-form">
        <AvatarPicker picker={c.imagePicker} storedAddress={storedAddress(kyc.profilePic) ?? ''} />
        <SectionHeader title="IDENTITY DOCUMENTS" />
        {text('panNumber', 'PAN Number', cardOutline, 'pancard')}
        <CustomDropdownField
          label="Select Identity Type"
          icon={documentTextOutline}
          choices={c.identityChoices}
          choice={c.selectedIdentityType}
          choiceText={(t) => t}
          onEdit={(t) => c.setIdentityType(t)}
          editable={c.editable('identityType')}
          testId="kyc-identity-type"
        />
        {text('identityNumber', c.identityNumberLabel, idCardOutline, 'aadharCard')}
        {KYC_DOCUMENTS.map((doc, i) => (
          <CustomImagePicker
            key={doc.tag}
            label={doc.label}
            picker={c.documentPickers[i]}
            storedAddress={storedAddress(kyc[doc.stored])}
            editable={c.editable(doc.stored)}
            testId={`kyc-doc-${doc.tag}`}
          />
        ))}
        <SectionHeader title="BANK DETAILS" />
        {text('accountHolder', "A/C Holder's Name", personOutline, 'accName')}
        {text('accountNumber', 'Account No', walletOutline, 'accNumber')}
        {text('ifscCode', 'IFSC Code', codeSlashOutline, 'ifscCode')}
        {text('bankName', 'Bank Name', businessOutline, 'bankName')}
        {text('branchName', 'Branch Name', gitBranchOutline, 'branchName')}
        {/* The button reads the flag itself, so a tap redraws the button and not the whole form. */}
        <MyElevatedButton caption="UPDATE KYC" busy={c.submitting} onPress={() => void c.updateKyc()} />
      </div>
    </AccountSheet>
  );
});
