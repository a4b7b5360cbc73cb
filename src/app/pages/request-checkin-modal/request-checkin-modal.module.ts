import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { SharedModule } from '../../shared.module';
import { RequestCheckinModalPage } from './request-checkin-modal.page';

/** The request check-in modal; the pages that open it bring this module in. */
@NgModule({
  imports: [
    SharedModule,
    FormsModule,
    SearchablePickerComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
  ],
  declarations: [RequestCheckinModalPage],
  exports: [RequestCheckinModalPage],
})
export class RequestCheckinModalPageModule {}
