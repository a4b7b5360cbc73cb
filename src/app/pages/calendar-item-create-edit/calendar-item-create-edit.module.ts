import { NgModule } from '@angular/core';
import { CalendarItemCreateEditPage } from './calendar-item-create-edit.page';

/** The calendar item editor, for the modules of the pages that open it. */
@NgModule({
  imports: [CalendarItemCreateEditPage],
  exports: [CalendarItemCreateEditPage],
})
export class CalendarItemCreateEditPageModule {}
