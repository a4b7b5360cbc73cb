import { describe, expect, it, vi } from 'vitest';
import { GraphqlService } from '../../services/graphql-service';
import { ProfileService } from '../../services/profile-service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { ProfilePageModule } from './profile.module';
import { ProfilePage, ProfileUser } from './profile.page';

const OFFICER: ProfileUser = {
  id: 'officer-1',
  userData: { firstName: 'Olivia', lastName: 'Officer', email: '', homePhone: '5551234567', mobilePhone: null, officePhone: '5559876543', primaryPhone: null },
  userDataSupervisor: { phoneKiv: null, address: { address1: '1 Main St', address2: '', city: 'Riverside', state: 'CA', zip: '92501' } },
  usersSupervisor: [],
  usersJurisdictions: [
    { jurisdiction: { id: 'j1', description: 'Riverside County', callcenterPhone: { number: '800-555-0101', label: 'Call Center' } } },
    { jurisdiction: { id: 'j2', description: 'Harbor City', callcenterPhone: null, phoneCallcenter: null } },
  ],
};

function render(answer: () => Promise<unknown>) {
  const graphql = { query: vi.fn((_request: { variables: unknown }) => answer()) };
  const webservices = { loggedInUserId: vi.fn(async () => 'officer-1') };
  const profile = {
    kivSupportParticipantPhoneNumber: '8005550100',
    kivSupportParticipantDescription: 'KIV Support',
    getPrimaryAndAlternativePhoneNumbers: vi.fn(async () => [
      { number: null, label: '' },
      [
        { number: '5551234567', label: 'Home' },
        { number: '5559876543', label: 'Work' },
      ],
    ]),
  };
  const t = renderPage(ProfilePageModule, ProfilePage, [
    { provide: GraphqlService, useValue: graphql },
    { provide: Webservices, useValue: webservices },
    { provide: ProfileService, useValue: profile },
  ]);
  return { ...t, graphql };
}

const lines = (element: HTMLElement, selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

describe('ProfilePage', () => {
  it('loads once when created, with the officer and the participant role only, and draws every row', async () => {
    const t = render(async () => ({ user: OFFICER, myParticipants: { totalElements: 1 } }));
    await t.settle();
    expect(t.graphql.query).toHaveBeenCalledTimes(1);
    expect(t.graphql.query.mock.calls[0]?.[0].variables).toEqual({ id: 'officer-1', roleId: '4eaf4977-ca10-4eea-8953-6d4df6d88a08' });
    expect(t.calls).toEqual(['present LOADING_PROFILE...', 'dismiss']);
    expect(lines(t.element, '.officer-name')).toEqual(['Olivia Officer']);
    expect(lines(t.element, '.primary-phone p')).toEqual(['NONE']);
    expect(lines(t.element, '.alternative-phones h3')).toEqual(['ALTERNATIVE_PHONES:']);
    expect(lines(t.element, '.email p')).toEqual(['NONE']);
    expect(lines(t.element, '.jurisdictions h3')).toEqual(['JURISDICTIONS:']);
    expect(lines(t.element, '.jurisdiction-line')).toEqual(['Riverside County - N/A - Call Center', 'Harbor City - (800) 555-0100 - KIV Support']);
    expect([...t.element.querySelectorAll('.support-phone')].map((a) => a.getAttribute('href'))).toEqual(['tel:8005550101', 'tel:8005550100']);
    expect(lines(t.element, '.caseload p')).toEqual(['1 PARTICIPANTS']);
    expect(lines(t.element, '.managers p')).toEqual(['NONE']);

    t.page.ionViewDidEnter();
    expect(t.graphql.query).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the alert and the header alone; a pull tries again and completes its spinner', async () => {
    const t = render(async () => Promise.reject(new Error('offline')));
    await t.settle();
    expect(t.calls).toEqual(['present LOADING_PROFILE...', 'alert', 'dismiss']);
    expect(t.element.querySelector('ion-list')).toBeNull();
    t.graphql.query.mockResolvedValueOnce({ user: { id: 'officer-1', userData: null }, myParticipants: { totalElements: 0 } });
    const complete = vi.fn();
    await t.page.refresh({ target: { complete } });
    await t.settle();
    expect(complete).toHaveBeenCalled();
    expect(lines(t.element, '.caseload p')).toEqual(['0 PARTICIPANTS']);
    expect(t.element.querySelector('.home-address')).toBeNull();
  });
});
