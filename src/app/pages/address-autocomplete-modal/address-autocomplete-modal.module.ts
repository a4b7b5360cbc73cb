import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AddressAutocompleteModalPage } from './address-autocomplete-modal.page';

/** The address search modal; screens that open it import this module. */
@NgModule({
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonSearchbar, IonContent, IonList, IonItem, IonLabel],
  declarations: [AddressAutocompleteModalPage],
  exports: [AddressAutocompleteModalPage],
})
export class AddressAutocompleteModalPageModule {}
