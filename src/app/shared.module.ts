import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What every page module imports: the translate filter. The shared pipes, controls and
 * directives (src/app/pipes, components, directives) are standalone; a page module imports
 * the ones its page uses, so that no page's chunk carries another page's libraries.
 */
@NgModule({
  imports: [TranslatePipe],
  exports: [TranslatePipe],
})
export class SharedModule {}
