import { VIEWER_MIME_TYPES, attachmentAddress, calendarItemIdOf, viewerShows } from './kivmail-links';

const settings = { documentViewer: 'https://viewer.example/view', internalServerMarker: '.kiv-internal.' };
const STATIC = 'https://static.kiv.example/';

describe('the attachment opener', () => {
  it('holds the viewer list of 18 entries, "application/postscript" twice', () => {
    expect(VIEWER_MIME_TYPES).toHaveLength(18);
    expect(new Set(VIEWER_MIME_TYPES).size).toBe(17);
  });

  it.each([
    ['application/pdf', true],
    ['application/pdf; charset=binary', true],
    ['  text/csv ;header=present', true],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', true],
    ['APPLICATION/PDF', false],
    ['Application/Pdf', false],
    ['image/jpeg', false],
    ['image/png', false],
    ['image/svg+xml', true],
    ['application/zip', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a file of type %j goes through the viewer: %s', (mime, through) => {
    expect(viewerShows(mime)).toBe(through);
    const address = attachmentAddress(STATIC, { path: 'downloads/uploads/f1', mime }, settings);
    expect(address).toBe(through ? `https://viewer.example/view?url=${encodeURIComponent(`${STATIC}downloads/uploads/f1`)}` : `${STATIC}downloads/uploads/f1`);
  });

  it('encodes the file address for the viewer, so its own query stays part of it', () => {
    const address = attachmentAddress(STATIC, { path: 'downloads/file?id=1&sig=a b', mime: 'application/pdf' }, settings)!;
    const url = new URL(address);
    expect([...url.searchParams.keys()]).toEqual(['url']);
    expect(url.searchParams.get('url')).toBe(`${STATIC}downloads/file?id=1&sig=a b`);
  });

  it('opens every file directly from an internal server, and none without a path', () => {
    const internal = 'https://olivia.kiv-internal.example/static/';
    expect(attachmentAddress(internal, { path: 'downloads/x', mime: 'application/pdf' }, settings)).toBe(`${internal}downloads/x`);
    expect(attachmentAddress(STATIC, { path: null, mime: 'application/pdf' }, settings)).toBeUndefined();
    expect(attachmentAddress(STATIC, { path: '', mime: 'image/jpeg' }, settings)).toBeUndefined();
  });
});

describe('calendarItemIdOf', () => {
  it.each([
    ['https://web.kiv.example/calendar_items/view/ci-42/', 'ci-42'],
    ['https://web.kiv.example/calendar_items/view/ci-42/details/more?x=1', 'ci-42'],
    ['http://other.host/prefix/calendar_items/view/7/', '7'],
    ['kiv://anything/calendar_items/view/abc/', 'abc'],
    ['https://web.kiv.example/go?to=/calendar_items/view/q1/', 'q1'],
    ['https://web.kiv.example/calendar_items/view/ci-42', undefined],
    ['https://web.kiv.example/calendar_items/view//', undefined],
    ['https://web.kiv.example/calendar_items/ci-42/', undefined],
    ['https://www.example.org/court-hours', undefined],
  ])('%s gives %j', (address, id) => {
    expect(calendarItemIdOf(address)).toBe(id);
  });
});
