/**
 * Sign-in accounts of the sample data (the same for every seed):
 *
 * | user name      | password       | role        | what it is for                                   |
 * |----------------|----------------|-------------|--------------------------------------------------|
 * | `officer`      | `officer`      | Supervisor  | the main sample officer: caseload of 64          |
 * |                |                |             | participants, unread mail, open events, calendar |
 * |                |                |             | items awaiting approval, every permission        |
 * | `officer2`     | `officer2`     | Supervisor  | a second officer: caseload of 45 participants    |
 * |                |                |             | with more than 1,000 open events ("1K+" badge);  |
 * |                |                |             | lacks ENROLL_PARTICIPANT, REQUEST_VIDEO_CHAT and |
 * |                |                |             | VIEW_HIDDEN_CALENDAR_ITEMS                       |
 * | `participant1` | `participant1` | Participant | a participant: sign-in is refused with 451       |
 *
 * Any other user name or password is refused with 401. The other sample users (more
 * officers, a manager, the support user, 300+ participants) have no password.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { Permission, ALL_PERMISSIONS, Role } from './ids.js';

export interface Account {
  id: string;
  username: string;
  password: string;
  roleId: string;
  firstName: string;
  lastName: string;
  scopes: readonly string[];
}

export const OFFICER_ID = '5e0f1c2a-7b3d-4c8e-9a10-000000000001';
export const OFFICER2_ID = '5e0f1c2a-7b3d-4c8e-9a10-000000000002';
export const PARTICIPANT1_ID = '5e0f1c2a-7b3d-4c8e-9a10-000000000003';
/** The service's support user, always offered first as a mail recipient. */
export const SUPPORT_USER_ID = '4edffac9-3aa4-47a8-a0b8-024df6d88a08';

export const ACCOUNTS: readonly Account[] = [
  {
    id: OFFICER_ID,
    username: 'officer',
    password: 'officer',
    roleId: Role.SUPERVISOR,
    firstName: 'Olivia',
    lastName: 'Officer',
    scopes: ALL_PERMISSIONS,
  },
  {
    id: OFFICER2_ID,
    username: 'officer2',
    password: 'officer2',
    roleId: Role.SUPERVISOR,
    firstName: 'Oscar',
    lastName: 'Deputy',
    scopes: ALL_PERMISSIONS.filter(
      (p) =>
        p !== Permission.ENROLL_PARTICIPANT &&
        p !== Permission.REQUEST_VIDEO_CHAT &&
        p !== Permission.VIEW_HIDDEN_CALENDAR_ITEMS,
    ),
  },
  {
    id: PARTICIPANT1_ID,
    username: 'participant1',
    password: 'participant1',
    roleId: Role.PARTICIPANT,
    firstName: 'Paul',
    lastName: 'Participant',
    scopes: [],
  },
];

/** Passwords are kept only as salted scrypt digests, made once per process. */
interface StoredSecret {
  salt: Buffer;
  digest: Buffer;
}

let secrets: Map<string, StoredSecret> | undefined;

function storedSecrets(): Map<string, StoredSecret> {
  if (!secrets) {
    secrets = new Map();
    for (const account of ACCOUNTS) {
      const salt = randomBytes(16);
      secrets.set(account.username, { salt, digest: scryptSync(account.password, salt, 32) });
    }
  }
  return secrets;
}

/** The account whose user name and password both match, else undefined. */
export async function checkCredentials(username: string, password: string): Promise<Account | undefined> {
  const secret = storedSecrets().get(username);
  // Hash even for an unknown name so that both refusals take the same time.
  const salt = secret?.salt ?? randomBytes(16);
  const digest = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))),
  );
  if (!secret || !timingSafeEqual(digest, secret.digest)) return undefined;
  return ACCOUNTS.find((a) => a.username === username);
}
