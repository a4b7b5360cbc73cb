import type { EntityManager } from 'typeorm';
import { DeliveryEntity } from '../entities/delivery';
import { MessageEntity } from '../entities/message';
import { MessagesUploadedFileEntity } from '../entities/messagesUploadedFile';
import { UploadedFileEntity } from '../entities/uploadedFile';
import { UserEntity } from '../entities/user';
import { UserDataEntity } from '../entities/userData';

/** A record as the server answers it; only the members the mail tables hold are kept. */
type Remote = Record<string, unknown>;

/** One row of a mail table: its id and the columns the answers carried. */
type Row = Record<string, unknown> & { id: string };

/**
 * A page of mail as rows of the six tables, ready to be written. A column that no record
 * carried stays out of its row, so the store keeps what it has for it.
 */
export interface MailBatch {
  /** The message ids, in the order of the page. */
  messageIds: string[];
  users: Row[];
  userData: Row[];
  messages: Row[];
  files: Row[];
  deliveries: Row[];
  links: Row[];
  /** Messages that came with their delivery list: their stored deliveries not in it lose the link. */
  deliveryLists: string[];
  /** Messages that came with their attachment list: likewise for their file links. */
  linkLists: string[];
  /** Users that the answers say have no name record: a stored one loses the link. */
  unnamedUsers: string[];
}

/**
 * Merges the server's records into one object per id and table, keeping only the members
 * the tables hold. A member that a record does not carry stays out, so the store keeps what
 * it has (a sender's role, a delivery's read mark set by the inbox); a user met both as a
 * sender and as a recipient becomes one row with everything either occurrence knew.
 */
class RecordMerger {
  private readonly rows = new Map<string, Map<string, Remote>>();

  message(remote: Remote): Remote {
    const row = this.take('message', remote, ['subject', 'body', 'sent', 'userId', 'threadId']);
    this.relation(row, 'user', remote['user'], (user) => this.user(user));
    if (Array.isArray(remote['deliveries'])) {
      row['deliveries'] = this.unique(remote['deliveries'].map((delivery: Remote) => this.delivery(delivery)));
    }
    if (Array.isArray(remote['messagesUploadedFiles'])) {
      row['messagesUploadedFiles'] = this.unique(remote['messagesUploadedFiles'].map((link: Remote) => this.link(link)));
    }
    return row;
  }

  private user(remote: Remote): Remote {
    const row = this.take('user', remote, ['roleId']);
    if (remote['userData'] === null) row['userData'] = null;
    else this.relation(row, 'userData', remote['userData'], (userData) => this.take('userData', userData, ['firstName', 'middleName', 'lastName']));
    return row;
  }

  private delivery(remote: Remote): Remote {
    const row = this.take('delivery', remote, ['userId', 'read', 'deleted']);
    this.relation(row, 'user', remote['user'], (user) => this.user(user));
    return row;
  }

  private link(remote: Remote): Remote {
    const row = this.take('link', remote, []);
    this.relation(row, 'uploadedFile', remote['uploadedFile'], (file) =>
      this.take('file', file, ['name', 'mime', 'size', 'path', 'extension']),
    );
    return row;
  }

  /** An absent or empty relation is left out: its id column alone then says what is linked. */
  private relation(row: Remote, name: string, value: unknown, merge: (remote: Remote) => Remote): void {
    if (value && typeof value === 'object' && typeof (value as Remote)['id'] === 'string') row[name] = merge(value as Remote);
  }

  private take(table: string, remote: Remote, members: string[]): Remote {
    let rows = this.rows.get(table);
    if (!rows) this.rows.set(table, (rows = new Map()));
    const id = remote['id'] as string;
    let row = rows.get(id);
    if (!row) rows.set(id, (row = { id }));
    for (const member of members) {
      if (remote[member] !== undefined) row[member] = remote[member];
    }
    return row;
  }

  private unique(rows: Remote[]): Remote[] {
    return [...new Set(rows)];
  }
}

/** The page's messages merged as above: one object per id, nested as the records are. */
export function mergedMail(messages: readonly unknown[]): Remote[] {
  const merger = new RecordMerger();
  return [...new Set(messages.map((message) => merger.message(message as Remote)))];
}

const RELATIONS = ['user', 'userData', 'deliveries', 'messagesUploadedFiles', 'uploadedFile'];

/** The row's columns: everything but its relations. */
function columns(record: Remote, extra: Remote = {}): Row {
  const row: Remote = {};
  for (const [key, value] of Object.entries(record)) if (!RELATIONS.includes(key)) row[key] = value;
  return Object.assign(row, extra) as Row;
}

/**
 * The page's messages with everything nested in them as rows of the six tables. Each id
 * gives one row; a link column comes from the record that holds the related one (a
 * delivery's message, a name's user), as saving the nested records does.
 */
