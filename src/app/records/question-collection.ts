/** The jurisdiction that owns a question collection, as the server sends it. */
export interface QuestionCollectionJurisdiction {
  id?: string;
  description: string | null;
  [field: string]: unknown;
}

/** A question collection as "questionnaire/questionCollections" lists it; fields not named here pass through. */
export interface QuestionCollection {
  id: string;
  title: string;
  active: boolean;
  jurisdictionId: string;
  jurisdiction: QuestionCollectionJurisdiction;
  [field: string]: unknown;
}
