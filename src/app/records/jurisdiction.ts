/** A jurisdiction as "jurisdiction/jurisdictions" lists it, in the server's order. */
export interface Jurisdiction {
  id: string;
  description: string;
}
