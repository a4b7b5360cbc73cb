/**
 * The server's answer to a write whose members the app never reads: it is parsed and handed
 * back, and its callers only wait for it. A path whose answer the app starts to read gets a
 * record of its own in this folder instead.
 */
export type UnreadAnswer = unknown;
