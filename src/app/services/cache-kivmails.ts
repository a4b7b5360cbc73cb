import type { EntityManager, Repository } from 'typeorm';
import { DeliveryEntity } from '../entities/delivery';
import { MessageEntity } from '../entities/message';
import { MessagesUploadedFileEntity } from '../entities/messagesUploadedFile';
import { UploadedFileEntity } from '../entities/uploadedFile';
import type { PhoneNetwork } from '../platform/phone-network';
import type { Events } from './events';
import type { GraphqlService } from './graphql-service';
import { nextSlice } from './background-slice';
import { mailBatch, writeMailBatch } from './mail-batch';
import type { StorageService } from './storage-service';
import type { Webservices } from './webservices';

/** The mail cache's query documents, parsed on first use. */
const mailQueries = () => import('./cache-kivmails-queries');

/** A record as the server answers it; only the members the mail tables hold are kept. */
type Remote = Record<string, unknown>;

/** The connection type is all the cache needs of the network facility. */
export type NetworkType = Pick<PhoneNetwork, 'type'>;

/**
 * Writes of the mail tables, one after the other for every instance: on the browser's
 * store all callers share one connection, where two open transactions would nest.
 */
let mailWrites: Promise<unknown> = Promise.resolve();

function queueMailWrite<T>(work: () => Promise<T>): Promise<T> {
  const run = mailWrites.then(work, work);
  mailWrites = run.catch(() => undefined);
  return run;
}

/**
 * The error with all of its own properties, as JSON text. Statement parameters (the mail
 * itself) are left out, as the store's own log does.
 */
