/*
 * Shows a payment QR code and sends a report of the payment: amount, UTR number and an optional
 * receipt picture. The fields live in local state as typed text, and the receipt is filled by
 * chooseFile. The submit button goes through lock.run to onSubmit, which checks the two texts and
 * then hands the request to submitRequest.
 */
import '@/components/form_submit/form_submit.css';

import { IonButton } from '@ionic/react';
import { cashOutline, receiptOutline } from 'ionicons/icons';
import { useState } from 'react';

import { BrandScaffold } from '@/components/BrandScaffold';
import { CustomTextField, MyElevatedButton } from '@/components/form';
import { QrPicture } from '@/components/form_submit/QrPicture';
import { submissionFeedback } from '@/components/form_submit/submission_feedback';
import { useUserName } from '@/components/form_submit/use_user_name';
import { debugLog } from '@/platform/debug_log';
import { pickImage } from '@/platform/image_picker';
import { ApiServices } from '@/rest_api_network/api_services';
import { settings } from '@/rest_api_network/settings';
import { ANSWER_LOST } from '@/utils/feedback_texts';
import { getBase64FormateFile } from '@/utils/FileConverter';
import { submitRequest } from '@/utils/form_submission';
import { showToastMessage } from '@/utils/loader_message_and_check_internet';
import { useWriteLock } from '@/utils/write_lock';

import docPicture from '../../../assets/images/doc.png';

/**
 * Two forms of one picture: path feeds the preview and base64 is what gets sent.
 */
interface Receipt {
  path: string;
  base64: string;
}

/** Pay by scanning the business's UPI QR code, then report the amount and UTR number. */
export function AddFundInrScreen() {
  const userName = useUserName();
  const [amount, setAmount] = useState('');
  const [utr, setUtr] = useState('');
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const lock = useWriteLock();

  const chooseFile = async () => {
    const picked = await pickImage('gallery');
    // Nothing was picked, so any receipt chosen before stays.
    if (!picked) return;
    try {
      // The file itself is converted when the picker gives one; otherwise the path is used.
      const base64 = await getBase64FormateFile(picked.file ?? picked.path);
      debugLog('baseImage=> ' + base64);
      // Set only after the conversion succeeded, and both parts together, so the preview shows the
      // same picture that will be sent.
      setReceipt({ path: picked.path, base64 });
    } catch (error) {
      // An unreadable picture leaves the earlier one in place.
      debugLog(String(error));
    }
  };

  const getSendRequest = () =>
    submitRequest(
      {
        // The texts are trimmed here as in the checks, so " 500 " goes out as "500". No receipt is
        // required: without one an empty text takes its place.
        send: () =>
          new ApiServices().getFundRequest(userName, amount.trim(), utr.trim(), receipt?.base64 ?? ''),
        lostAnswer: ANSWER_LOST.fundRequest,
      },
      submissionFeedback,
    );

  // Stops at the first field left blank, so one toast shows at a time. The request's result is
  // returned so that lock.run receives it; dropping the return would leave the lock nothing to
  // wait for.
  const onSubmit = () => {
    if (amount.trim() === '') return showToastMessage('Please enter amount', 'F');
    if (utr.trim() === '') return showToastMessage('Please enter UTR No', 'F');
    return getSendRequest();
  };

  return (
    <BrandScaffold title="Add Fund In INR">
      <div className="older-form">
        <QrPicture className="qr-square" address={settings.paymentQrImageUrl} size={200} />
        <CustomTextField
          label="Amount in INR"
          icon={cashOutline}
          value={amount}
          onEdit={setAmount}
          keyboard="number"
        />
        <CustomTextField label="Enter UTR No." icon={receiptOutline} value={utr} onEdit={setUtr} />
        <div className="older-form-label">Receipt</div>
        <div className="receipt-box">
          <img
            src={receipt?.path ?? docPicture}
            alt={receipt ? 'Chosen receipt' : 'No receipt chosen'}
            data-testid="receipt-preview"
          />
          <IonButton fill="outline" size="small" color="light" onClick={() => void chooseFile()}>
            Choose File
          </IonButton>
        </div>
        <MyElevatedButton caption="SUBMIT" busy={lock} onPress={() => void lock.run(onSubmit)} />
      </div>
    </BrandScaffold>
  );
}
