/** One choice of a question. */
export interface QuestionOption {
  id: unknown;
  optionText: string;
}

export interface Question {
  questionText: string;
  questionCollectionId?: string | null;
  questionOptionId?: unknown;
  questionOptions?: QuestionOption[] | null;
  questionType?: { answerType?: string | null } | null;
}

/** One answer of a check-in; its value sits in the member of its question's answer type. */
export interface Answer {
  questionId: string;
  order: number;
  valueInt?: unknown;
  valueText?: unknown;
  valueDatetime?: unknown;
  valueChar?: unknown;
  question: Question;
  /** Set by the details page when it nests the answers; never sent by the server. */
  indent?: number;
  [field: string]: unknown;
}

/** The answers of one completed check-in, as "questionnaire/answerCollection" answers them (or null). */
export interface AnswerCollection {
  answers?: Answer[] | null;
  [field: string]: unknown;
}