export function mailBatch(messages: readonly unknown[]): MailBatch {
  const merged = mergedMail(messages);
  const batch: MailBatch = {
    messageIds: merged.map((message) => message['id'] as string),
    users: [],
    userData: [],
    messages: [],
    files: [],
    deliveries: [],
    links: [],
    deliveryLists: [],
    linkLists: [],
    unnamedUsers: [],
  };
  const seen = new Set<Remote>();
  const once = (record: Remote) => !seen.has(record) && !!seen.add(record);
  const user = (record: Remote) => {
    if (!once(record)) return;
    batch.users.push(columns(record));
    const userData = record['userData'] as Remote | null | undefined;
    if (userData === null) batch.unnamedUsers.push(record['id'] as string);
    else if (userData && once(userData)) batch.userData.push(columns(userData, { userId: record['id'] }));
  };
  for (const message of merged) {
    const sender = message['user'] as Remote | undefined;
    if (sender) user(sender);
    batch.messages.push(columns(message, sender ? { userId: sender['id'] } : {}));
  }
  // Deliveries and links after every message and user they refer to.
  for (const message of merged) {
    const id = message['id'] as string;
    const deliveries = message['deliveries'] as Remote[] | undefined;
    if (deliveries) batch.deliveryLists.push(id);
    for (const delivery of deliveries ?? []) {
      const recipient = delivery['user'] as Remote | undefined;
      if (recipient) user(recipient);
      if (once(delivery)) batch.deliveries.push(columns(delivery, { messageId: id, ...(recipient ? { userId: recipient['id'] } : {}) }));
    }
    const links = message['messagesUploadedFiles'] as Remote[] | undefined;
    if (links) batch.linkLists.push(id);
    for (const link of links ?? []) {
      const file = link['uploadedFile'] as Remote | undefined;
      if (file && once(file)) batch.files.push(columns(file));
      if (once(link)) batch.links.push(columns(link, { messageId: id, ...(file ? { uploadedFileId: file['id'] } : {}) }));
    }
  }
  return batch;
}

/** Statement parameters per statement: well below the smallest limit of SQLite builds in use. */
const MAX_PARAMETERS = 900;

/**
 * Writes the batch with a few statements per table: inserts that update a stored row with
 * the same id instead (only the columns the batch carries). Run it inside a transaction:
 * a statement that fails leaves the caller to roll the whole batch back.
 */
export async function writeMailBatch(manager: EntityManager, batch: MailBatch): Promise<void> {
  const table = (entity: new () => object) => manager.connection.getMetadata(entity);
  const users = table(UserEntity);
  const names = table(UserDataEntity);
  const links = table(MessagesUploadedFileEntity);
  const deliveries = table(DeliveryEntity);

  // The related rows first: the link columns are checked against them.
  await upsert(manager, users.tableName, batch.users, booleanColumns(users));
  await detach(manager, names.tableName, 'userId', batch.unnamedUsers);
  await upsert(manager, names.tableName, batch.userData, booleanColumns(names));
  await upsert(manager, table(MessageEntity).tableName, batch.messages, new Set());
  await upsert(manager, table(UploadedFileEntity).tableName, batch.files, new Set());
  // A stored delivery or link that the message's list no longer holds keeps its row but loses its message.
  await detach(manager, deliveries.tableName, 'messageId', batch.deliveryLists);
  await upsert(manager, deliveries.tableName, batch.deliveries, booleanColumns(deliveries));
  await detach(manager, links.tableName, 'messageId', batch.linkLists);
  await upsert(manager, links.tableName, batch.links, new Set());
}

function booleanColumns(metadata: { columns: { databaseName: string; type: unknown }[] }): Set<string> {
  return new Set(metadata.columns.filter((column) => column.type === 'boolean' || column.type === Boolean).map((column) => column.databaseName));
}

/** The store's form of a value: booleans as 1 and 0, as the record mapping writes them. */
function stored(value: unknown, isBoolean: boolean): unknown {
  if (value === null || value === undefined || !isBoolean) return value;
  return value === true ? 1 : 0;
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Inserts the rows, or updates the stored row of the same id with the columns given. */
async function upsert(manager: EntityManager, tableName: string, rows: Row[], booleans: Set<string>): Promise<void> {
  // Rows carrying the same columns share a statement.
  const byColumns = new Map<string, { names: string[]; rows: Row[] }>();
  for (const row of rows) {
    const names = Object.keys(row).filter((name) => row[name] !== undefined);
    const key = names.join('\u0000');
    let group = byColumns.get(key);
    if (!group) byColumns.set(key, (group = { names, rows: [] }));
    group.rows.push(row);
  }
  for (const { names, rows: group } of byColumns.values()) {
    const perRow = Math.max(1, Math.floor(MAX_PARAMETERS / names.length));
    const updated = names.filter((name) => name !== 'id');
    const onConflict = updated.length
      ? `DO UPDATE SET ${updated.map((name) => `${quote(name)} = excluded.${quote(name)}`).join(', ')}`
      : 'DO NOTHING';
    const placeholders = `(${names.map(() => '?').join(', ')})`;
    for (let start = 0; start < group.length; start += perRow) {
      const chunk = group.slice(start, start + perRow);
      const parameters = chunk.flatMap((row) => names.map((name) => stored(row[name], booleans.has(name))));
      await manager.query(
        `INSERT INTO ${quote(tableName)} (${names.map(quote).join(', ')}) VALUES ${chunk.map(() => placeholders).join(', ')} ` +
          `ON CONFLICT (${quote('id')}) ${onConflict}`,
        parameters,
      );
    }
  }
}

/** Clears the link column of the rows that point at those ids. */
async function detach(manager: EntityManager, tableName: string, column: string, ids: string[]): Promise<void> {
  for (let start = 0; start < ids.length; start += MAX_PARAMETERS) {
    const chunk = ids.slice(start, start + MAX_PARAMETERS);
    await manager.query(
      `UPDATE ${quote(tableName)} SET ${quote(column)} = NULL WHERE ${quote(column)} IN (${chunk.map(() => '?').join(', ')})`,
      chunk,
    );
  }
}
