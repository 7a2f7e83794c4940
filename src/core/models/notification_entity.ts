import { JsonRecord, readFields, recordSource } from './json_record';
import { asBool, asInt, asString } from './safe_convert';
import { debugLog } from '../../platform_channel/debug_log';
import { errorText } from '../../platform_channel/json_text';
import { ENGLISH_MONTH_NAMES as MONTHS } from '../../extensions/month_names';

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

const DAY_MS = 86_400_000;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "H:mm". */
const jamOf = (moment: Date): string => `${String(moment.getHours())}:${pad(moment.getMinutes())}`;

/** "dd MMMM yyyy"; a year before year 1 is counted back as the era's year. */
function tanggalOf(moment: Date): string {
  const year = moment.getFullYear();
  const month = MONTHS[moment.getMonth()] ?? '';
  return `${pad(moment.getDate())} ${month} ${pad(year > 0 ? year : 1 - year, 4)}`;
}

/**
 * The host call that deletes a notification. Start-up connects it to the host bridge, which reads
 * these records and so cannot be imported here.
 */
export const notificationHost: {
  deleteNotification: (notification: NotificationEntity) => Promise<void>;
} = {
  deleteNotification: () => Promise.reject(new Error('no host')),
};

/** A notification as the host keeps it; the message may be plain text or HTML. */
export class NotificationEntity extends JsonRecord(NOTIFICATION_ENTITY) {
  static readonly fromJson = (json: unknown): NotificationEntity =>
    new NotificationEntity(
      readFields(NOTIFICATION_ENTITY, recordSource(json, 'NotificationEntity')),
    );

  /** "Hari Ini 9:05", "Kemarin 23:59", else the day and the time; a moment in the future is today. */
  getTanggalNotif(now: Date = new Date()): string {
    const moment = new Date(this.id);
    // An id outside the range of dates has no day to show.
    if (Number.isNaN(moment.getTime())) return '';
    const midnightToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const jam = jamOf(moment);
    if (this.id >= midnightToday) return `Hari Ini ${jam}`;
    if (this.id >= midnightToday - DAY_MS) return `Kemarin ${jam}`;
    return `${tanggalOf(moment)} ${jam}`;
  }

  /** Only in memory: the host keeps its own read state. */
  setReaded(): void {
    this.readed = true;
  }

  /** Asks the host to delete it; the page drops the entry whatever the host answers. */
  delete(): void {
    notificationHost.deleteNotification(this).catch((error: unknown) => {
      debugLog(`deleteNotification failed: ${errorText(error)}`);
    });
  }
}
