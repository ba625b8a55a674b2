import { Nav } from '@/framework';
import type { SubmissionFeedback } from '@/utils/form_submission';
import { loader, showToastMessage } from '@/utils/loader_message_and_check_internet';

/** The real feedback of a form submission: the modal loader, the toasts, the dashboard. */
export const submissionFeedback: SubmissionFeedback = {
  loader,
  toast: showToastMessage,
  toDashboard: () => Nav.offAllNamed('/dash_screen'),
};
