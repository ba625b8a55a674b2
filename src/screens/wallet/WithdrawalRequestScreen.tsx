/*
 * Requests a payout from a chosen wallet to a typed address. Choosing a wallet stores its type id
 * and loads its balance behind a loader; if no fresh balance can be shown, a kept one or
 * BALANCE_UNKNOWN takes its place, with a notice offering a retry. Submitting runs under the write
 * lock, checks wallet and amount, and sends the stored id, so a wallet has to be chosen first.
 */
import '@/components/form_submit/form_submit.css';

import { cashOutline, walletOutline } from 'ionicons/icons';
import { useState } from 'react';

import { BrandScaffold } from '@/components/BrandScaffold';
import { KeptBanner, LoadFailed } from '@/components/feedback/LoadFeedback';
import { CustomTextField, MyElevatedButton } from '@/components/form';
import { BoxDropdown } from '@/components/form_submit/BoxDropdown';
import { submissionFeedback } from '@/components/form_submit/submission_feedback';
import { useUserName } from '@/components/form_submit/use_user_name';
import { isJsonObject } from '@/json';
import { debugLog } from '@/platform/debug_log';
import { ApiServices } from '@/rest_api_network/api_services';
import { type Kept, type KeptRun, runKept } from '@/rest_api_network/kept_answers';
import { ANSWER_LOST, type NoResult } from '@/utils/feedback_texts';
import { submitRequest } from '@/utils/form_submission';
import { loader, showToastMessage } from '@/utils/loader_message_and_check_internet';
import { openLoader } from '@/utils/loader_once';
import { useWriteLock } from '@/utils/write_lock';

import { BALANCE_UNKNOWN, readBalance } from './withdrawal_balance';

const wallets = ['Select Wallet', 'Income Wallet', 'Reward & Club Wallet'] as const;
/**
 * The keys must match the texts in wallets exactly. 'Select Wallet' has no entry on purpose of the
 * lookup in chooseWallet, which then stops without a fetch.
 */
const incomeTypeIds: Record<string, string> = { 'Income Wallet': '1', 'Reward & Club Wallet': '2' };
const modes = ['USDT.BEP20'] as const;

/** A payout from one of the two wallets to a USDT (BEP20) address. */
/** The balance of the answer kept for the same wallet, when it reads cleanly. */
async function keptBalance(run: KeptRun<unknown>): Promise<Kept<string> | null> {
  const kept = await run.kept;
  // Accepts only an answer whose Status is true, the same condition under which fetchBalance keeps
  // one.
  if (kept === null || !isJsonObject(kept.value) || kept.value.Status !== true) return null;
  // readBalance may throw. Turning that into null lets fetchBalance go on to show its failure
  // notice; a throw from here would land in its catch, which sets no notice.
  try {
    const value = readBalance(kept.value);
    return value === null ? null : { value, savedAt: kept.savedAt };
  } catch {
    return null;
  }
}

export function WithdrawalRequestScreen() {
  const userName = useUserName();
  const [walletName, setWalletName] = useState<string>('Select Wallet');
  const [withdrawalMode, setWithdrawalMode] = useState<string>('USDT.BEP20');
  const [incomeTypeId, setIncomeTypeId] = useState('');
  const [address, setAddress] = useState('');
  const [balance, setBalance] = useState('');
  const [balanceFailed, setBalanceFailed] = useState(false);
  /** The balance shown was kept from an earlier visit at this time (ms), the fresh one not coming. */
  const [balanceKeptAt, setBalanceKeptAt] = useState<number | null>(null);
  // The reason handed to KeptBanner; fetchBalance sets it on each failure that shows a notice.
  const [balanceWhy, setBalanceWhy] = useState<NoResult>('no-answer');
  const [amount, setAmount] = useState('');
  const lock = useWriteLock();

  const fetchBalance = async (incomeId: string) => {
    const close = openLoader({ loader });
    try {
      const run = runKept(() => new ApiServices().getIncomeBalance(userName, incomeId));
      const answer = await run.fresh;
      const shown = readBalance(answer);
      // No balance in the answer: look for a kept one, then work out the reason. With no answer at
      // all the run is asked why; an answer that came without a balance counts as 'unreadable'.
      if (shown === null) {
        const kept = await keptBalance(run);
        const why = answer === null ? await run.why() : 'unreadable';
        // Closed after both awaits, so the loader covers the whole lookup.
        close();
        setBalanceWhy(why);
        setBalanceFailed(true);
        // This time selects the notice: a number brings up KeptBanner, null the plain LoadFailed.
        // It is set from the same kept answer as the balance, so the two agree.
        setBalanceKeptAt(kept?.savedAt ?? null);
        setBalance(kept?.value ?? BALANCE_UNKNOWN);
        return;
      }
      close();
      // Clears what an earlier failure left, or its notice would stand beside a fresh balance.
      setBalanceFailed(false);
      setBalanceKeptAt(null);
      setBalance(shown);
      // Keeps the answer only after its balance has been read, so a later failure has something
      // usable to fall back on.
      if (isJsonObject(answer) && answer.Status === true) run.keep();
    } catch (error) {
      // An accepted answer without a readable balance keeps the last one shown.
      debugLog(String(error));
      close();
    }
  };

  const chooseWallet = (choice: string) => {
    setWalletName(choice);
    const id = incomeTypeIds[choice];
    if (!id) return;
    setIncomeTypeId(id);
    // Passes the id directly, because the state set just above is not visible until the next
    // render.
    void fetchBalance(id);
  };

  const submitWithdrawal = () =>
    submitRequest(
      {
        send: () =>
          new ApiServices().withdrawalRequest(userName, incomeTypeId, address.trim(), amount.trim()),
        lostAnswer: ANSWER_LOST.withdrawal,
      },
      submissionFeedback,
    );

  const onSubmit = () => {
    // Tests the name and not incomeTypeId: going from 'Income Wallet' back to 'Select Wallet'
    // leaves the id at '1', and only the name shows that no wallet is chosen.
    if (walletName === 'Select Wallet') return showToastMessage('Please choose wallet', 'F');
    if (amount.trim() === '') return showToastMessage('Please enter amount', 'F');
    return submitWithdrawal();
  };

  return (
    <BrandScaffold title="Withdrawal Request">
      <div className="older-form">
        <CustomTextField
          label="Enter USDT BEP20 Address"
          icon={walletOutline}
          value={address}
          onEdit={setAddress}
          maxLength={100}
        />
        <div className="older-form-label">Wallet</div>
        <BoxDropdown
          label="Wallet"
          choices={wallets}
          choice={walletName}
          onPick={chooseWallet}
          currentTone="green"
        />
        <div className="older-form-label">Withdrawal Mode</div>
        <BoxDropdown
          label="Withdrawal Mode"
          choices={modes}
          choice={withdrawalMode}
          onPick={setWithdrawalMode}
          currentTone="grey"
        />
        <CustomTextField
          label="Balance($)"
          icon={walletOutline}
          value={balance}
          editable={false}
          testId="balance"
        />
        {balanceFailed && balanceKeptAt !== null ? (
          <KeptBanner
            savedAt={balanceKeptAt}
            failure={balanceWhy}
            onRetry={() => void fetchBalance(incomeTypeId)}
          />
        ) : balanceFailed ? (
          <LoadFailed
            compact
            text="The balance could not be loaded."
            onRetry={() => void fetchBalance(incomeTypeId)}
          />
        ) : null}
        <CustomTextField
          label="Withdrawal($)"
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
