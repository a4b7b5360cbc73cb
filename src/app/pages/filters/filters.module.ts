import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { SharedModule } from '../../shared.module';
import { FiltersPage } from './filters.page';

/** The filter sheet, a modal that the filterable lists' modules import. */
@NgModule({
  imports: [
    SharedModule,
    ReactiveFormsModule,
    SearchablePickerComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
  ],
  declarations: [FiltersPage],
  exports: [FiltersPage],
})
export class FiltersPageModule {}
