/**
 * What "communication/pushySocketStatus" answers: users-device id to true while that device's push
 * connection is open, false otherwise; an id asked for may be missing.
 */
export type PushConnectionStates = Partial<Record<string, boolean>>;
