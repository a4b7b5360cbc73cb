/** One push type's preference of this phone, as "communication/notificationPref" lists it. */
export interface NotificationPref {
  usersDeviceId?: string;
  pushNotificationTypesId?: string;
  enabled?: boolean;
  /** Further fields of the server's. */
  [field: string]: unknown;
}
