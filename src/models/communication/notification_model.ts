import { defineEnvelope, defineRecord, requiredText, requiredWhole, strictListEnvelope } from '@/json';

/** One news item; every key must be present with its type, or the whole envelope is unreadable. */
export class Notifications extends defineRecord({
  id: requiredWhole,
  NewsTitle: requiredText,
  NewsText: requiredText,
  IsActive: requiredText,
  IsDelete: requiredWhole,
  CreatedBy: requiredText,
  CreatedDate: requiredText,
}) {}

/** The news envelope, read strictly: "Response" a list, "Status" a boolean, "StatusCode" and "Message" texts. */
export class NotificationModel extends defineEnvelope(Notifications, strictListEnvelope) {}
