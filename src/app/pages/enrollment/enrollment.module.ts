import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { KivDatetimeComponent } from '../../components/kiv-datetime/kiv-datetime.component';
import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonChip } from '../../ionic/ion-chip';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonListHeader } from '../../ionic/ion-list-header';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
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
