/*
 * Collects a subject and a message and sends them as a ticket. A press runs onSubmit inside the
 * write lock: it checks the two texts, then the connection, and only then hands the request to
 * submitRequest.
 */
import '@/components/form_submit/form_submit.css';

import { chatboxEllipsesOutline, documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';

import { CustomTextField, MyElevatedButton } from '@/components/form';
import { submissionFeedback } from '@/components/form_submit/submission_feedback';
import { SheetPage } from '@/components/history/SheetPage';
import { textFormOf } from '@/json';
import { isConnected } from '@/platform/connectivity';
import { debugLog } from '@/platform/debug_log';
import { ApiServices } from '@/rest_api_network/api_services';
import { ANSWER_LOST } from '@/utils/feedback_texts';
import { submitRequest } from '@/utils/form_submission';
import { alert_single_btn, showToastMessage } from '@/utils/loader_message_and_check_internet';
import { useWriteLock } from '@/utils/write_lock';

/** "Generate Ticket": a subject and a message for the support team. */
export function SupportScreen() {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // The button's busy state and the run of onSubmit must share this one lock.
  const lock = useWriteLock();

  const submitTicket = () =>
    submitRequest(
      {
        // Trimmed as in the checks, so a subject typed as " Help " is sent as "Help" while the
        // field keeps what was typed.
        send: () => new ApiServices().getTicketGeneration(subject.trim(), message.trim()),
        lostAnswer: ANSWER_LOST.ticket,
        beforeClose: (answer) => debugLog(textFormOf(answer)),
      },
      submissionFeedback,
    );

  // The first check that fails ends the run with its own message. The texts come first, so an
  // empty form is reported without asking for the connection; spaces alone count as empty.
  const onSubmit = async () => {
    if (subject.trim() === '') return showToastMessage('Please Enter Subject!', 'F');
    if (message.trim() === '') return showToastMessage('Please Enter Message!', 'F');
    if (!(await isConnected())) return void alert_single_btn();
    // Awaited so that the promise given to the lock lasts until the submission has ended.
    await submitTicket();
  };

  return (
    <SheetPage title="Generate Ticket">
      <div className="older-form ticket-form">
        <CustomTextField
          label="Subject"
          icon={documentTextOutline}
          value={subject}
          onEdit={setSubject}
          maxLength={20}
        />
        <CustomTextField
          label="Message"
          icon={chatboxEllipsesOutline}
          value={message}
          onEdit={setMessage}
          fewestLines={1}
          mostLines={5}
        />
        <MyElevatedButton caption="SUBMIT TICKET" busy={lock} onPress={() => void lock.run(onSubmit)} />
      </div>
    </SheetPage>
  );
}
