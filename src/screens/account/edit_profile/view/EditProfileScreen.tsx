/*
 * Shows the member's profile as read-only fields in an account sheet, with a picture picker and an
 * UPDATE button. One field name looks up the label, the icon and the controller's text, so the
 * three stay matched. The controller holds the loading, failure and busy state, and the observer
 * wrapper redraws the screen as that state changes.
 */
import {
  businessOutline,
  callOutline,
  cardOutline,
  flagOutline,
  homeOutline,
  idCardOutline,
  locationOutline,
  mailOutline,
  maleFemaleOutline,
  mapOutline,
  navigateOutline,
  peopleOutline,
  personOutline,
  pinOutline,
  ribbonOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { CustomTextField, MyElevatedButton, SectionHeader } from '@/components/form';
import { AvatarPicker } from '@/components/image_picker/AvatarPicker';
import { useController } from '@/framework';
import { ApiConstant } from '@/rest_api_network/api_constant';
import { AccountSheet } from '@/screens/account/AccountSheet';

import { EditProfileController } from '../controller/EditProfileController';
import { PROFILE_FIELDS, type ProfileFieldName } from '../controller/profile_fields';

/**
 * The Record type makes the compiler demand an icon for each field name, so a name added to the
 * union does not build until it has one here.
 */
const ICONS: Record<ProfileFieldName, string> = {
  sponsorId: peopleOutline,
  uplineId: navigateOutline,
  title: ribbonOutline,
  name: personOutline,
  gender: maleFemaleOutline,
  mobile: callOutline,
  email: mailOutline,
  panCard: cardOutline,
  aadhaarCard: idCardOutline,
  address: homeOutline,
  landmark: pinOutline,
  pincode: locationOutline,
  country: flagOutline,
  state: mapOutline,
  district: businessOutline,
};

/**
 * Object.fromEntries loses the key names, so the cast puts them back. The compiler does not check
 * it: a field name without a row in PROFILE_FIELDS would give an undefined label.
 */
const LABELS = Object.fromEntries(PROFILE_FIELDS.map((f) => [f.name, f.label])) as Record<
  ProfileFieldName,
  string
>;

/** The member's profile, shown read-only, with a new profile picture to send. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const controller = useController(EditProfileController);
  const field = (name: ProfileFieldName): ReactElement => (
    <CustomTextField
      key={name}
      label={LABELS[name]}
      icon={ICONS[name]}
      value={controller.text(name)}
      editable={false}
    />
  );
  // An empty name stays empty, because the prefix alone would look like the address of a stored
  // picture.
  const stored = controller.profilePic === '' ? '' : ApiConstant.imageBaseUrl + controller.profilePic;

  // The order on screen is set here and not by PROFILE_FIELDS: mobile follows gender, though it is
  // the table's last row.
  return (
    <AccountSheet
      title="Edit Profile"
      loading={controller.isLoading}
      failed={controller.loadFailed}
      onRetry={() => void controller.getProfileData()}
    >
      <div className="account-form" data-testid="profile-form">
        <AvatarPicker picker={controller.imagePicker} storedAddress={stored} />
        <SectionHeader title="SPONSOR INFORMATION" />
        {field('sponsorId')}
        {field('uplineId')}
        <SectionHeader title="PERSONAL DETAILS" />
        <div className="account-pair">
          {field('title')}
          {field('name')}
        </div>
        {field('gender')}
        {field('mobile')}
        {field('email')}
        {field('panCard')}
        {field('aadhaarCard')}
        <SectionHeader title="ADDRESS DETAILS" />
        {field('address')}
        {field('landmark')}
        {field('pincode')}
        {field('country')}
        {field('state')}
        {field('district')}
        <MyElevatedButton
          caption="UPDATE"
          busy={controller.updating}
          onPress={() => void controller.updateProfile()}
        />
      </div>
    </AccountSheet>
  );
});
