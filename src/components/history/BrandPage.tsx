import type { ComponentType } from 'react';

import { BrandScaffold } from '@/components/BrandScaffold';

/** A brand-coloured page with only its app bar (the level detail screens have no content yet). */
export function brandPage(title: string): ComponentType {
  const BrandPage = () => <BrandScaffold title={title} />;
  return BrandPage;
}
