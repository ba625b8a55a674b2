import './form.css';

import type { ReactElement } from 'react';

/** A brand-coloured heading above a block of a form or page. */
export function SectionHeader({ title }: { title: string }): ReactElement {
  return <h2 className="velmora-section-header">{title}</h2>;
}
