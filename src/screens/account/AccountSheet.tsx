import './account.css';

import type { ReactNode } from 'react';

import { LoadFailed } from '@/components/feedback/LoadFeedback';
import { SheetPage } from '@/components/history/SheetPage';
import { myProgress } from '@/utils/constant';

/**
 * The account screens' page: the brand gradient with a back arrow and title over a rounded panel that
 * shows a progress indicator while loading, the failed state when the load got no answer, or `children`.
 */
export function AccountSheet({
  title,
  loading = false,
  failed = false,
  onRetry,
  children,
}: {
  title: string;
  loading?: boolean;
  failed?: boolean;
  onRetry?: () => void;
  children: ReactNode;
}) {
  return (
    <SheetPage title={title}>
      <div className="account-scroll">
        {loading ? (
          <div className="account-centre">{myProgress()}</div>
        ) : failed && onRetry ? (
          <div className="account-centre">
            <LoadFailed onRetry={onRetry} />
          </div>
        ) : (
          children
        )}
      </div>
    </SheetPage>
  );
}
