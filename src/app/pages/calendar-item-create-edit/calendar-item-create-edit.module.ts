import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { KivDatetimeComponent } from '../../components/kiv-datetime/kiv-datetime.component';
import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
