/*
 * Draws the new-registration form and passes each edit to the controller, which holds the field
 * texts, the checks and the request. The only state kept here is whether the date picker is open.
 * Both components are MobX observers, so the controller fields they read while rendering decide
 * when they redraw. An edit of the sponsor ID takes its own path because it also starts a look-up.
 * Submitting the form and pressing the button both lead to `createAccount`, whose lock drops a
 * second call while the first runs.
 */
import { IonIcon } from '@ionic/react';
import {
  businessOutline,
  calendarOutline,
  callOutline,
  cardOutline,
  globeOutline,
  homeOutline,
  idCardOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
  maleFemaleOutline,
  mapOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  starOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CustomDropdownField, CustomTextField, MyElevatedButton, SectionHeader } from '@/components/form';
import { useController } from '@/framework';

import { DateOfBirthPicker } from '../../DateOfBirthPicker';
import { GENDERS, POSITIONS, type RegistrationTexts, TITLES } from '../../registration_checks';
import { RegistrationPage } from '../../RegistrationPage';
import { NewRegistrationController } from '../controller/NewRegistrationController';

/**
 * Kept as its own observer so that a look-up answer redraws this line and not the whole form,
 * which reads none of the sponsor result fields.
 */
const SponsorLine = observer(function SponsorLine({ controller }: { controller: NewRegistrationController }) {
  const { sponsorName, sponsorMessage, sponsorLineShown } = controller;
  // A name takes precedence over a message. If the last result was for "VM100001" and the field
  // now reads "VM1000019", the result no longer applies and the text is empty.
  const text = !sponsorLineShown ? '' : sponsorName !== '' ? `Sponsor Name: ${sponsorName}` : sponsorMessage;
  const kind = sponsorName !== '' ? 'found' : 'refused';
  // The paragraph stays in the page even when empty, because screen readers announce changes
  // reliably only in a live region that already exists.
  return (
    <p className={`registration-sponsor-line ${kind}`} data-testid="sponsor-line" aria-live="polite">
      {text}
    </p>
  );
});

/** A new member under a sponsor, on the sponsor's left or right. */
export const NewRegistrationScreen = observer(function NewRegistrationScreen() {
  const controller = useController(NewRegistrationController);
  // Set by a tap on the date field and cleared by the picker's `onClose`, which follows both
  // "Done" and "Cancel".
  const [picking, setPicking] = useState(false);
  // `form` is a deep observable: reading `form[key]` during this render is what makes the field
  // show a newly stored text, including a date set by the picker.
  const { form } = controller;

  // Builds one text field bound to a form key, which also names its test ID ("mobile" gives
  // "reg-mobile"). `extra` is spread last, so a caller can replace any default, including
  // `onEdit`.
  const text = (
    key: keyof RegistrationTexts,
    label: string,
    icon: string,
    extra: Partial<Parameters<typeof CustomTextField>[0]> = {},
  ) => (
    <CustomTextField
      label={label}
      icon={icon}
      value={form[key]}
      onEdit={(t) => controller.setText(key, t)}
      testId={`reg-${key}`}
      {...extra}
    />
  );

  // The country is fixed text with no part in the form data. The button receives the controller's
  // lock itself, the same one `createAccount` runs under, not the boolean from `busy`.
  return (
    <RegistrationPage title="New Registration" panel="card">
      <form
        className="registration-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed texts.
          e.preventDefault();
          void controller.createAccount();
        }}
      >
        {text('sponsorId', 'Sponsor Id*', personAddOutline, {
          // Replaces the default handler: with plain `setText` no look-up would run, and
          // validation would keep refusing the sponsor.
          onEdit: (t) => controller.editSponsorId(t),
        })}
        <SponsorLine controller={controller} />

        <SectionHeader title="PERSONAL DETAILS" />
        <div className="registration-name-row">
          <div className="registration-title-choice">
            <CustomDropdownField
              label="Title"
              icon={personOutline}
              choices={TITLES}
              choice={controller.title}
              choiceText={(t) => t}
              onEdit={(t) => controller.setTitle(t)}
              testId="reg-title"
            />
          </div>
          <div className="registration-full-name">{text('fullName', 'Full Name', personOutline)}</div>
        </div>
        <CustomDropdownField
          label="Select Gender"
          icon={maleFemaleOutline}
          choices={GENDERS}
          choice={controller.gender}
          choiceText={(g) => g}
          onEdit={(g) => controller.setGender(g)}
          testId="reg-gender"
        />
        <CustomDropdownField
          label="Select Position"
          icon={peopleOutline}
          choices={POSITIONS}
          choice={controller.position}
          choiceText={(p) => p}
          onEdit={(p) => controller.setPosition(p)}
          testId="reg-position"
        />
        {text('email', 'Email Id', mailOutline, { keyboard: 'email' })}
        {text('mobile', 'Mobile/Whatsapp Number*', callOutline, { keyboard: 'phone' })}
        {text('password', 'Password*', lockClosedOutline, { hidden: true })}
        <div className="registration-date-face">
          {text('dob', 'Date of Birth (YYYY-MM-DD)', calendarOutline, { onTap: () => setPicking(true) })}
        </div>
        {text('rankId', 'Rank ID', starOutline)}
        {text('pan', 'PAN No', cardOutline)}
        {text('aadhaar', 'Aadhaar No', idCardOutline, { keyboard: 'number' })}

        <SectionHeader title="ADDRESS DETAILS" />
        {text('address', 'Address*', homeOutline)}
        {text('pinCode', 'Pincode*', locationOutline)}
        <div className="registration-fixed" aria-label="Country: India" role="group">
          <IonIcon icon={globeOutline} aria-hidden="true" />
          <span>India</span>
        </div>
        {text('state', 'State*', mapOutline)}
        {text('district', 'District*', businessOutline)}

        <div className="registration-submit">
          <MyElevatedButton
            caption="CREATE ACCOUNT"
            onPress={() => void controller.createAccount()}
            busy={controller.lock}
            cornerRadius={25}
            innerSpace={15}
            testId="reg-create-account"
          />
        </div>
      </form>
      <DateOfBirthPicker
        open={picking}
        onPicked={(t) => controller.setText('dob', t)}
        onClose={() => setPicking(false)}
      />
    </RegistrationPage>
  );
});
