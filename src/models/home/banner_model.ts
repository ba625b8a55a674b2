import { textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One banner picture's address ("null" when the server sent none, which then cannot load). */
export class BannerModel extends historyRecord({ img1: textForm.key('Img1') }) {}
