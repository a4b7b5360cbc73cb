import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/app.module';
import { openKeyValueStore } from './app/services/key-value-early';
import { compileSqlWasm, openBrowserConfigReader, setSignedInHint, signedInHint } from './app/services/sql-early';
import { environment } from './environments/environment';

/** The code a signed-in start needs before its first page: the full store, the tab bar and the dashboard. */
function fetchSignedInCode(): void {
  void import('./app/services/sql-store');
  void import('./app/pages/tabs/tabs.module');
  void import('./app/pages/home/home.module');
  // The dashboard's first load asks for the device id: the device plug-in's browser code.
  void import('@capacitor/device/dist/esm/web');
}

// The start reads its tokens from the SQL store before the first page: fetch and compile the
// engine and read the saved database now, beside the bootstrap. A failure shows where the store is used.
if (!Capacitor.isNativePlatform()) {
  void compileSqlWasm().catch(() => undefined);
  // The last start's outcome says early which code this one will need; the tokens decide below.
  if (signedInHint()) fetchSignedInCode();
  void openBrowserConfigReader()
    .then((readConfigRow) => {
      // The first page's code is fetched now rather than after the sign-in check: without a
      // long-lived token the start ends on the sign-in page; with one, on the tab bar, which
      // also waits for the full store.
      const signedIn = readConfigRow('LONG_LIVED_JWT') !== null;
      setSignedInHint(signedIn);
      if (!signedIn) {
        void import('./app/pages/login/login.module');
        return;
      }
      fetchSignedInCode();
    })
    .catch(() => undefined);
}

// The key-value store too: the first configuration read waits for that store.
void openKeyValueStore().catch(() => undefined);

registerLocaleData(localeEs, 'es');
if (environment.production) enableProdMode();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
