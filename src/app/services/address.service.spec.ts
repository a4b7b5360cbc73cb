import { TestBed } from '@angular/core/testing';
import { Geocoder, GeocoderAddressComponent, GeocoderResult } from '../platform/geocoder';
import { BrowserPhoneLinks, IosPhoneLinks, PhoneLinks, SystemPhoneLinks } from '../platform/phone-links';
import { AddressService } from './address.service';

const part = (short_name: string, ...types: string[]): GeocoderAddressComponent => ({ short_name, long_name: `long ${short_name}`, types });
const at = (components: GeocoderAddressComponent[] | null | undefined, lat = 33.95, lng = -117.39): GeocoderResult => ({
  address_components: components,
  geometry: { location: { lat, lng } },
});

const EMPTY = { address1: '', address2: '', city: '', state: '', zip: '', zipPlusFour: '', isoCountryCode: '' };

function setUp(results: () => Promise<GeocoderResult[]> = async () => []) {
  const geocoder = { geocode: vi.fn(results), predictions: vi.fn() };
  const links = { open: vi.fn(), mapsLinkPrefix: 'geo:?q=' };
  TestBed.configureTestingModule({
    providers: [
      { provide: Geocoder, useValue: geocoder },
      { provide: PhoneLinks, useValue: links },
    ],
  });
  return { service: TestBed.inject(AddressService), geocoder, links };
}

describe('AddressService.updateAddress', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it.each<[string, GeocoderAddressComponent[], Partial<typeof EMPTY>]>([
    [
      'a full street address',
      [
        part('12', 'street_number'),
        part('Main St', 'route'),
        part('4', 'subpremise'),
        part('Riverside', 'locality', 'political'),
        part('Riverside County', 'administrative_area_level_2', 'political'),
        part('CA', 'administrative_area_level_1', 'political'),
        part('US', 'country', 'political'),
        part('92501', 'postal_code'),
        part('1234', 'postal_code_suffix'),
      ],
      { address1: '12 Main St', address2: '4', city: 'Riverside', state: 'CA', zip: '92501', zipPlusFour: '1234', isoCountryCode: 'US' },
    ],
    ['no unit and no suffix keep empty texts', [part('Main St', 'route'), part('92501', 'postal_code')], { address1: 'Main St', zip: '92501' }],
    ['parts joined in the order listed', [part('Main St', 'route'), part('12', 'street_number'), part('Downtown', 'neighborhood'), part('4', 'subpremise')], { address1: 'Main St 12', address2: 'Downtown 4' }],
    ['the later of two parts of one kind wins', [part('Riverside', 'locality'), part('Corona', 'locality')], { city: 'Corona' }],
    ['a part goes to the first listed type it carries', [part('X', 'postal_code', 'route')], { address1: 'X' }],
    ['parts of other kinds are ignored', [part('Riverside County', 'administrative_area_level_2'), part('Earth', 'planet')], {}],
  ])('%s', (_name, components, fields) => {
    const { service } = setUp();
    const record = service.updateAddress(at(components));
    expect(record).toEqual({ ...EMPTY, ...fields, boundary: { vertices: [{ lat: 33.95, lon: -117.39, order: 0 }] } });
  });

  it.each([
    ['no result', null],
    ['no components', at(undefined)],
    ['null components', at(null)],
    ['an empty component list', at([])],
  ])('%s gives null', (_name, result) => {
    const { service } = setUp();
    expect(service.updateAddress(result)).toBeNull();
  });
});

describe('AddressService.geoCode', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('builds the record from the first result only', async () => {
    const { service, geocoder } = setUp(async () => [at([part('1 First', 'route')], 1, 2), at([part('2 Second', 'route')], 3, 4)]);
    const record = await service.geoCode('1 First, Town');
    expect(geocoder.geocode).toHaveBeenCalledWith('1 First, Town');
    expect(record).toMatchObject({ address1: '1 First', boundary: { vertices: [{ lat: 1, lon: 2, order: 0 }] } });
  });

  it.each([
    ['no result', async () => []],
    ['a first result without components', async () => [at([])]],
  ])('completes with nothing for %s', async (_name, results) => {
    const { service } = setUp(results);
    await expect(service.geoCode('nowhere')).resolves.toBeUndefined();
  });

  it('rejects when the geocoder fails', async () => {
    const { service } = setUp(async () => {
      throw new Error('offline');
    });
    await expect(service.geoCode('x')).rejects.toThrow('offline');
  });
});

describe('AddressService.openAddressInMapApp', () => {
  const address = { address1: '12 Main St', address2: 'Apt #4', city: 'Riverside', state: 'CA', zip: '92501', zipPlusFour: '', isoCountryCode: 'US' };
  const encoded = '12%20Main%20St%20Apt%20%234%2C%20Riverside%2C%20CA%2092501%2C%20US';

  it.each([
    ['an iPhone', IosPhoneLinks, `maps://?q=${encoded}`],
    ['another phone', SystemPhoneLinks, `geo:?q=${encoded}`],
    ['a browser', BrowserPhoneLinks, `geo:?q=${encoded}`],
  ])('on %s opens the maps app link', (_where, phoneLinks, link) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({
      providers: [
        { provide: Geocoder, useValue: {} },
        { provide: PhoneLinks, useClass: phoneLinks },
      ],
    });
    expect(TestBed.inject(AddressService).openAddressInMapApp(address)).toBeUndefined();
    expect(open).toHaveBeenCalledExactlyOnceWith(link, '_system');
    open.mockRestore();
  });

  it("leaves - _ . ! ~ * ' ( ) and non-Latin letters as the encoding says", () => {
    const { service, links } = setUp();
    service.openAddressInMapApp({ address1: "O'Brien (rear)*", city: 'Zürich', state: '', zip: '' });
    expect(links.open).toHaveBeenCalledWith("geo:?q=O'Brien%20(rear)*%2C%20Z%C3%BCrich%2C%20%20");
  });
});
