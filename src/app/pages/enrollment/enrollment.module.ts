import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { KivDatetimeComponent } from '../../components/kiv-datetime/kiv-datetime.component';
import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared.module';
import { AddressAutocompleteModalPageModule } from '../address-autocomplete-modal/address-autocomplete-modal.module';
import { EnrollmentPage } from './enrollment.page';
import { EnrollmentPageRoutingModule } from './enrollment-routing.module';
import { TimezonePickerComponent } from './timezone-picker.component';

@NgModule({
  imports: [
    SharedModule,
    NgTemplateOutlet,
    ReactiveFormsModule,
    KivDatetimeComponent,
    SearchablePickerComponent,
    TimezonePickerComponent,
    AddressAutocompleteModalPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonChip,
    EnrollmentPageRoutingModule,
  ],
  declarations: [EnrollmentPage],
})
export class EnrollmentPageModule {}
