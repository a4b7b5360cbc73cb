import { gql } from 'apollo-angular';
import type { Repository } from 'typeorm';
import type { MessageEntity } from '../../entities/message';

const DELIVERY = `
  id
  read
  readUserState
  deleted
  userId
  user { id userData { id firstName middleName lastName } }`;
const MESSAGE_FIELDS = `
  id
  subject
  body
  sent(orderBy: DESC)
  userId
  threadId
  messagesUploadedFiles { id uploadedFile { id name mime size path extension } }`;
const SENDER = `user { id roleId userData { id firstName middleName lastName } }`;

/** The aliases of the search, in the order their answers are joined. */
export const SEARCH_ALIASES = ['subjectQuery', 'bodyQuery', 'senderFirstNameQuery', 'senderLastNameQuery'] as const;

/**
 * The officer's received mail whose subject, body or sender's first or last name holds the
 * term, a page of each; a filter on a nested record drops the deliveries it does not match.
 */
export const INBOX_SEARCH_QUERY = gql`
  query inbox($size: Int!, $page: Int!, $userId: String!, $searchTerm: String!) {
    subjectQuery: deliveriesConnection(paginationRequest: { size: $size, page: $page }) {
      content(userId: $userId) {
        ${DELIVERY}
        message(subject_contains: $searchTerm) {
          ${MESSAGE_FIELDS}
          ${SENDER}
        }
      }
    }
    bodyQuery: deliveriesConnection(paginationRequest: { size: $size, page: $page }) {
      content(userId: $userId) {
        ${DELIVERY}
        message(body_contains: $searchTerm) {
          ${MESSAGE_FIELDS}
          ${SENDER}
        }
      }
    }
    senderFirstNameQuery: deliveriesConnection(paginationRequest: { size: $size, page: $page }) {
      content(userId: $userId) {
        ${DELIVERY}
        message {
          ${MESSAGE_FIELDS}
          user {
            id
            roleId
            userData(firstName_contains: $searchTerm) { id firstName middleName lastName }
          }
        }
      }
    }
    senderLastNameQuery: deliveriesConnection(paginationRequest: { size: $size, page: $page }) {
      content(userId: $userId) {
        ${DELIVERY}
        message {
          ${MESSAGE_FIELDS}
          user {
            id
            roleId
            userData(lastName_contains: $searchTerm) { id firstName middleName lastName }
          }
        }
      }
    }
  }
`;

type Remote = Record<string, unknown>;
export type SearchAnswer = Partial<Record<(typeof SEARCH_ALIASES)[number], { content?: Remote[] | null } | null>>;

/**
 * The results of one answered search page: each delivery's message, with that one delivery as
 * its deliveries, in alias order (duplicates stay for the merge to drop); `full` when any alias
 * filled its page, so that another page may hold more.
 */
export function searchResults(answer: SearchAnswer | null | undefined, size: number): { results: MessageEntity[]; full: boolean } {
  const results: MessageEntity[] = [];
  let full = false;
  for (const alias of SEARCH_ALIASES) {
    const content = answer?.[alias]?.content ?? [];
    if (content.length >= size) full = true;
    for (const delivery of content) {
      const message = delivery?.['message'] as Remote | null | undefined;
      if (!message) continue;
      const { message: _message, ...own } = delivery;
      void _message;
      // Copies: the client's answer objects may be frozen.
      results.push({ ...message, deliveries: [own] } as unknown as MessageEntity);
    }
  }
  return { results, full };
}

/**
 * The offline page: the ids of the stored messages (newest first, `size` of them after
 * `offset`) whose subject, body, or sender's or any recipient's first or last name is LIKE
 * "%" + text + "%". The text is a bound parameter; "%" and "_" in it are the pattern's
 * wildcards, as LIKE reads them.
 */
export async function matchingMessageIds(repository: Repository<MessageEntity>, text: string, offset: number, size: number): Promise<string[]> {
  const matches = await repository
    .createQueryBuilder('message')
    .leftJoinAndSelect('message.deliveries', 'delivery')
    .leftJoinAndSelect('message.user', 'sender')
    .leftJoinAndSelect('sender.userData', 'senderData')
    .leftJoinAndSelect('delivery.user', 'recipient')
    .leftJoinAndSelect('recipient.userData', 'recipientData')
    .where(
      'message.subject LIKE :pattern OR message.body LIKE :pattern ' +
        'OR senderData.firstName LIKE :pattern OR senderData.lastName LIKE :pattern ' +
        'OR recipientData.firstName LIKE :pattern OR recipientData.lastName LIKE :pattern',
      { pattern: `%${text}%` },
    )
    .orderBy('message.sent', 'DESC')
    .skip(offset)
    .take(size)
    .getMany();
  return matches.map((message) => message.id);
}

/** The stored messages of those ids with all their deliveries, their sender and names; none for no ids. */
export async function storedMessagesById(repository: Repository<MessageEntity>, ids: readonly string[]): Promise<MessageEntity[]> {
  if (!ids.length) return [];
  return repository
    .createQueryBuilder('message')
    .leftJoinAndSelect('message.deliveries', 'delivery')
    .leftJoinAndSelect('message.user', 'sender')
    .leftJoinAndSelect('sender.userData', 'senderData')
    .where('message.id IN (:...ids)', { ids })
    .getMany();
}
