/** The call-centre fields of a jurisdiction that its support line reads. */
export interface SupportJurisdiction {
  description?: string | null;
  phoneCallcenter?: string | null;
  callcenterDescription?: string | null;
  callcenterPhone?: { number?: string | null; label?: string | null } | null;
}

/** The number to dial and the text after it; `describedBy` is null when only the number follows. */
export interface SupportPhone {
  number: string;
  /** A text shown as it comes, or `{ key }` for a translated one. */
  describedBy: { text: string } | { key: 'SUPPORT' } | null;
}

const present = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

/**
 * Which number a jurisdiction's line offers, and what follows it: the call centre's phone record
 * first (its label, else the call-centre description, else "Support"), then the call centre's
 * plain number (the description, else "Support"), then the participants' support number with its
 * own description. Null when none of them is there: the line is the description alone.
 */
export function supportPhone(
  jurisdiction: SupportJurisdiction,
  kivSupport: { number: string | null; description: string | null },
): SupportPhone | null {
  const described = (): SupportPhone['describedBy'] =>
    present(jurisdiction.callcenterDescription) ? { text: jurisdiction.callcenterDescription } : { key: 'SUPPORT' };
  const record = jurisdiction.callcenterPhone;
  if (record && present(record.number)) {
    return { number: record.number, describedBy: present(record.label) ? { text: record.label } : described() };
  }
  if (present(jurisdiction.phoneCallcenter)) return { number: jurisdiction.phoneCallcenter, describedBy: described() };
  if (present(kivSupport.number)) {
    return { number: kivSupport.number, describedBy: present(kivSupport.description) ? { text: kivSupport.description } : null };
  }
  return null;
}
