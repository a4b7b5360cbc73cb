import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/app.module';
import { compileSqlWasm, openBrowserDatabase } from './app/services/sql-early';
import { environment } from './environments/environment';

// The start reads its tokens from the SQL store before the first page: fetch and compile the
// engine and read the saved database now, beside the bootstrap. A failure shows where the store is used.
if (!Capacitor.isNativePlatform()) {
  void compileSqlWasm().catch(() => undefined);
  void openBrowserDatabase().catch(() => undefined);
}

registerLocaleData(localeEs, 'es');
if (environment.production) enableProdMode();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
