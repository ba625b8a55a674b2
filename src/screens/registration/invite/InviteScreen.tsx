/*
 * Shows a member's invite link as a QR code and as text, with buttons to share or copy it. The
 * stored member ID and the chosen leg determine the link, and the link determines the QR picture,
 * so a change of leg flows through both. The picture arrives asynchronously, so it is kept
 * together with the text it encodes and shown only while that text is still the current link.
 * Sharing and copying use the link itself and do not wait for the picture.
 */
import './invite.css';

import { IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { BrandScaffold } from '@/components/BrandScaffold';
import { linkOrigin } from '@/platform/app_links';
import { copyText, shareLink } from '@/platform/share';
import { SharePref } from '@/platform/sharepreference';
import { settings } from '@/rest_api_network/settings';
import { type InviteLeg, inviteLink } from '@/utils/invite_link';
import { showToastMessage } from '@/utils/loader_message_and_check_internet';

/** The QR code of `text` as a picture address; the encoder loads with the first code drawn. */
function useQrCode(text: string): string | null | 'failed' {
  // The text is stored beside its picture so that a result can be matched to the link now asked
  // for; null means that no drawing has settled yet.
  const [picture, setPicture] = useState<{ text: string; url: string | 'failed' } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so a drawing that finishes after the text changed
    // or the screen closed is dropped.
    let active = true;
    import('qrcode')
      .then((qr) => qr.toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, width: 480 }))
      .then((url) => active && setPicture({ text, url }))
      .catch(() => active && setPicture({ text, url: 'failed' }));
    return () => {
      active = false;
    };
  }, [text]);
  // Right after a change of leg the state still holds the previous link's picture. Comparing the
  // texts gives null in that case, so the old leg's code does not appear beside the new link.
  return picture?.text === text ? picture.url : null;
}

/**
 * The member's invite: the link that opens the registration form with the member as sponsor, on the
 * leg chosen here, its QR code for a phone beside, and "Share" and "Copy".
 */
export function InviteScreen() {
  const [leg, setLeg] = useState<InviteLeg>('L');
  const sponsor = SharePref.getMemberId();
  const link = useMemo(() => inviteLink(linkOrigin(settings.webBaseUrl), sponsor, leg), [sponsor, leg]);
  const qr = useQrCode(link);
  const [busy, setBusy] = useState(false);

  const copy = async () => {
    const copied = await copyText(link);
    showToastMessage(copied ? 'Invite link copied' : 'Could not copy the link', copied ? 'T' : 'F');
  };
  const share = async () => {
    // A tap during a running share is ignored. The flag is cleared in `finally`, because a throw
    // from `shareLink` would otherwise leave the button disabled.
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await shareLink({
        title: 'Join Velmora',
        text: `Join my team on Velmora: register with my sponsor ID ${sponsor}.`,
        url: link,
      });
      // Only these two outcomes show a message; any other ends silently.
      if (outcome === 'copied') showToastMessage('Invite link copied', 'T');
      else if (outcome === 'failed') showToastMessage('Could not share the link', 'F');
    } finally {
      setBusy(false);
    }
  };

  return (
    <BrandScaffold title="Invite" tone="theme">
      <div className="invite-body">
        <p className="invite-lead">
          A new member who opens this link registers with you as sponsor, on the leg you choose.
        </p>
        <IonSegment
          value={leg}
          className="invite-legs"
          aria-label="Position"
          onIonChange={(e) => setLeg(e.detail.value === 'R' ? 'R' : 'L')}
        >
          <IonSegmentButton value="L">
            <IonLabel>Left</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="R">
            <IonLabel>Right</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <div className="invite-qr" data-testid="invite-qr">
          {qr === null ? (
            <div className="invite-qr-wait" aria-label="Drawing the QR code" role="img" />
          ) : qr === 'failed' ? (
            <p className="invite-qr-failed">The QR code could not be drawn; share or copy the link.</p>
          ) : (
            <img src={qr} alt={`QR code of the invite link for the ${leg === 'L' ? 'left' : 'right'} leg`} />
          )}
        </div>
        <p className="invite-link" data-testid="invite-link">
          {linkWithBreaks(link)}
        </p>
        <div className="invite-actions">
          <IonButton className="invite-share" onClick={() => void share()} disabled={busy}>
            <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
            Share
          </IonButton>
          <IonButton className="invite-copy" fill="outline" onClick={() => void copy()}>
            <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
            Copy
          </IonButton>
        </div>
      </div>
    </BrandScaffold>
  );
}

/** The link with places to break after its "?" and "&", so a long link wraps between its parts. */
function linkWithBreaks(link: string): ReactNode[] {
  // The lookbehind splits after each separator without removing it: "a?b=1&c=2" becomes "a?",
  // "b=1&" and "c=2", with a break point before the second and third parts.
  return link.split(/(?<=[?&])/).flatMap((part, i) => (i === 0 ? [part] : [<wbr key={i} />, part]));
}
