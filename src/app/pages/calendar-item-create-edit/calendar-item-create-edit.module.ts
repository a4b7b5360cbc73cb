import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { KivDatetimeComponent } from '../../components/kiv-datetime/kiv-datetime.component';
import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCol } from '../../ionic/ion-col';
import { IonContent } from '../../ionic/ion-content';
import { IonGrid } from '../../ionic/ion-grid';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRow } from '../../ionic/ion-row';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonThumbnail } from '../../ionic/ion-thumbnail';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { FormatAddressPipe } from '../../pipes/formatAddress.pipe';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { AddressAutocompleteModalPageModule } from '../address-autocomplete-modal/address-autocomplete-modal.module';
import { CalendarExceptionModalPageModule } from '../calendar-exception-modal/calendar-exception-modal.module';
import { CalendarRepeatsModalPageModule } from '../calendar-repeats-modal/calendar-repeats-modal.module';
import { CalendarItemCreateEditPage } from './calendar-item-create-edit.page';

/** The calendar item editor with its two sub-editors and the address search, for the modules of the pages that open it. */
@NgModule({
  imports: [
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    FormatNamePipe,
    FormatAddressPipe,
    KivDatetimeComponent,
    CacheImageDirective,
    SearchablePickerComponent,
    AddressAutocompleteModalPageModule,
    CalendarRepeatsModalPageModule,
    CalendarExceptionModalPageModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonThumbnail,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
  ],
  declarations: [CalendarItemCreateEditPage],
  exports: [CalendarItemCreateEditPage],
})
export class CalendarItemCreateEditPageModule {}
