import { toastController } from '@ionic/core/components';
import { IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { debugLog } from '@/platform/debug_log';
import { prepareOverlays } from '@/utils/loader_message_and_check_internet';

// A shade darker than Material's red 600 (#E53935): white text on that reads at 4.2:1 only, on this at 5:1.
const SNACK_RED = '#D32F2F';
const SNACK_MS = 3000;

/** The inline progress indicator: a brand-coloured spinner, centred, shown in place of loading content. */
export function myProgress(): ReactElement {
  return (
    <div
      data-testid="my-progress"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', margin: 8, width: '100%' }}
    >
      <IonSpinner name="crescent" style={{ color: 'var(--velmora-brand-text)' }} aria-label="Loading" />
    </div>
  );
}

/** Shows the error snack bar: "Error" over `message`, white on red, at the bottom, closing after 3 s. */
export function showErrorMessage(message: string): void {
  prepareOverlays();
  void toastController
    .create({
      header: 'Error',
      message,
      icon: alertCircle,
      position: 'bottom',
      duration: SNACK_MS,
      cssClass: 'velmora-snack',
      htmlAttributes: { 'data-testid': 'error-snack', role: 'alert' },
    })
    .then((el) => {
      el.style.setProperty('--background', SNACK_RED);
      el.style.setProperty('--color', '#ffffff');
      el.style.setProperty('--border-radius', '8px');
      el.style.setProperty('--start', '12px');
      el.style.setProperty('--end', '12px');
      return el.present();
    })
    .catch((e: unknown) => debugLog('Snack bar could not be shown: ' + String(e)));
}

/** Elements that stand on lines of their own: their text is set off by line breaks. */
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIELDSET',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'FORM',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'MAIN',
  'NAV',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TBODY',
  'TFOOT',
  'THEAD',
  'TR',
  'UL',
]);
/** Table cells: their texts are set apart by a space. */
const CELLS = new Set(['TD', 'TH']);

/**
 * The text of an HTML document's body, without tags ("" when there is no body), read the way the
 * page would show it: `<br>` is a line break, block elements (paragraphs, list items, divisions)
 * stand on lines of their own, table cells are set apart by a space, and runs of white space in
 * the markup's text count as one space (as they do on a page; `<pre>` keeps its own). So
 * "Mumbai.</p><p>Seats" reads "Mumbai." and "Seats" on two lines, not "Mumbai.Seats". A text
 * without any tag is returned as it is. Show the result with its line breaks kept (`pre-wrap`).
 */
export function parseHtmlString(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  if (!body) return '';
  if (!body.querySelector('*')) return body.textContent ?? '';

  let out = '';
  // Breaks are written only once the next text comes, so none lead or trail the result.
  let breaks = 0;
  let blockEdge = false;
  let space = false;
  const write = (text: string, keepSpaces: boolean) => {
    let piece = keepSpaces ? text : text.replace(/[ \t\n\r\f]+/g, ' ');
    const lineStart = out === '' || breaks > 0 || (blockEdge && !out.endsWith('\n'));
    if (lineStart && !keepSpaces) piece = piece.replace(/^ /, '');
    if (piece === '') return;
    if (out !== '') {
      const newLines = Math.max(breaks, blockEdge && !out.endsWith('\n') ? 1 : 0);
      if (newLines > 0) out = out.replace(/ +$/, '') + '\n'.repeat(newLines);
      else if (space && !/\s$/.test(out) && !/^\s/.test(piece)) out += ' ';
      if (out.endsWith(' ') && piece.startsWith(' ')) piece = piece.slice(1);
    }
    out += piece;
    breaks = 0;
    blockEdge = false;
    space = false;
  };
  const walk = (node: Node, inPre: boolean) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        write(child.nodeValue ?? '', inPre);
      } else if (child instanceof Element) {
        const tag = child.tagName;
        if (tag === 'BR') {
          breaks += 1;
          continue;
        }
        const block = BLOCKS.has(tag);
        if (block) blockEdge = true;
        walk(child, inPre || tag === 'PRE');
        if (block) blockEdge = true;
        if (CELLS.has(tag)) space = true;
      }
    }
  };
  walk(body, false);
  return out.replace(/ +$/, '');
}
