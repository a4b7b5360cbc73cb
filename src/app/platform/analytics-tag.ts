
/** Where the site tag script is served from. */
export const ANALYTICS_TAG_HOST = 'https://www.googletagmanager.com/';

interface TagWindow {
  gtag?: (...args: unknown[]) => void;
}

/**
 * The analytics site tag. The start page defines `gtag` and `dataLayer`; the tag
 * script reads its work from `dataLayer` once it has loaded.
 */
export abstract class AnalyticsTag {
  /** Adds the tag script to the page once; skipped while offline, so a later call can try again. */
  abstract load(): void;
  /** Hands one command to the tag. */
  abstract gtag(...args: unknown[]): void;
}

/** Phones and browsers run the same site tag. */
export class SiteAnalyticsTag extends AnalyticsTag {
  private loaded = false;

  constructor(
    private readonly document: Document,
    private readonly measurementId: string,
  ) {
    super();
  }

  load(): void {
    if (this.loaded) return;
    const navigator = this.document.defaultView?.navigator;
    if (navigator && navigator.onLine === false) return;
    this.loaded = true;
    const script = this.document.createElement('script');
    script.async = true;
    script.src = `${ANALYTICS_TAG_HOST}gtag/js?id=${encodeURIComponent(this.measurementId)}`;
    this.document.head.appendChild(script);
  }

  gtag(...args: unknown[]): void {
    const tagWindow = this.document.defaultView as TagWindow | null;
    tagWindow?.gtag?.(...args);
  }
}
