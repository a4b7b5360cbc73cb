import { UserEntity } from '../../entities/user';
import { isBlank, mailRecord, recipientChoices } from './compose-recipients';

const user = (id: string, firstName: string | null, lastName: string | null) => ({ id, userData: { firstName, lastName } });

describe('the compose screen', () => {
  it('orders the choices by UTF-16 code units, capitals before small letters and accents after both, Support always first', () => {
    const choices = recipientChoices([
      user('1', 'Ana', 'de la Cruz'),
      user('2', 'Ben', 'Zimmer'),
      user('3', 'Cai', 'Ávila'),
      user('4', 'Dee', 'Adams'),
      user('5', 'Support', ''),
      user('6', 'Eve', 'adams'),
    ]);
    expect(choices.map((c) => c.name)).toEqual(['Support', 'Adams, Dee', 'Support', 'Zimmer, Ben', 'adams, Eve', 'de la Cruz, Ana', 'Ávila, Cai']);
    expect(choices[0].id).toBe(UserEntity.KIV_SUPPORT_USER_ID);
    expect(recipientChoices([])).toEqual([{ id: UserEntity.KIV_SUPPORT_USER_ID, name: 'Support' }]);
  });

  it.each([
    ['a new mail: no threadId at all', undefined, '{"body":" b ","subject":"s","deliveries":[{"userId":"u1"},{"userId":"u2"}]}'],
    ['a reply: the answered thread', { threadId: 't9' }, '{"body":" b ","subject":"s","deliveries":[{"userId":"u1"},{"userId":"u2"}],"threadId":"t9"}'],
    ['a reply to a message without thread: null', { threadId: null }, '{"body":" b ","subject":"s","deliveries":[{"userId":"u1"},{"userId":"u2"}],"threadId":null}'],
  ])('builds the mail record of %s, members in order', (_case, reply, json) => {
    const recipients = [
      { id: 'u1', name: 'One' },
      { id: 'u2', name: 'Two' },
    ];
    expect(JSON.stringify(mailRecord(' b ', 's', recipients, reply))).toBe(json);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\n\t\r\n', true],
    ['\u00a0', true],
    [' \u00a0\n ', true],
    ['x', false],
    ['  a  ', false],
  ])('the back guard counts %j as blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
