/*
 * Draws one notification as a card that behaves like a button and marks an unread entry as read
 * once it is on screen. The message appears as plain text or, if it carries one of two markers, as
 * sanitised HTML whose link taps all go through one handler. Three tap targets are nested: the
 * card opens the notification through the platform channel, the bin calls onDelete, and a link
 * passes a web address to the host. The inner two stop their clicks from bubbling, otherwise the
 * card would open as well.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, type KeyboardEvent, type MouseEvent } from 'react';
import { assetUrl } from '../../core/assets';
import { sanitizeHtml } from '../../core/html/sanitize_html';
import type { NotificationEntity } from '../../core/models/notification_entity';
import { debugLog } from '../../platform_channel/debug_log';
import { errorText } from '../../platform_channel/json_text';
import { PlatformChannel } from '../../platform_channel/platform_channel';

/** Only these two markers make a message HTML; anything else is shown as typed. */
export function isHtmlMessage(message: string): boolean {
  // The match is literal and case-sensitive: "<B>" or "<b class='x'>" alone leaves the message as
  // plain text.
  return message.includes('<html>') || message.includes('<b>');
}

/** Only an absolute web address leaves for the host: "/promo?http" or a mail link does not. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(address.trim());
}

/**
 * Every link tap is ours: a web address goes to the host, anything else does nothing, and the
 * view itself never follows a link.
 */
function handleLinkTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a');
  // The tap may land on bold text inside a link, so the search climbs from there. It can also
  // climb past the message box, and a link found outside it is not handled here.
  if (link === null || !event.currentTarget.contains(link)) return;
  // Comes before the address is checked, so a refused link does not navigate either.
  event.preventDefault();
  // The tap is the link's, not the card's.
  event.stopPropagation();
  // A middle-button tap arrives as auxclick: it is kept from opening a tab but is not sent to the
  // host.
  if (event.type !== 'click') return;
  const address = link.getAttribute('href') ?? '';
  if (isWebAddress(address)) PlatformChannel.openUrl(address);
}

function NotificationMessage({ message }: { message: string }) {
  // Sanitising runs again only when the message changes. Undefined stands for plain text, so a
  // message whose sanitised HTML is empty still takes the HTML branch.
  const html = useMemo(
    () => (isHtmlMessage(message) ? sanitizeHtml(message) : undefined),
    [message],
  );
  if (html === undefined) {
    return (
      <Typography sx={{ fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
    );
  }
  return (
    <Box
      data-testid="notification-html"
      onClick={handleLinkTap}
      onAuxClick={handleLinkTap}
      // Sanitised above: formatting, lists and links only.
      dangerouslySetInnerHTML={{ __html: html }}
      sx={{
        fontSize: 13,
        overflowWrap: 'anywhere',
        '& p, & ul, & ol': { my: '4px' },
        '& ul, & ol': { pl: '20px' },
        '& a': { color: 'primary.main', cursor: 'pointer' },
      }}
    />
  );
}

function openNotification(entry: NotificationEntity): void {
  // Callers do not wait for the result, so a rejection is caught here and logged; it would
  // otherwise go unhandled.
  PlatformChannel.openNotification(entry).catch((error: unknown) => {
    debugLog(`openNotification failed: ${errorText(error)}`);
  });
}

export interface NotificationEntityWidgetProps {
  readonly entry: NotificationEntity;
  readonly onDelete: () => void;
}

/** One notification: the whole card opens it, the bin deletes it. */
export function NotificationEntityWidget({ entry, onDelete }: NotificationEntityWidgetProps) {
  // Done in an effect because it changes the entry, which a render must not do.
  useEffect(() => {
    if (!entry.readed) entry.setReaded();
  }, [entry]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Key presses on the bin or on a link bubble up to the card; without this check, Enter on the
    // bin would open the notification too.
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps the space bar from scrolling the list.
    event.preventDefault();
    openNotification(entry);
  };

  return (
    <Card
      role="button"
      tabIndex={0}
      aria-label={entry.title}
      onClick={() => {
        openNotification(entry);
      }}
      onKeyDown={onKeyDown}
      sx={{ mb: '8px', borderRadius: '8px', cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', p: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 'bold', color: '#000000' }}>
            {entry.title}
          </Typography>
          <Box sx={{ height: 6 }} />
          <NotificationMessage message={entry.message} />
          <Box sx={{ height: 10 }} />
          <Typography sx={{ fontSize: 11, color: 'grey.600' }}>
            {entry.getTanggalNotif()}
          </Typography>
        </Box>
        <IconButton
          aria-label="Hapus notifikasi"
          onClick={(event) => {
            event.stopPropagation();
            onDelete();
          }}
          sx={{ p: '6px', mt: '-6px', mr: '-6px', flexShrink: 0 }}
        >
          <Box
            component="img"
            alt=""
            src={assetUrl('assets/icons/ic_delete.png')}
            sx={{ display: 'block', width: 20, height: 20 }}
          />
        </IconButton>
      </Box>
    </Card>
  );
}