export function errorJson(error: unknown): string {
  if (typeof error !== 'object' || error === null) return JSON.stringify(error) ?? String(error);
  const keys = Object.getOwnPropertyNames(error).filter((key) => key !== 'parameters' && key !== 'stack');
  const plain: Record<string, unknown> = {};
  for (const key of keys) plain[key] = (error as Record<string, unknown>)[key];
  try {
    return JSON.stringify(plain);
  } catch {
    return String(error);
  }
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Keeps the signed-in user's KIV Mail in the local mail tables and pages through it.
 * Every caller makes its own instance; instances share nothing but the tables.
 */
export class CacheKivmails {
  pageSize = 10;
  monthsToCache = 3;
  /** Index of the next local page; the server counts its pages from 1. */
  currentPage = 0;
  cacheNewFinished = false;
  cacheHistoricalFinished = false;
  forceNew = true;
  cacheName = 'kivmail';
  messageRepository: Repository<MessageEntity> | undefined;
  readonly ready: Promise<void>;
  /**
   * The user a background run caches for, bound at its first step (or by its starter).
   * A run whose user is no longer the signed-in one stops and keeps nothing more.
   */
  runUserId: string | null | undefined;
  /**
   * Set for a background run: each slice of a page's work then waits behind drawing and
   * input. The screens' own instances slice their work too, in turn with the screen.
   */
  background = false;

  private readonly webservices: Webservices;
  private readonly graphql: GraphqlService;
  private readonly network: NetworkType;
  /** `sent` below which the historical phase looks; set at that phase's first step. */
  private historicalUpperBound: number | undefined;

  constructor(webservices: Webservices, graphql: GraphqlService, storage: StorageService, network: NetworkType);
  constructor(webservices: Webservices, graphql: GraphqlService, events: Events, storage: StorageService, network: NetworkType);
  constructor(webservices: Webservices, graphql: GraphqlService, ...rest: unknown[]) {
    // The bus is accepted for callers that hand it over; the cache publishes nothing.
    const [storage, network] = (rest.length >= 3 ? rest.slice(1) : rest) as [StorageService, NetworkType];
    this.webservices = webservices;
    this.graphql = graphql;
    this.network = network;
    this.ready = storage.ready.then(async () => {
      this.messageRepository = await storage.getRepository<MessageEntity>('message');
    });
    // A store that cannot open fails every operation; nobody need be waiting for this one.
    this.ready.catch(() => undefined);
  }

  /** The current time minus `monthsToCache` calendar months (device time zone), in Unix seconds. */
  threeMonthBound(now = new Date()): number {
    const bound = new Date(now.getTime());
    const day = bound.getDate();
    bound.setDate(1);
    bound.setMonth(bound.getMonth() - this.monthsToCache);
    const lastDay = new Date(bound.getFullYear(), bound.getMonth() + 1, 0).getDate();
    bound.setDate(Math.min(day, lastDay));
    return Math.floor(bound.getTime() / 1000);
  }

  /** One step of the background run: true while the run has more to do. */
  async cache(): Promise<boolean> {
    await this.ready;
    if (this.runUserId === undefined) this.runUserId = await this.signedInUser();
    const userId = this.runUserId;
    if (this.cacheNewFinished && this.cacheHistoricalFinished) return false;
    if (!userId || (await this.signedInUser()) !== userId) return this.stopRun();
    const bound = this.threeMonthBound();

    if (!this.cacheNewFinished) {
      const more = await this.retrieveAndStore(nowSeconds(), bound, userId);
      if (more) {
        this.currentPage++;
      } else {
        console.log('FINISHING CACHE-NEW');
        this.currentPage = 0;
        this.cacheNewFinished = true;
      }
      return true;
    }

    if (this.historicalUpperBound === undefined) {
      const oldest = await this.messageRepository!.createQueryBuilder('message')
        .select('message.sent', 'sent')
        .where('message.sent IS NOT NULL')
        .orderBy('message.sent', 'ASC')
        .limit(1)
        .getRawOne<{ sent: number | null }>();
      this.historicalUpperBound = oldest?.sent ?? nowSeconds();
    }
    if (this.historicalUpperBound <= bound) {
      this.cacheHistoricalFinished = true;
      return false;
    }
    const more = await this.retrieveAndStore(this.historicalUpperBound, bound, userId);
    if (more) {
      this.currentPage++;
      return true;
    }
    this.cacheHistoricalFinished = true;
    return false;
  }

  /** Removes the stored mail sent before the three-month bound. */
  async cleanup(): Promise<void> {
    await this.ready;
    const bound = this.threeMonthBound();
    const old = await this.messageRepository!.createQueryBuilder('message')
      .select('message.id', 'id')
      .where('message.sent < :bound', { bound })
      .getRawMany<{ id: string }>();
    if (old.length) await queueMailWrite(() => this.removeMessages(old.map((row) => row.id)));
  }

  /** The next page of stored messages (at most 10, in no defined order); 10 means more may follow. */
  async getNextPage(): Promise<MessageEntity[]> {
    await this.ready;
    const userId = await this.signedInUser();
    let page = await this.loadFromStorage(userId);
    if (page.length < this.pageSize || this.forceNew) {
      console.log('FETCHING MESSAGES FROM SERVER');
      const more = await this.retrieveAndStore(nowSeconds(), 0, userId);
      if (!more) this.forceNew = false;
      page = await this.loadFromStorage(userId);
    }
    if (page.length === this.pageSize) this.currentPage++;
    return page;
  }

  /** Back to the newest mail, asking the server first. */
  reset(): void {
    this.currentPage = 0;
    this.forceNew = true;
  }

  /**
   * The stored message of that id, fetched from the server first when missing; undefined
   * when it is still missing after that (offline, failed query, unknown id).
   */
  async cacheMessage(messageId: string): Promise<MessageEntity | undefined> {
    await this.ready;
    const stored = await this.loadByIds([messageId]);
    if (stored.length) return stored[0];
    await this.fetchMessage(messageId);
    return (await this.loadByIds([messageId]))[0];
  }

  /**
   * Fetches one page and stores it. True when paging should go on: the server's page was
   * full and brought at least one message the store did not hold. A page that is new only
   * in part does not stop the paging, so mail stored ahead (a tapped notification, an open
   * inbox) never hides older mail that is still missing.
   */
  async retrieveAndStore(maximumSentDate: number, minimumSentDate: number, userId?: string | null): Promise<boolean> {
    await this.ready;
    const forUser = userId === undefined ? await this.signedInUser() : userId;
    if (!forUser) return false;
    let messages: MessageEntity[];
    try {
      messages = await this.fetchKivMails(maximumSentDate, minimumSentDate, forUser);
    } catch (error) {
      console.log('Error Fetching KIV Mails: ' + errorJson(error));
      return false;
    }
    let fresh: number;
    try {
      fresh = await this.insertKivMails(messages, forUser);
    } catch (error) {
      console.log('Error Inserting KIV Mails: ' + errorJson(error));
      return false;
    }
    return messages.length >= this.pageSize && fresh > 0;
  }

  /** One server page of the user's deliveries, as their messages in the server's order. */
  async fetchKivMails(maximumSentDate?: number | null, minimumSentDate?: number | null, userId?: string | null): Promise<MessageEntity[]> {
    await this.ready;
    if ((await this.connectionType()) === 'none') return [];
    const upper = maximumSentDate || nowSeconds();
    const lower = minimumSentDate ?? 0;
    const forUser = userId === undefined ? await this.webservices.loggedInUserId() : userId;
    if (!forUser) return [];
    let deliveries: Remote[] = [];
    const variables = {
      size: this.pageSize,
      page: this.currentPage + 1,
      userId: forUser,
      minimumSentDate: lower,
      maximumSentDate: upper,
    };
    try {
      const { INBOX_QUERY } = await mailQueries();
      const data = await this.graphql.query<{ deliveriesConnection?: { content?: Remote[] | null } | null }>({ query: INBOX_QUERY, variables });
      deliveries = data?.deliveriesConnection?.content ?? [];
    } catch {
      console.log('THERE WAS AN ERROR FETCHING KIV MAILS');
    }
    // The answer was read in the task that received it; the page's own work follows in the next.
    await this.slice();
    return this.normalizeKivMails(deliveries);
  }

  /**
   * Stores the messages with everything nested in them, in one batch; completes with the
   * number that were not stored before. A batch that fails is logged, stores nothing and
   * counts none as new. A batch of `userId` is dropped when that user is no longer the
   * signed-in one, and taken out again when the sign-out came while it was written.
   */
  async insertKivMails(messages: MessageEntity[], userId?: string | null): Promise<number> {
    await this.ready;
    if (!messages.length) return 0;
    const batch = mailBatch(messages);
    const ids = batch.messageIds;
    // The write in a task of its own. The user check, the look-up of stored ids and the write
    // stay in one: a sign-out between them would let mail stored before come back.
    await this.slice();
    const added = await queueMailWrite(async () => {
      // The page belongs to a user who has signed out meanwhile: keep none of it.
      if (userId && (await this.signedInUser()) !== userId) return null;
      const stored = await this.messageRepository!.createQueryBuilder('message')
        .select('message.id', 'id')
        .where('message.id IN (:...ids)', { ids })
        .getRawMany<{ id: string }>();
      const known = new Set(stored.map((row) => row.id));
      try {
        await this.messageRepository!.manager.transaction((manager) => writeMailBatch(manager, batch));
      } catch (error) {
        console.log('SAVE ERROR: /' + String(error) + '/' + errorJson(error));
        return null;
      }
      return ids.filter((id) => !known.has(id));
    });
    if (!added) return 0;
    await this.slice();
    if (userId && added.length && (await this.signedInUser()) !== userId) {
      await queueMailWrite(() => this.removeMessages(added));
      return 0;
    }
    return added.length;
  }

  /** Fetches one message by id and stores it; a failure is logged and stores nothing. */
  async fetchMessage(messageId: string): Promise<void> {
    await this.ready;
    try {
      const userId = await this.signedInUser();
      if (!userId) throw new Error('Nobody is signed in');
      const { FETCH_MESSAGE_QUERY } = await mailQueries();
      const data = await this.graphql.query<{ delivery?: Remote | null }>({
        query: FETCH_MESSAGE_QUERY,
        variables: { messageId },
      });
      const message = await this.normalizeKivMail(data?.delivery);
      await this.insertKivMails([message], userId);
    } catch {
      console.log('THERE WAS AN ERROR FETCHING KIV MAILS');
    }
  }

  /** The messages of the deliveries, their attachment paths looked up one at a time. */
  async normalizeKivMails(deliveries: Remote[]): Promise<MessageEntity[]> {
    const messages: MessageEntity[] = [];
    for (const delivery of deliveries) messages.push(await this.normalizeKivMail(delivery));
    return messages;
  }

  /** The delivery's message, each attachment's `path` replaced by the server's answer (null when that failed). */
  async normalizeKivMail(delivery: Remote | null | undefined): Promise<MessageEntity> {
    const message = delivery?.['message'] as Remote | null | undefined;
    if (!message) throw new Error('A delivery without a message');
    const links = Array.isArray(message['messagesUploadedFiles']) ? (message['messagesUploadedFiles'] as Remote[]) : [];
    const normalized: Remote[] = [];
    for (const link of links) {
      const file = link?.['uploadedFile'] as Remote | null | undefined;
      if (!file) {
        normalized.push(link);
        continue;
      }
      const path = await this.webservices.getRelativeDownloadPath(file['id'] as string);
      normalized.push({ ...link, uploadedFile: { ...file, path: path ?? null } });
      await this.slice();
    }
    // Copies: the client's answer objects may be frozen.
    return { ...message, messagesUploadedFiles: normalized } as unknown as MessageEntity;
  }

  /**
   * The local page `currentPage`: the messages with a delivery of the signed-in user that is
   * not deleted, newest first.
   */
  async loadFromStorage(userId?: string | null): Promise<MessageEntity[]> {
    await this.ready;
    const forUser = userId === undefined ? await this.signedInUser() : userId;
    if (!forUser) return [];
    const rows = await this.messageRepository!.createQueryBuilder('message')
      .select('message.id', 'id')
      .where(
        'EXISTS (SELECT 1 FROM "delivery" "own" WHERE "own"."messageId" = "message"."id" ' +
          'AND "own"."userId" = :userId AND ("own"."deleted" = 0 OR "own"."deleted" IS NULL))',
        { userId: forUser },
      )
      .orderBy('message.sent', 'DESC')
      .addOrderBy('message.id', 'ASC')
      .offset(this.currentPage * this.pageSize)
      .limit(this.pageSize)
      .getRawMany<{ id: string }>();
    return this.loadByIds(rows.map((row) => row.id));
  }

  /** The messages of those ids with everything the screens show; no defined order. */
  async loadByIds(ids: string[]): Promise<MessageEntity[]> {
    await this.ready;
    if (!ids.length) return [];
    return this.messageRepository!.createQueryBuilder('message')
      .leftJoinAndSelect('message.deliveries', 'delivery')
      .leftJoinAndSelect('delivery.user', 'recipient')
      .leftJoinAndSelect('recipient.userData', 'recipientData')
      .leftJoinAndSelect('message.user', 'sender')
      .leftJoinAndSelect('sender.userData', 'senderData')
      .leftJoinAndSelect('message.messagesUploadedFiles', 'link')
      .leftJoinAndSelect('link.uploadedFile', 'uploadedFile')
      .where('message.id IN (:...ids)', { ids })
      .getMany();
  }

  /** The next task for the rest of a page's work. */
  private slice(): Promise<void> {
    return nextSlice(this.background ? 'background' : 'user-visible');
  }

  private stopRun(): false {
    console.log('Stopping ' + this.cacheName + ': the signed-in user changed');
    this.runUserId = null;
    this.cacheNewFinished = true;
    this.cacheHistoricalFinished = true;
    return false;
  }

  private async signedInUser(): Promise<string | null> {
    try {
      return await this.webservices.loggedInUserId();
    } catch {
      return null;
    }
  }

  private async connectionType(): Promise<string | undefined> {
    try {
      return await this.network.type();
    } catch {
      return undefined;
    }
  }

  /**
   * Deletes messages with their deliveries and attachment links, then the files, names and
   * users that no stored mail refers to any more. Runs inside the mail write queue.
   */
  private async removeMessages(ids: string[]): Promise<void> {
    await this.messageRepository!.manager.transaction(async (manager: EntityManager) => {
      for (let start = 0; start < ids.length; start += 500) {
        const chunk = ids.slice(start, start + 500);
        await manager.createQueryBuilder().delete().from(DeliveryEntity).where('messageId IN (:...chunk)', { chunk }).execute();
        await manager
          .createQueryBuilder()
          .delete()
          .from(MessagesUploadedFileEntity)
          .where('messageId IN (:...chunk)', { chunk })
          .execute();
        await manager.createQueryBuilder().delete().from(MessageEntity).where('id IN (:...chunk)', { chunk }).execute();
      }
      const files = manager.getRepository(UploadedFileEntity).metadata.tableName;
      const links = manager.getRepository(MessagesUploadedFileEntity).metadata.tableName;
      await manager.query(`DELETE FROM "${files}" WHERE "id" NOT IN (SELECT "uploadedFileId" FROM "${links}" WHERE "uploadedFileId" IS NOT NULL)`);
      const inUse =
        'SELECT "userId" FROM "message" WHERE "userId" IS NOT NULL UNION SELECT "userId" FROM "delivery" WHERE "userId" IS NOT NULL';
      await manager.query(`DELETE FROM "userData" WHERE "userId" IS NULL OR "userId" NOT IN (${inUse})`);
      await manager.query(`DELETE FROM "user" WHERE "id" NOT IN (${inUse})`);
    });
  }
}

