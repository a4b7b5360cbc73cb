/** Where a link of the participant page leads: the page's own path below "/participant/:id". */
export type ParticipantLinkTarget =
  | 'device-info'
  | 'map'
  | 'zones'
  | 'participant-kivmails'
  | 'participant-checkins'
  | 'events'
  | 'calendar'
  | 'unapproved-calendar-items';

export interface ParticipantLink {
  target: ParticipantLinkTarget;
  label: string;
  icon: string;
  /** The count shown at the end of the row; null for none. */
  badge: number | null;
}

export interface ParticipantLinkState {
  activeDeviceCount: number;
  hasViewCheckinsPermission: boolean;
  eventCount: number;
  unapprovedCalendarItemCount: number;
}

const count = (value: number): number | null => (value > 0 ? value : null);

/** The participant page's links, in their order, without those whose condition fails. */
export function participantLinks(state: ParticipantLinkState): ParticipantLink[] {
  const rows: (ParticipantLink | false)[] = [
    state.activeDeviceCount > 0 && { target: 'device-info', label: 'DEVICE_INFORMATION', icon: 'phone-portrait', badge: null },
    { target: 'map', label: 'MAP', icon: 'map', badge: null },
    { target: 'zones', label: 'VIEW_ZONES', icon: 'globe', badge: null },
    // Shown whatever the mail permission: that governs only sending, from the floating button.
    { target: 'participant-kivmails', label: 'KIVMAILS', icon: 'mail', badge: null },
    state.hasViewCheckinsPermission && { target: 'participant-checkins', label: 'VIEW_CHECKINS', icon: 'file-tray', badge: null },
    { target: 'events', label: 'EVENTS', icon: 'clipboard', badge: count(state.eventCount) },
    { target: 'calendar', label: 'CALENDAR', icon: 'calendar', badge: null },
    {
      target: 'unapproved-calendar-items',
      label: 'UNAPPROVED_CALENDAR_ITEMS',
      icon: 'list',
      badge: count(state.unapprovedCalendarItemCount),
    },
  ];
  return rows.filter((row): row is ParticipantLink => row !== false);
}
