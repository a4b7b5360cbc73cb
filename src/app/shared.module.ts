import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SHARED_DECLARATIONS } from './shared-declarations';

/** What every page module imports: the translate filter and the shared pipes, controls and directives. */
@NgModule({
  imports: [TranslatePipe, ...SHARED_DECLARATIONS],
  exports: [TranslatePipe, ...SHARED_DECLARATIONS],
})
export class SharedModule {}
