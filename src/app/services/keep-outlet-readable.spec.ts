import { keepOutletReadable } from './keep-outlet-readable';

/**
 * Overlays as Ionic drives them: it hides the outlet when one presents, and shows it again only
 * when the one closing is the only one still in the page (which is what goes wrong).
 */
function page() {
  const doc = document.implementation.createHTMLDocument('overlays');
  doc.body.innerHTML = '<ion-app><ion-router-outlet><div class="page"></div></ion-router-outlet></ion-app>';
  keepOutletReadable(doc);
  const outlet = doc.querySelector('ion-router-outlet')!;
  const app = doc.querySelector('ion-app')!;
  const fire = (overlay: Element, kind: string, phase: string) =>
    overlay.dispatchEvent(new CustomEvent(`ion${kind}${phase}`, { bubbles: true, composed: true }));
  const open = (kind: string, props: Record<string, unknown> = {}, parent: Element = app) => {
    const overlay = Object.assign(doc.createElement(`ion-${kind.toLowerCase()}`), props);
    parent.appendChild(overlay);
    fire(overlay, kind, 'WillPresent');
    outlet.setAttribute('aria-hidden', 'true');
    doc.body.classList.add('backdrop-no-scroll');
    return {
      startClosing: () => fire(overlay, kind, 'WillDismiss'),
      closed: () => {
        fire(overlay, kind, 'DidDismiss');
        overlay.remove();
      },
    };
  };
  const hidden = () => outlet.getAttribute('aria-hidden') === 'true';
  return { doc, outlet, open, hidden };
}

describe('keepOutletReadable', () => {
  it.each([
    ['an alert raised over the loading overlay, tapped away while the spinner fades', ['Loading', 'Alert'], [0, 1, 1, 0]],
    ['two loading overlays opened by a double tap', ['Loading', 'Loading'], [0, 1, 0, 1]],
    ['an action sheet, then a modal over it', ['ActionSheet', 'Modal'], [1, 0, 0, 1]],
  ])('gives the outlet back after %s, whatever order the closings run in', (_, kinds, order) => {
    const { open, hidden, doc } = page();
    const [first, second] = kinds.map((kind) => open(kind));
    // Each overlay's closing in two steps: [start, end] of the first and second overlay, in `order`.
    const steps = [
      [first.startClosing, first.closed],
      [second.startClosing, second.closed],
    ];
    const next = [0, 0];
    for (const which of order) steps[which][next[which]++]();
    expect(hidden()).toBe(false);
    expect(doc.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('keeps the outlet hidden while another overlay still shows over it', () => {
    const { open, hidden } = page();
    const loading = open('Loading');
    open('Alert');
    loading.startClosing();
    loading.closed();
    expect(hidden()).toBe(true);
  });

  it.each([
    ['an overlay without a backdrop', { showBackdrop: false }],
    ['an overlay that traps no focus', { focusTrap: false }],
    ['a sheet that leaves the page usable', { backdropBreakpoint: 0.5 }],
  ])('does not count %s as hiding the page', (_, props) => {
    const { open, hidden } = page();
    open('Modal', props);
    const alert = open('Alert');
    alert.startClosing();
    alert.closed();
    expect(hidden()).toBe(false);
  });

  it('does not count an overlay inside the page, nor one taken out of the page without closing', () => {
    const { open, hidden, outlet, doc } = page();
    open('Modal', {}, outlet.querySelector('.page')!);
    const gone = open('Popover');
    doc.querySelector('ion-popover')!.remove();
    void gone;
    const alert = open('Alert');
    alert.startClosing();
    alert.closed();
    expect(hidden()).toBe(false);
  });
});
