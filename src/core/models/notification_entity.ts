import { JsonRecord, readFields, recordSource } from './json_record';
import { asBool, asInt, asString } from './safe_convert';

const NOTIFICATION_ENTITY = {
  // Also the creation time in milliseconds since the epoch.
  id: asInt,
  title: asString,
  uniqKey: asString,
  message: asString,
  readed: asBool,
  idKlien: asString,
  type: asInt,
};

/** A notification as the host keeps it; the message may be plain text or HTML. */
export class NotificationEntity extends JsonRecord(NOTIFICATION_ENTITY) {
  static readonly fromJson = (json: unknown): NotificationEntity =>
    new NotificationEntity(
      readFields(NOTIFICATION_ENTITY, recordSource(json, 'NotificationEntity')),
    );
}
