/** The overlays that hide the page outlet from screen readers while they show (every kind but toasts). */
const OUTLET_HIDING_KINDS = ['Alert', 'Loading', 'ActionSheet', 'Modal', 'Popover', 'Picker'];

interface HidingOverlay extends HTMLElement {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/**
 * Gives the page outlet back to screen readers once the last overlay over it has closed.
 *
 * Ionic hides the outlet (`aria-hidden`) when an overlay presents and shows it again only when
 * the overlay that closes is the one left presented; an overlay still in its leave animation
 * counts as presented. So when two overlays close close together (an alert raised over the
 * loading overlay and tapped away while the spinner still fades, or two overlays opened by a
 * double tap) neither closing sees itself as the last, and the outlet stays hidden with nothing
 * over it. Here each overlay counts from the moment it starts to present until it starts to
 * close, and once it has closed with none counting, the outlet is shown again.
 */
export function keepOutletReadable(doc: Document): void {
  const showing = new Set<EventTarget>();
  const outlet = () => (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet, #ion-view-container-root');
  // The overlays that Ionic itself lets hide the outlet: a backdrop that traps focus, outside the outlet.
  const hides = (overlay: HidingOverlay) =>
    overlay.focusTrap !== false &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0) &&
    !outlet()?.contains(overlay);
  for (const kind of OUTLET_HIDING_KINDS) {
    doc.addEventListener(`ion${kind}WillPresent`, (event) => {
      if (event.target instanceof HTMLElement && hides(event.target)) showing.add(event.target);
    });
    doc.addEventListener(`ion${kind}WillDismiss`, (event) => showing.delete(event.target!));
    doc.addEventListener(`ion${kind}DidDismiss`, (event) => {
      showing.delete(event.target!);
      // An overlay taken out of the page without closing holds nothing over it.
      for (const overlay of showing) if (!(overlay as Node).isConnected) showing.delete(overlay);
      if (showing.size > 0) return;
      outlet()?.removeAttribute('aria-hidden');
      doc.body.classList.remove('backdrop-no-scroll');
    });
  }
}
