import type { GraphqlService } from '../../../services/graphql-service';
import type { KivTranslationService } from '../../../services/kiv-translation-service';
import {
  BaseOptionProvider,
  CheckinStatusOptionProvider,
  CustomOptionProvider,
  EventsOptionProvider,
  JurisdictionOptionProvider,
  ParticipantsOptionProvider,
  RiskLevelsOptionProvider,
} from './option-providers';

function fakes(data: unknown = {}) {
  const query = vi.fn(async () => data);
  const graphql = { query } as unknown as GraphqlService;
  const translations = { instant: (key: string) => `t:${key}` } as unknown as KivTranslationService;
  return { graphql, translations, query };
}

describe('option providers', () => {
  it.each([
    [BaseOptionProvider, 'Base', 'Base', false],
    [CustomOptionProvider, 'Base', 'Base', false],
    [ParticipantsOptionProvider, 't:PARTICIPANT', 't:PARTICIPANTS', false],
    [JurisdictionOptionProvider, 't:JURISDICTION', 't:JURISDICTIONS', false],
    [EventsOptionProvider, 't:EVENT', 't:EVENTS', true],
    [RiskLevelsOptionProvider, 't:RISK_LEVEL', 't:RISK_LEVELS', true],
    [CheckinStatusOptionProvider, 't:CHECKIN_STATUS', 't:CHECKIN_STATUS', false],
  ])('%o: titles and grouping', (Provider, singular, plural, grouped) => {
    const { graphql, translations } = fakes();
    const provider = new Provider(graphql, translations);
    expect(provider.getTitle(true)).toBe(singular);
    expect(provider.getTitle(false)).toBe(plural);
    expect(provider.getType()).toBe('select');
    expect(provider.categorizeByJurisdiction).toBe(grouped);
    expect(provider.graphql).toBe(graphql);
  });

  it('the custom provider offers nothing and asks nothing', async () => {
    const { graphql, translations, query } = fakes();
    expect(await new CustomOptionProvider(graphql, translations).getFilterOptions()).toEqual([]);
    expect(query).not.toHaveBeenCalled();
  });

  it.each([
    ['no config', undefined, {}],
    ['a null jurisdiction', { jurisdictionId: null }, {}],
    ['an empty jurisdiction', { jurisdictionId: '' }, {}],
    ['a jurisdiction', { jurisdictionId: 'j1' }, { jurisdictionId: 'j1' }],
  ])('event types with %s send %j', async (_name, config, variables) => {
    const { graphql, translations, query } = fakes({ events: [{ id: 'e1', description: 'Tamper', jurisdiction: { description: 'North' } }] });
    const provider = new EventsOptionProvider(graphql, translations);
    if (config) provider.setConfig(config);
    expect(await provider.getFilterOptions()).toEqual([{ value: 'e1', title: 'Tamper', jurisdiction: 'North' }]);
    const sent = (query.mock.calls[0] as unknown as [{ variables: Record<string, unknown> }])[0].variables;
    expect(sent).toEqual(variables);
    expect(Object.keys(sent)).toEqual(Object.keys(variables)); // absent, not null
  });

  it('participants: only those with an address, named last, first and middle initial, not grouped', async () => {
    const { graphql, translations, query } = fakes({
      users: [
        { id: 'u1', userData: { firstName: 'Ana', middleName: 'Maria', lastName: 'Zed' }, userDataParticipant: { addressId: 'a1' }, usersJurisdictions: [{ jurisdiction: { description: 'North' } }] },
        { id: 'u2', userData: { firstName: 'Bo', middleName: null, lastName: 'Young' }, userDataParticipant: { addressId: 'a2' } },
        { id: 'u3', userData: { firstName: 'Cy', lastName: 'Xu' }, userDataParticipant: { addressId: '' } },
        { id: 'u4', userData: { firstName: 'Di', lastName: 'Wu' }, userDataParticipant: null },
      ],
    });
    const options = await new ParticipantsOptionProvider(graphql, translations).getFilterOptions();
    expect(options).toEqual([
      { value: 'u1', title: 'Zed, Ana M.' },
      { value: 'u2', title: 'Young, Bo' },
    ]);
    expect(query).toHaveBeenCalledWith(expect.objectContaining({ variables: { roleId: '4eaf4977-ca10-4eea-8953-6d4df6d88a08' } }));
  });

  it('check-in statuses: three fixed options in their order, at every call', async () => {
    const { graphql, translations } = fakes();
    const provider = new CheckinStatusOptionProvider(graphql, translations);
    const expected = [
      { value: 'expired', title: 't:EXPIRED' },
      { value: 'pending', title: 't:PENDING' },
      { value: 'completed', title: 't:COMPLETED' },
    ];
    expect(await provider.getFilterOptions()).toEqual(expected);
    expect(await provider.getFilterOptions()).toEqual(expected);
  });

  it('a failed query rejects and a later call asks again', async () => {
    const { graphql, translations, query } = fakes();
    query.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ riskLevels: [] });
    const provider = new RiskLevelsOptionProvider(graphql, translations);
    await expect(provider.getFilterOptions()).rejects.toThrow('down');
    expect(await provider.getFilterOptions()).toEqual([]);
  });
});
