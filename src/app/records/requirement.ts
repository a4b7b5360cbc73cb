/** A term of a jurisdiction as "term/requirements" lists it. */
export interface Requirement {
  id: string;
  title?: string | null;
  description?: string | null;
}
