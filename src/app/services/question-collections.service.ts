import { Injectable, inject } from '@angular/core';
import { KivTranslationService } from './kiv-translation-service';
import { Webservices } from './webservices';
import type { QuestionCollection } from '../records/question-collection';
export type { QuestionCollectionJurisdiction, QuestionCollection } from '../records/question-collection';

/** The exact description the server gives its template jurisdiction. */
export const TEMPLATE_JURISDICTION_DESCRIPTION = 'KIV Template Jurisdiction';

/** Compares texts by their character codes (capitals before small letters), not by a language's rules. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Which question collections may be attached to a check-in request or calendar item in a jurisdiction. */
@Injectable({ providedIn: 'root' })
export class QuestionCollectionsService {
  private readonly webservices = inject(Webservices);
  private readonly translate = inject(KivTranslationService);

  /** The jurisdiction's active collections ordered by title (stable). Rejects with the HTTP failure. */
  async getQuestionCollections(jurisdictionId: string): Promise<QuestionCollection[]> {
    const answer = await this.webservices.getQuestionCollections(jurisdictionId);
    if (!Array.isArray(answer)) throw new Error('The question collections answer is not a list');
    return answer
      .filter((collection) => collection?.active === true)
      .sort((a, b) => compareCodeUnits(String(a.title ?? ''), String(b.title ?? '')));
  }

  /** The same collections for a picker: the template jurisdiction under its display title, own collections first. */
  async getQuestionCollectionsForPicker(jurisdictionId: string): Promise<QuestionCollection[]> {
    const collections = await this.getQuestionCollections(jurisdictionId);
    const templateTitle = this.translate.instant('TEMPLATE_JURISDICTION_QUESTION_COLLECTION_TITLE');
    for (const collection of collections) {
      if (collection.jurisdiction?.description === TEMPLATE_JURISDICTION_DESCRIPTION) collection.jurisdiction.description = templateTitle;
    }
    const own = collections.filter((c) => c.jurisdictionId === jurisdictionId);
    const others = collections.filter((c) => c.jurisdictionId !== jurisdictionId);
    return [...own, ...others];
  }
}
