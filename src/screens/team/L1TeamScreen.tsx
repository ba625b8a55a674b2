/*
 * Builds its page with `brandPage`, which gets just the title.
 */
import { brandPage } from '@/components/history/BrandPage';

export const L1TeamScreen = brandPage('L1 Team Details');
