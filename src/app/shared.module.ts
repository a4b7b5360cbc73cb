import { NgModule } from '@angular/core';
import { SHARED_DECLARATIONS } from './shared-declarations';

/** What every page module imports: the shared pipes, controls and directives. */
@NgModule({
  imports: [...SHARED_DECLARATIONS],
  exports: [...SHARED_DECLARATIONS],
})
export class SharedModule {}
