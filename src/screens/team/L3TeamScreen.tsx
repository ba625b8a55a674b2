/*
 * Same `brandPage` call again, here with the L3 title.
 */
import { brandPage } from '@/components/history/BrandPage';

export const L3TeamScreen = brandPage('L3 Team Details');
