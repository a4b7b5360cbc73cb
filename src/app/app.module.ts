import { HttpBackend } from '@angular/common/http';
import {
  Injector,
  LOCALE_ID,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { DOCUMENT } from '@angular/common';
import { keepOutletReadable } from './services/keep-outlet-readable';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideIonic } from './provide-ionic';
import { GraphQLModule } from './graphql/graphql.module';
import { provideServerClient } from './interceptors';
import { PhoneFiles } from './platform/phone-files';
import { PhoneInfo } from './platform/phone-info';
import { PlatformSignals } from './platform/platform-signals';
import { providePlatformAdapters } from './platform/platform.providers';
import { kivPOEditorLoaderFactory } from './services/kiv-po-editor-loader';
import { getApplicationLocale, getSuitableLanguage } from './services/kiv-translation-service';

/**
 * The initializer that loads the device language's table before any component exists.
 * It cannot fail: the loader turns every failure into an empty table.
 */
export function appInitializerFactory(translateService: TranslateService, injector: Injector): () => Promise<void> {
  return async () => {
    translateService.setFallbackLang('en');
    const deviceLanguage = injector.get(PhoneInfo).languageTag();
    const language = getSuitableLanguage(deviceLanguage);
    console.log(`Device language ${deviceLanguage}, using ${language}`);
    await firstValueFrom(translateService.use(language));
    console.log('Translations Loaded');
  };
}

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, GraphQLModule, IonApp, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    // A failure nobody waited for (a tap handler that throws, a promise left to run) reaches the
    // framework's error handler, which logs it once; the screen stays as it was.
    provideBrowserGlobalErrorListeners(),
    provideIonic({ backButtonText: '' }),
    // Ionic leaves the page outlet hidden from screen readers when two overlays close close together.
    provideAppInitializer(() => keepOutletReadable(inject(DOCUMENT))),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The framework's cross-site request forgery guard first, then LogHTTP.
    ...provideServerClient(),
    ...providePlatformAdapters(),
    provideTranslateService({
      loader: provideTranslateLoader(() =>
        kivPOEditorLoaderFactory(inject(PlatformSignals), inject(PhoneFiles), inject(HttpBackend)),
      ),
    }),
    { provide: LOCALE_ID, useFactory: () => getApplicationLocale(inject(PhoneInfo).languageTag()) },
    provideAppInitializer(() => appInitializerFactory(inject(TranslateService), inject(Injector))()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
