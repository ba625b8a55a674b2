/*
 * Takes a package and a member ID and sends an activation request for them on behalf of the
 * signed-in user. The button runs onSubmit under the write lock; once both fields are filled, it
 * calls getActivateId, which sends the trimmed texts through submitRequest.
 */
import '@/components/form_submit/form_submit.css';

import { cubeOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';

import { BrandScaffold } from '@/components/BrandScaffold';
import { CustomTextField, MyElevatedButton } from '@/components/form';
import { submissionFeedback } from '@/components/form_submit/submission_feedback';
import { useUserName } from '@/components/form_submit/use_user_name';
import { ApiServices } from '@/rest_api_network/api_services';
import { ANSWER_LOST } from '@/utils/feedback_texts';
import { submitRequest } from '@/utils/form_submission';
import { showToastMessage } from '@/utils/loader_message_and_check_internet';
import { useWriteLock } from '@/utils/write_lock';

/** Activates a member ID with a package paid from the fund wallet. */
export function IdActivationScreen() {
  const userName = useUserName();
  const [packageId, setPackageId] = useState('');
  const [activationId, setActivationId] = useState('');
  const lock = useWriteLock();

  const onSubmit = () => {
    // The package is checked before the ID, in the order of the fields, and the first blank one
    // ends the attempt with its own toast.
    if (packageId.trim() === '') return showToastMessage('Please enter package', 'F');
    if (activationId.trim() === '') return showToastMessage('Please enter activation Id', 'F');
    // getActivateId is a const declared further down. This works because onSubmit runs on a press,
    // after the whole component body has been evaluated; calling it during render would throw.
    return getActivateId();
  };

  const getActivateId = () =>
    submitRequest(
      {
        send: () => new ApiServices().getIDActivation(userName, packageId.trim(), activationId.trim()),
        lostAnswer: ANSWER_LOST.idActivation,
      },
      submissionFeedback,
    );

  return (
    <BrandScaffold title="ID Activation">
      <div className="older-form">
        <CustomTextField
          label="Package"
          icon={cubeOutline}
          value={packageId}
          onEdit={setPackageId}
          keyboard="number"
          maxLength={10}
        />
        <CustomTextField
          label="Activation Id"
          icon={personOutline}
          value={activationId}
          onEdit={setActivationId}
          maxLength={15}
        />
        <MyElevatedButton caption="SUBMIT" busy={lock} onPress={() => void lock.run(onSubmit)} />
      </div>
    </BrandScaffold>
  );
}
