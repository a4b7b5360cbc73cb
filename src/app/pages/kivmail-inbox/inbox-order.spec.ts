import { addToInbox } from './inbox-order';

const m = (id: string, sent: number, subject = id) => ({ id, sent, subject });

describe('addToInbox', () => {
  it.each([
    {
      name: 'a page overlapping the listed one lists each message once, the first record winning',
      listed: [m('a', 30, 'listed a'), m('b', 20)],
      page: [m('a', 30, 'newer copy of a'), m('c', 10)],
      ids: ['a', 'b', 'c'],
      subjects: ['listed a', 'b', 'c'],
    },
    {
      name: 'a page of newer mail goes before the listed mail',
      listed: [m('a', 10), m('b', 5)],
      page: [m('c', 40), m('d', 20)],
      ids: ['c', 'd', 'a', 'b'],
      subjects: ['c', 'd', 'a', 'b'],
    },
    {
      name: 'messages sent at the same second keep the order in which they were added',
      listed: [m('x', 10), m('y', 10)],
      page: [m('z', 10), m('w', 11), m('x', 99)],
      ids: ['w', 'x', 'y', 'z'],
      subjects: ['w', 'x', 'y', 'z'],
    },
    {
      name: 'a page that holds one message twice (two search aliases found it) keeps its first',
      listed: [],
      page: [m('s', 10, 'by subject'), m('t', 20), m('s', 10, 'by body')],
      ids: ['t', 's'],
      subjects: ['t', 'by subject'],
    },
  ])('$name', ({ listed, page, ids, subjects }) => {
    const before = listed.map((message) => message.id);
    const merged = addToInbox(listed, page);
    expect(merged.map((message) => message.id)).toEqual(ids);
    expect(merged.map((message) => message.subject)).toEqual(subjects);
    // The listed array is not changed: the list shown is replaced, not edited in place.
    expect(listed.map((message) => message.id)).toEqual(before);
  });
});
