/** The answers of one check-in, combined per question and nested under the answers that opened them. */

import type { QuestionOption, Answer, AnswerCollection } from '../../records/answer-collection';
export type { QuestionOption, Question, Answer, AnswerCollection } from '../../records/answer-collection';

export const ANSWER_TYPE_INT = 'int';
export const ANSWER_TYPE_TEXT = 'text';
export const ANSWER_TYPE_DATETIME = 'datetime';
export const ANSWER_TYPE_CHAR = 'char';

const VALUE_FIELDS: Record<string, 'valueInt' | 'valueText' | 'valueDatetime' | 'valueChar'> = {
  [ANSWER_TYPE_CHAR]: 'valueChar',
  [ANSWER_TYPE_INT]: 'valueInt',
  [ANSWER_TYPE_DATETIME]: 'valueDatetime',
  [ANSWER_TYPE_TEXT]: 'valueText',
};

/** The value field of an answer's type, or undefined for a type without one. */
export function valueField(answer: Answer): 'valueInt' | 'valueText' | 'valueDatetime' | 'valueChar' | undefined {
  const type = answer.question?.questionType?.answerType;
  return typeof type === 'string' ? VALUE_FIELDS[type] : undefined;
}

/** The combined value list of an answer (empty for a type without a value field). */
export function valuesOf(answer: Answer): unknown[] {
  const field = valueField(answer);
  const values = field ? answer[field] : undefined;
  return Array.isArray(values) ? values : [];
}

function hasOption(parent: Answer, optionId: unknown): boolean {
  return (parent.question?.questionOptions ?? []).some((option) => option.id === optionId);
}

/**
 * Combines the records of each question into its first record (values as a list), orders them by
 * `order` (stable), then places each dependent answer directly after the answer whose option opened
 * it. Placing stops when a whole round of the waiting answers places none: parents that never come
 * (orphans, or dependents pointing at each other) cannot hang it; those answers are left out.
 * Changes the records in place and returns the same collection.
 */
export function sortAndCombine<T extends AnswerCollection>(collection: T): T {
  const combined: Answer[] = [];
  const byQuestion = new Map<string, Answer>();
  for (const record of collection.answers ?? []) {
    const field = valueField(record);
    const value = field ? record[field] : undefined;
    let target = byQuestion.get(record.questionId);
    if (!target) {
      target = record;
      if (field) target[field] = [];
      byQuestion.set(record.questionId, target);
      combined.push(target);
    }
    if (!field || value === undefined || value === null) continue;
    const list = target[field] as unknown[];
    if (Array.isArray(value)) list.push(...value);
    else list.push(value);
  }

  const ordered = combined.map((answer, index) => ({ answer, index }));
  ordered.sort((a, b) => a.answer.order - b.answer.order || a.index - b.index);

  const list: Answer[] = [];
  const queue: Answer[] = [];
  for (const { answer } of ordered) {
    if (answer.question?.questionCollectionId === null) queue.push(answer);
    else list.push(answer);
  }

  let sentBackSincePlaced = 0;
  while (queue.length > 0 && sentBackSincePlaced < queue.length) {
    const dependent = queue.shift()!;
    const parentIndex = list.findIndex((candidate) => hasOption(candidate, dependent.question.questionOptionId));
    if (parentIndex < 0) {
      queue.push(dependent);
      sentBackSincePlaced++;
      continue;
    }
    dependent.indent = (list[parentIndex].indent ?? 0) + 1;
    list.splice(parentIndex + 1, 0, dependent);
    sentBackSincePlaced = 0;
  }

  collection.answers = list;
  return collection;
}

/** Answered questions of the collection itself: no opening option and at least one value. */
export function countAnswers(collection: AnswerCollection | null | undefined): number {
  return (collection?.answers ?? []).filter((answer) => answer.question?.questionOptionId == null && valuesOf(answer).length > 0).length;
}

/** The option text of the first option with this id; undefined when none matches. */
export function valueCharText(options: readonly QuestionOption[] | null | undefined, optionId: unknown): string | undefined {
  return (options ?? []).find((option) => option.id === optionId)?.optionText;
}

/**
 * The lines shown under one question. `formatDate` writes a datetime value; `noData` is the
 * translated line for a question without values. A char value that matches no option shows its id.
 */
export function answerLines(answer: Answer, formatDate: (seconds: number) => string, noData: string): string[] {
  const type = answer.question?.questionType?.answerType;
  const values = valuesOf(answer);
  let lines: string[];
  switch (type) {
    case ANSWER_TYPE_CHAR:
      lines = values.map((value) => valueCharText(answer.question.questionOptions, value) ?? String(value));
      break;
    case ANSWER_TYPE_DATETIME:
      lines = values.map((value) => formatDate(Number(value)));
      break;
    case ANSWER_TYPE_INT:
      lines = values.map((value) => String(value));
      break;
    case ANSWER_TYPE_TEXT:
      lines = values.map((value) => String(value));
      break;
    default:
      lines = [];
  }
  return lines.length > 0 ? lines : [noData];
}
