/*
 * Collects the current password and the new one twice, checks them, and sends the change. A press
 * runs onChange inside the write lock: the form rules come first, then the connection check, then
 * the request, so a form error is reported without touching the network. An accepted answer stores
 * the replacement token, if there is one, before the app leaves for the dashboard.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { CustomTextField, MyElevatedButton } from '@/components/form';
import { submissionFeedback } from '@/components/form_submit/submission_feedback';
import { isConnected } from '@/platform/connectivity';
import { SharePref } from '@/platform/sharepreference';
import { ApiServices } from '@/rest_api_network/api_services';
import { AccountSheet } from '@/screens/account/AccountSheet';
import { ANSWER_LOST } from '@/utils/feedback_texts';
import { submitRequest } from '@/utils/form_submission';
import { alert_single_btn, showToastMessage } from '@/utils/loader_message_and_check_internet';
import { useWriteLock } from '@/utils/write_lock';

import { formValidation, replacedToken } from '../change_password_rules';

/**
 * Enforced only by the input's maxLength; formValidation does not check the length. The intro text
 * states the same 12, so change both together.
 */
const MAX_PASSWORD = 12;

/**
 * Also the keys of the texts and hidden records, so a new field needs an entry in both and in
 * FIELDS.
 */
type FieldName = 'current' | 'next' | 'confirm';

const FIELDS: readonly { name: FieldName; label: string }[] = [
  { name: 'current', label: 'Current Password' },
  { name: 'next', label: 'New Password' },
  { name: 'confirm', label: 'Confirm Password' },
];

/** Changes the member's password; nothing of it is kept on the device. */
export function ChangePasswordScreen() {
  // Kept in component state alone, as typed; trimming happens in formValidation.
  const [texts, setTexts] = useState<Record<FieldName, string>>({ current: '', next: '', confirm: '' });
  // Each field has its own flag, so showing one password leaves the other two masked.
  const [hidden, setHidden] = useState<Record<FieldName, boolean>>({
    current: true,
    next: true,
    confirm: true,
  });
  // Shared by the button's busy state and by the press handler, so both follow the same running
  // submission.
  const lock = useWriteLock();

  useEffect(() => {
    void SharePref.init();
  }, []);

  // Only the confirmation is passed as the new password, because formValidation has already found
  // it equal to the new one after trimming.
  const getChangePassword = (current: string, confirm: string) =>
    submitRequest(
      {
        send: () => new ApiServices().getChangePassword(current, confirm),
        lostAnswer: ANSWER_LOST.password,
        // Runs for an accepted answer only. Without a new token the stored UserKey is left alone,
        // since overwriting it with an empty value would lose the one in use.
        onAccepted: (answer) => {
          const token = replacedToken(answer);
          if (token !== null) SharePref.putString('UserKey', token);
          submissionFeedback.toast('Password changed successfully', 'T');
          submissionFeedback.toDashboard();
        },
      },
      submissionFeedback,
    );

  // Each step returns early on failure, leaving the typed texts in place for another try.
  const onChange = async () => {
    const check = formValidation(texts);
    if (!check.ok) return showToastMessage(check.toast, 'F');
    if (!(await isConnected())) return void alert_single_btn();
    // Awaited so that the promise given to the lock lasts until the submission ends; otherwise the
    // lock could be released while the request is still running.
    await getChangePassword(check.current, check.confirm);
  };

  return (
    <AccountSheet title="Change Password">
      <div className="account-form account-form-narrow">
        <div className="password-intro">
          <span className="password-intro-icon" aria-hidden="true">
            <IonIcon icon={shieldCheckmarkOutline} />
          </span>
          <p>Enter your current password, then the new one twice. A password has at most 12 characters.</p>
        </div>
        {FIELDS.map(({ name, label }) => (
          <CustomTextField
            key={name}
            label={label}
            icon={lockClosedOutline}
            value={texts[name]}
            onEdit={(text) => setTexts((t) => ({ ...t, [name]: text }))}
            hidden={hidden[name]}
            maxLength={MAX_PASSWORD}
            trailingButton={{
              icon: hidden[name] ? eyeOffOutline : eyeOutline,
              label: hidden[name] ? `Show ${label}` : `Hide ${label}`,
              // Uses the updater form so that a quick second press flips the latest value, not the
              // one from an older render.
              onPress: () => setHidden((h) => ({ ...h, [name]: !h[name] })),
            }}
          />
        ))}
        <MyElevatedButton caption="Change Password" busy={lock} onPress={() => void lock.run(onChange)} />
      </div>
    </AccountSheet>
  );
}
