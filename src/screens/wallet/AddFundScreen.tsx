/*
 * Asks the gateway to open a payment for the typed amount and moves on to the page with the
 * payment details. The button runs onSubmit under the write lock, which checks the amount and
 * calls getSubmitData. On an accepted answer gatewayText pulls out four texts, and they become the
 * props of AddFundDetailsScreen.
 */
import '@/components/form_submit/form_submit.css';

import { cashOutline } from 'ionicons/icons';
import { useState } from 'react';

import { BrandScaffold } from '@/components/BrandScaffold';
import { CustomTextField, MyElevatedButton } from '@/components/form';
import { submissionFeedback } from '@/components/form_submit/submission_feedback';
import { useUserName } from '@/components/form_submit/use_user_name';
import { Nav } from '@/framework';
import type { JsonObject } from '@/json';
import { ApiServices } from '@/rest_api_network/api_services';
import { ANSWER_LOST } from '@/utils/feedback_texts';
import { submitRequest } from '@/utils/form_submission';
import { showToastMessage } from '@/utils/loader_message_and_check_internet';
import { useWriteLock } from '@/utils/write_lock';

import { AddFundDetailsScreen } from './AddFundDetailsScreen';

/** A "CP" value of the gateway's answer: it must be a text. */
function gatewayText(answer: JsonObject, key: string): string {
  const value = answer[key];
  // The answer is untyped JSON, so the type is checked at run time. A number is refused too: a
  // CPAmount of 12.5 throws, while "12.5" passes.
  if (typeof value !== 'string') throw new TypeError(`"${key}" is missing or not a text`);
  return value;
}

/** Opens a gateway payment in USDT (BEP20) for an amount, then shows where to pay. */
export function AddFundScreen() {
  const userName = useUserName();
  const [amount, setAmount] = useState('');
  const lock = useWriteLock();

  const getSubmitData = () =>
    submitRequest(
      {
        send: () => new ApiServices().getCoinPayments(userName, amount.trim()),
        lostAnswer: ANSWER_LOST.coinPayment,
        onAccepted: (answer) => {
          // All four values are read before the push, so if one is missing the throw comes first
          // and no half-filled details page opens.
          const details = {
            qrCodeUrl: gatewayText(answer, 'CPQrcodeUrl'),
            payAddress: gatewayText(answer, 'CPAddress'),
            paymentId: gatewayText(answer, 'CPTxnId'),
            sendAmount: gatewayText(answer, 'CPAmount'),
          };
          // The form stays below, so back returns to it with the amount still typed.
          Nav.push(<AddFundDetailsScreen {...details} />, { transition: 'slideLeft', duration: 500 });
        },
      },
      submissionFeedback,
    );

  const onSubmit = () => {
    // Only a blank amount is stopped here; the text is otherwise sent as typed, without its outer
    // spaces.
    if (amount.trim() === '') return showToastMessage('Please enter amount', 'F');
    return getSubmitData();
  };

  return (
    <BrandScaffold title="Deposit in INR(Online)">
      <div className="older-form">
        <CustomTextField
          label="Enter Amount"
          icon={cashOutline}
          value={amount}
          onEdit={setAmount}
          keyboard="number"
          maxLength={10}
        />
        <MyElevatedButton caption="SUBMIT" busy={lock} onPress={() => void lock.run(onSubmit)} />
      </div>
    </BrandScaffold>
  );
}
