import { Answer, AnswerCollection, answerLines, countAnswers, sortAndCombine } from './checkin-responses';

type Type = 'int' | 'text' | 'datetime' | 'char';
const option = (id: string) => ({ id, optionText: `option ${id}` });

/** A question of the collection, or a dependent one opened by `openedBy`. */
function answer(questionId: string, order: number, type: Type, value: Partial<Answer> = {}, opts: { openedBy?: string; options?: string[] } = {}): Answer {
  return {
    questionId,
    order,
    question: {
      questionText: questionId,
      questionCollectionId: opts.openedBy ? null : 'qc',
      questionOptionId: opts.openedBy ?? null,
      questionOptions: (opts.options ?? []).map(option),
      questionType: { answerType: type },
    },
    ...value,
  };
}

const combine = (answers: Answer[]) => sortAndCombine<AnswerCollection>({ answers }).answers!;
const shape = (answers: Answer[]) => answers.map((a) => `${a.questionId}${a.indent ? '@' + a.indent : ''}`);
const LINES = (a: Answer) => answerLines(a, (s) => `date ${s}`, 'No Data');

describe('sortAndCombine', () => {
  it('combines the records of one question into the first, keeping values in order and skipping nulls', () => {
    const [first] = combine([
      answer('q1', 0, 'text', { valueText: 'first' }),
      answer('q1', 7, 'text', { valueText: null }),
      answer('q1', 9, 'text', { valueText: 'second' }),
    ]);
    expect(first.valueText).toEqual(['first', 'second']);
    expect(first.order).toBe(0);
  });

  it('takes list values one level deep', () => {
    const [only] = combine([answer('q', 0, 'char', { valueChar: ['a', ['b']] }, { options: ['a'] })]);
    expect(only.valueChar).toEqual(['a', ['b']]);
  });

  it('orders by order, stably for equal orders', () => {
    expect(shape(combine([answer('c', 5, 'int'), answer('a', 2, 'int'), answer('b', 2, 'int'), answer('d', 0, 'int')]))).toEqual(['d', 'a', 'b', 'c']);
  });

  it.each([
    [
      'two dependents stand in reverse order of placing under their parent',
      [answer('p', 0, 'char', {}, { options: ['yes'] }), answer('d0', 0, 'int', {}, { openedBy: 'yes' }), answer('d1', 1, 'int', {}, { openedBy: 'yes' }), answer('z', 1, 'int')],
      ['p', 'd1@1', 'd0@1', 'z'],
    ],
    [
      'a grandchild ahead of its parent waits for it and goes one level deeper',
      [
        answer('g', 0, 'int', {}, { openedBy: 'inner' }),
        answer('d', 1, 'char', {}, { openedBy: 'outer', options: ['inner'] }),
        answer('p', 2, 'char', {}, { options: ['outer'] }),
      ],
      ['p', 'd@1', 'g@2'],
    ],
    [
      'an orphan is left out and the rest shows',
      [answer('a', 0, 'text'), answer('orphan', 1, 'text', {}, { openedBy: 'nowhere' }), answer('b', 2, 'text')],
      ['a', 'b'],
    ],
    [
      'dependents pointing at each other in a circle end the placing',
      [
        answer('a', 0, 'text'),
        answer('x', 1, 'char', {}, { openedBy: 'y-opt', options: ['x-opt'] }),
        answer('y', 2, 'char', {}, { openedBy: 'x-opt', options: ['y-opt'] }),
      ],
      ['a'],
    ],
  ])('%s', (_, answers, expected) => {
    expect(shape(combine(answers))).toEqual(expected);
  });

  it('a missing collection id is not a dependent answer: only an explicit null is', () => {
    const loose = answer('loose', 0, 'text');
    delete loose.question.questionCollectionId;
    expect(shape(combine([loose]))).toEqual(['loose']);
  });
});

describe('countAnswers and answer lines', () => {
  it('counts questions of the collection itself that hold a value', () => {
    const answers = combine([
      answer('zero', 0, 'int', { valueInt: 0 }),
      answer('empty-text', 1, 'text', { valueText: '' }),
      answer('nothing', 2, 'text', { valueText: null }),
      answer('p', 3, 'char', { valueChar: 'yes' }, { options: ['yes'] }),
      answer('dependent', 0, 'int', { valueInt: 3 }, { openedBy: 'yes' }),
      answer('odd', 4, 'text', { valueText: 'x' }),
    ]);
    answers[answers.length - 1].question.questionType = { answerType: 'other' };
    expect(countAnswers({ answers })).toBe(3);
  });

  it.each([
    ['int 0', answer('q', 0, 'int', { valueInt: [0] }), ['0']],
    ['empty text', answer('q', 0, 'text', { valueText: [''] }), ['']],
    ['two options', answer('q', 0, 'char', { valueChar: ['a', 'b'] }, { options: ['a', 'b'] }), ['option a', 'option b']],
    ['an unknown option shows its id', answer('q', 0, 'char', { valueChar: ['zz'] }, { options: ['a'] }), ['zz']],
    ['a datetime', answer('q', 0, 'datetime', { valueDatetime: [100] }), ['date 100']],
    ['no values', answer('q', 0, 'text', { valueText: [] }), ['No Data']],
  ])('%s', (_, a, lines) => {
    expect(LINES(a)).toEqual(lines);
  });
});
