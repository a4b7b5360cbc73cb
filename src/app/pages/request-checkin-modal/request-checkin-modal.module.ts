import { NgModule } from '@angular/core';
import { RequestCheckinModalPage } from './request-checkin-modal.page';

/** The request check-in modal, for the modules of the pages that open it. */
@NgModule({
  imports: [RequestCheckinModalPage],
  exports: [RequestCheckinModalPage],
})
export class RequestCheckinModalPageModule {}
