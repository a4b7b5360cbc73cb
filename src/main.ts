import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/app.module';
import { compileSqlWasm, openBrowserConfigReader } from './app/services/sql-early';
import { environment } from './environments/environment';

// The start reads its tokens from the SQL store before the first page: fetch and compile the
// engine and read the saved database now, beside the bootstrap. A failure shows where the store is used.
if (!Capacitor.isNativePlatform()) {
  void compileSqlWasm().catch(() => undefined);
  void openBrowserConfigReader()
    .then((readConfigRow) => {
      // The first page's code is fetched now rather than after the sign-in check: without a
      // long-lived token the start ends on the sign-in page; with one, on the tab bar, which
      // also waits for the full store.
      if (readConfigRow('LONG_LIVED_JWT') === null) {
        void import('./app/pages/login/login.module');
        return;
      }
      void import('./app/services/sql-store');
      void import('./app/pages/tabs/tabs.module');
      void import('./app/pages/home/home.module');
    })
    .catch(() => undefined);
}

// The key-value store's code too: the first configuration read waits for that store.
void import('@ionic/storage').catch(() => undefined);

registerLocaleData(localeEs, 'es');
if (environment.production) enableProdMode();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
