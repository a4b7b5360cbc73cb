/** Jurisdictions and what each has of its own: risk levels, events, requirements, question collections. */
import { EVENT_TYPE_DESCRIPTIONS, EventType } from '../ids.js';
import { JURISDICTIONS, type BuildContext, type R } from './context.js';

export function buildJurisdictions(ctx: BuildContext): void {
  const { rng, add, id, eventTypes } = ctx;
  const jurisdictions = (ctx.jurisdictions = JURISDICTIONS.map((j, index) =>
    add('jurisdictions', {
      id: id(),
      description: j.description,
      countryCode: 'us',
      callcenterDescription: index === 0 ? 'Riverside Call Center' : null,
      callcenterPhone:
        index === 2 ? null : { id: id(), number: `800${rng.digits(7)}`, label: 'Call Center' },
    }),
  ));

  // The call centre's phone number as a text; none for a jurisdiction without one.
  for (const j of jurisdictions)
    j.phoneCallcenter = (j.callcenterPhone as R | null)?.number ?? null;

  ctx.riskLevels = jurisdictions.flatMap((j) =>
    ['Low', 'Medium', 'High', 'Retired level'].map((description) =>
      add('riskLevels', {
        id: id(),
        description,
        jurisdictionId: j.id,
        jurisdiction: j,
        active: description !== 'Retired level',
      }),
    ),
  );

  const eventsByJurisdiction = ctx.eventsByJurisdiction;
  for (const j of jurisdictions) {
    const list = Object.values(EventType).map((typeId) =>
      add('events', {
        id: id(),
        description: EVENT_TYPE_DESCRIPTIONS[typeId],
        eventTypeId: typeId,
        eventType: eventTypes.get(typeId),
        jurisdictionId: j.id,
        jurisdiction: j,
      }),
    );
    eventsByJurisdiction.set(j.id as string, list);
  }

  const requirementsByJurisdiction = ctx.requirementsByJurisdiction;
  for (const j of jurisdictions) {
    const list = [
      ['Curfew', 'Be at home between 22:00 and 06:00.'],
      ['Stay away order', 'Keep away from the listed places.'],
      ['Attend treatment', 'Attend every treatment session.'],
      ['Electronic monitoring', 'Wear and charge the assigned devices.'],
      ['No alcohol', 'Do not drink alcohol.'],
    ].map(([title, description]) =>
      add('requirements', { id: id(), title, description, jurisdictionId: j.id, jurisdiction: j }),
    );
    requirementsByJurisdiction.set(j.id as string, list);
  }

  const questionCollectionsByJurisdiction = ctx.questionCollectionsByJurisdiction;
  for (const j of jurisdictions) {
    const list = ['Daily check-in', 'Weekly questionnaire'].map((title) =>
      add('questionCollections', { id: id(), title, jurisdictionId: j.id }),
    );
    questionCollectionsByJurisdiction.set(j.id as string, list);
  }
}
