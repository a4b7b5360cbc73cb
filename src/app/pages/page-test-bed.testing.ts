import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { ErrorAlertService } from '../services/error-alert.service';
import { FileCacheService } from '../services/file-cache-service';

/** What the fakes below record, in order: overlays shown and dismissed, alerts. */
export type Calls = string[];

/**
 * A page rendered from its module in the test bed, with fakes of what every page uses: the
 * loading overlay, navigation, the failure alert, the title and the picture cache. A spec adds
 * the page's own services as providers, and the properties a modal's opener sets as inputs.
 */
export function renderPage<T>(module: Type<unknown>, page: Type<T>, providers: Provider[] = [], inputs: Partial<T> = {}) {
  const calls: Calls = [];
  const loadingController = {
    create: vi.fn(async (options: { message?: string } = {}) => ({
      present: async () => void calls.push(`present ${options.message ?? ''}`),
      dismiss: async () => void calls.push('dismiss'),
    })),
  };
  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
  };
  const errorAlert = {
    webserviceError: vi.fn(async () => void calls.push('alert')),
    display: vi.fn(async (key: string) => void calls.push(`alert ${key}`)),
  };
  const title = { setTitle: vi.fn() };
  // A test may render the page more than once.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideTranslateService(),
      { provide: LoadingController, useValue: loadingController },
      { provide: NavController, useValue: nav },
      { provide: ErrorAlertService, useValue: errorAlert },
      { provide: Title, useValue: title },
      { provide: FileCacheService, useValue: { get: async () => '', getUpdates: () => EMPTY, refresh: vi.fn(async () => null) } },
      ...providers,
    ],
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  // What a modal's opener hands over is there before the first drawing.
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Lets pending promises settle and draws the page. */
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  return { fixture, element, page: fixture.componentInstance, calls, loadingController, nav, errorAlert, title, settle };
}

/**
 * The accessible name an Ionic control was given: Ionic moves `aria-label` from the host to the
 * native element inside it (in its shadow root, or among its light children) once it has rendered.
 */
export function ariaLabel(control: Element): string | null {
  const inner = control.shadowRoot?.querySelector('[aria-label]') ?? control.querySelector('[aria-label]');
  return control.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? null;
}
