import { gql } from 'apollo-angular';
import { UserEntity } from '../../entities/user';
import { FormatNamePipe, NamedUser } from '../../pipes/formatName.pipe';

/** One recipient: a choice of the picker, or a chosen one (a plain record, as the picker takes). */
export type SelectableUser = { id: string; name: string };

/** Every user the officer may write to: not the officer, sign-in not disabled, no administrator, with a current name. */
export const RECIPIENTS_QUERY = gql`
  query recipients($userId: String!, $adminRoleId: String!) {
    users(id_not: $userId, loginDisabled_not: true, roleId_not: $adminRoleId) {
      id
      userData(removed: null) {
        firstName
        lastName
      }
    }
  }
`;

const names = new FormatNamePipe();

/** A user as a recipient, named last name first. */
export function selectable(user: { id: string } & NamedUser): SelectableUser {
  return { id: user.id, name: names.transform(user, 'LF') };
}

/**
 * The choices: sorted by name as plain UTF-16 code units (capitals before small letters, no
 * language rules), with the support user always first.
 */
export function recipientChoices(users: readonly ({ id: string } & NamedUser)[]): SelectableUser[] {
  const sorted = users.map(selectable).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return [{ id: UserEntity.KIV_SUPPORT_USER_ID, name: UserEntity.KIV_SUPPORT_USER_NAME }, ...sorted];
}

/** Blank: nothing left once white space, line breaks and no-break spaces are taken from both ends. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/** The mail record the server takes, members in this order; `threadId` only for a reply. */
export function mailRecord(
  body: string,
  subject: string,
  recipients: readonly SelectableUser[],
  reply?: { threadId?: string | null },
): Record<string, unknown> {
  const record: Record<string, unknown> = { body, subject, deliveries: recipients.map((user) => ({ userId: user.id })) };
  if (reply) record['threadId'] = reply.threadId ?? null;
  return record;
}
