/*
 * Differs from the L1 page only in the title passed.
 */
import { brandPage } from '@/components/history/BrandPage';

export const L2TeamScreen = brandPage('L2 Team Details');
